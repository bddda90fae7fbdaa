/*
 * Drives registration, login and password recovery in the browser, against the server that the
 * fixtures start for each test. The first test is one chain: a code from the demo outbox completes
 * the registration, the new account logs in, and a second code changes its password, so its steps
 * cannot be reordered. The second test stands alone and checks that recovery stays closed to a
 * group account.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, screenOf, type LoginKind } from './fixtures';

const PHONE = '13987654321';
const ACCOUNT = 'e2e-mould-works';
const FIRST_PASSWORD = 'first-pass-1';
const NEW_PASSWORD = 'second-pass-2';

/** The newest verification code the demo outbox holds for the phone. */
async function codeFromOutbox(request: APIRequestContext, phone: string, notThis?: string): Promise<string> {
  // Kept outside the poll, so that the value the last round read is still there to return.
  let code = '';
  // The message may come later than the tap that asked for it, so the outbox is read again until a
  // code is there. With notThis given, the code already used does not count; otherwise a second
  // call could return the first code before the new message has arrived.
  await expect
    .poll(async () => {
      const res = await request.get(`/demo/sms.json?phone=${phone}`);
      const body = (await res.json()) as { data: { text: string }[] };
      // Only the first entry is read. An empty outbox, or a text without six digits after 验证码为,
      // gives '' and keeps the poll going instead of throwing.
      code = /验证码为(\d{6})/.exec(body.data[0]?.text ?? '')?.[1] ?? '';
      return code !== '' && code !== notThis;
    })
    .toBe(true);
  return code;
}

/** Logs in on the login screen shown as the window `Login` (registration and recovery open it). */
async function loginOnTop(page: Page, account: string, kind: LoginKind, password: string) {
  // Screen names are matched by case: "Login" here is not the "login" that the link opens.
  const form = screenOf(page, 'Login');
  await form.locator('input[name=account]').fill(account);
  await form.locator('input[name=password]').fill(password);
  await form.getByRole('radio', { name: kind }).tap();
  await form.getByRole('button', { name: '登录' }).tap();
}

/** Answers the modal alert on top with 确定, after checking its text. */
async function dismissAlert(page: Page, text: string) {
  const modal = page.locator('.eng-modal');
  await expect(modal).toContainText(text);
  await modal.locator('.van-dialog__confirm').tap();
  // Waits for the modal to go, so that it cannot catch the caller's next tap.
  await expect(modal).toBeHidden();
}

test('register an enterprise user with an SMS code, log in, recover the password', async ({
  page,
  request,
}, testInfo) => {
  // Registration, from the login screen's link.
  await page.goto('/#/win/login');
  await screenOf(page, 'login').getByText('用户注册').tap();
  const reg = screenOf(page, 'registered');
  const kinds = page.locator('.user-kind');
  await expect(kinds).toBeVisible();
  await kinds.getByRole('button', { name: '企业用户' }).tap();
  await kinds.getByRole('button', { name: '确定' }).tap();
  await expect(kinds).toBeHidden();
  await expect(reg.locator('input[name=companyNmae]')).toBeVisible();

  await reg.locator('input[name=mobile]').fill(PHONE);
  await reg.getByRole('button', { name: '获取验证码' }).tap();
  // The countdown shows that the tap was taken; any number of seconds matches, since it runs on
  // while the test looks.
  await expect(reg.locator('.code-row__button')).toHaveText(/^\d+秒后重新获取$/);
  const firstCode = await codeFromOutbox(request, PHONE);
  await reg.locator('input[name=mobileAuthCode]').fill(firstCode);
  await reg.locator('input[name=memberCode]').fill(ACCOUNT);
  await reg.locator('input[name=password]').fill(FIRST_PASSWORD); // leaving 账户名 checks it
  // The check starts when the focus moves on from memberCode, so the alert can be expected only
  // after the password has been filled.
  await dismissAlert(page, '会员码可用');
  await reg.locator('input[name=companyNmae]').fill('昆山鼎新精密模具有限公司');
  await reg.locator('input[name=email]').fill('purchase@dingxin-mould.cn');
  await reg.locator('input[name=name]').fill('周敏');
  await reg.getByRole('checkbox').tap();
  await page.screenshot({ path: testInfo.outputPath('registration.png') });

  // The privacy statement, and back.
  await reg.getByText('《隐私政策声明》').tap();
  const privacy = screenOf(page, 'Privacy');
  await expect(privacy.locator('.app-header__title')).toHaveText('鼎铸通联隐私权政策');
  await expect(privacy.locator('.privacy__toc-link')).toHaveCount(14);
  await page.screenshot({ path: testInfo.outputPath('privacy.png') });
  await privacy.getByText('十四、如何联系我们').first().tap();
  await expect(privacy.locator('[data-section="privacy-contact"] h2')).toBeInViewport();
  await privacy.locator('.app-header__back').tap();
  // The window must be gone from the page, not just hidden. The form beneath has to have kept its
  // entries, because it is submitted next without being filled again.
  await expect(page.locator('[data-win="Privacy"]')).toHaveCount(0);

  await reg.locator('.register__submit').tap();
  await expect(page.locator('[data-win="Login"]')).toBeVisible();

  // The new account logs in as a seller-side member (login kind "2").
  await loginOnTop(page, ACCOUNT, '卖家入口', FIRST_PASSWORD);
  await expect(page.locator('[data-win="homePage"]')).toBeVisible();
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('mould.user') ?? 'null'));
  // userName comes from the form's name field and custName from its company field, so this also
  // shows that the two were not mixed up.
  expect(record).toMatchObject({
    loginType: '2',
    userName: '周敏',
    loginUser: { custName: '昆山鼎新精密模具有限公司' },
  });

  // Password recovery with a new code, from a fresh start.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/');
  // A change of address after the # alone does not load the document again, so the reload makes
  // sure the app starts from the emptied storage.
  await page.reload();
  await page.goto('/#/win/login');
  await screenOf(page, 'login').getByText('找回密码').tap();
  const rec = screenOf(page, 'findPassword');
  await rec.locator('input[name=userName]').fill(ACCOUNT);
  await rec.locator('input[name=phone]').fill(PHONE); // leaving 账号 checks it: this account may
  await rec.getByRole('button', { name: '获取验证码' }).tap();
  await expect(rec.locator('.code-row__button')).toHaveText(/^\d+秒后重新获取$/);
  const secondCode = await codeFromOutbox(request, PHONE, firstCode);
  await rec.locator('input[name=pCode]').fill(secondCode);
  await rec.locator('input[name=pwd]').fill(NEW_PASSWORD);
  // An enabled button shows that the account check let this account through; for the group account
  // in the next test it stays disabled.
  await expect(rec.getByRole('button', { name: '确认' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('recovery.png') });
  await rec.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('.eng-toast')).toContainText('修改成功');
  await expect(page.locator('[data-win="Login"]')).toBeVisible();
  await expect(page.locator('[data-win="findPassword"]')).toHaveCount(0);

  // The old password is refused, the new one works.
  await loginOnTop(page, ACCOUNT, '买家入口', FIRST_PASSWORD);
  await dismissAlert(page, '登录失败');
  // The refused attempt leaves the login window open, so the same form is used again; fill
  // replaces what was typed before.
  await loginOnTop(page, ACCOUNT, '买家入口', NEW_PASSWORD);
  await expect(page.locator('[data-win="homePage"]')).toBeVisible();
  // This account came in as a seller before and as a buyer now, and both entries store loginType
  // "2".
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mould.user') ?? 'null'))).toMatchObject({
    loginType: '2',
  });
});

test('a group account cannot recover its password here', async ({ page }) => {
  await page.goto('/#/win/findPassword');
  const rec = screenOf(page, 'findPassword');
  await rec.locator('input[name=userName]').fill('group-demo');
  await rec.locator('input[name=phone]').fill('13800000000');
  // Filling the phone moves the focus out of the account field, which is what brings up the alert;
  // no button is tapped.
  await dismissAlert(page, '该用户无法修改密码!');
  await expect(rec.getByRole('button', { name: '确认' })).toBeDisabled();
  await expect(rec.getByRole('button', { name: '获取验证码' })).toBeDisabled();
});
