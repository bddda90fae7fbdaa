/*
 * Two browser tests work through the mould record pages as the group user. The first takes one
 * mould through its whole life, and every step relies on the one before: the added mould is the
 * first in the list, is edited there and then deleted. The second only reads, going from the
 * overview through search, paging and a record card, then back down the window stack to the
 * warnings. Both find a window by its screen name and check that the right one is on top after a
 * form or detail page closes.
 */
import { test, expect, login, screenOf } from './fixtures';
import type { Page } from '@playwright/test';

/** Dismisses the modal alert showing `text`. */
async function answerAlert(page: Page, text: string) {
  // Checks the text before confirming, so an unexpected alert fails the test instead of being
  // dismissed. Waiting until the modal is hidden keeps it from covering the next tap or being
  // mistaken for the next alert.
  const modal = page.locator('.eng-modal');
  await expect(modal).toContainText(text);
  await modal.locator('.van-dialog__confirm').tap();
  await expect(modal).toBeHidden();
}

/**
 * Typed into the form, then used to recognise the mould in the list, in the edit form and, after
 * the deletion, by its absence.
 */
const CODE = 'E2E-0001';

test('master data: add, edit and delete a mould as the group user', async ({ page }, testInfo) => {
  await login(page, 'group-demo', '澜岳用户');

  await page.goto('/#/win/dataMain');
  const list = screenOf(page, 'dataMain');
  const items = list.locator('.data-main__item');
  await expect(items).toHaveCount(10);
  await expect(list.locator('.app-header__title')).toHaveText('信息维护');
  await expect(page.locator('.eng-loading')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('master-list.png') });

  // 新增: every field, the two selections and the region picker.
  await list.locator('.data-main__add').tap();
  const form = screenOf(page, 'messageAdd');
  await expect(form.locator('.app-header__title')).toHaveText('新增模具信息');
  // The keys are the name attributes of the form's inputs, since the loop below builds its
  // selectors from them. Selections and the region are set separately because fill does not work
  // on them.
  const typed: Record<string, string> = {
    mname: '浏览器测试模具',
    mcode: CODE,
    deCustname: '宁波精工模具',
    mtuser: '杭州测试用户',
    mouldCost: '35.5',
    designerClock: '28',
    designLife: '300000',
    totleCount: '1200',
    rawCode: 'R20250520',
    longitude: '120.13',
    latitude: '30.27',
    pictureRelativePath: '/upload/mould/m1.svg',
  };
  for (const [name, value] of Object.entries(typed)) await form.locator(`input[name=${name}]`).fill(value);
  await form.locator('select[name=prodlineName]').selectOption('JD');
  await form.locator('select[name=mtname]').selectOption('注塑');
  await expect(form.locator('.region-field')).toHaveText('省 > 市 > 区/县');
  await form.locator('.region-field').tap();
  const sheet = form.locator('.region-sheet');
  await expect(sheet.locator('.region-sheet__title')).toHaveText('选择地区');
  // The order matters: a city can be picked only under its province and a district only under its
  // city. The third choice closes the sheet, which the next check relies on. Exact names keep a
  // longer entry containing the same text from matching.
  for (const name of ['浙江省', '杭州市', '西湖区']) {
    await sheet.getByRole('menuitemradio', { name, exact: true }).tap();
    if (name === '杭州市') await page.screenshot({ path: testInfo.outputPath('region-sheet.png') });
  }
  await expect(sheet).toBeHidden();
  // The chosen path is joined without spaces, unlike the placeholder checked above, which has them
  // around each sign.
  await expect(form.locator('.region-field')).toHaveText('浙江省>杭州市>西湖区');
  await page.screenshot({ path: testInfo.outputPath('master-form.png'), fullPage: true });

  await form.getByRole('button', { name: '确定' }).tap();
  await answerAlert(page, '添加成功');
  // The last window in the page is the top one, so this shows that the form has closed and the
  // list is in front again.
  await expect(page.locator('.eng-window').last()).toHaveAttribute('data-win', 'dataMain');
  await expect(items.first()).toContainText(`模具编码：${CODE}`);
  await expect(items.first()).toContainText('使用者：杭州测试用户');

  // 编辑: the form comes filled; the new name shows in the list after the save.
  await items.first().getByRole('button', { name: '编辑' }).tap();
  const edit = screenOf(page, 'editDatamain');
  await expect(edit.locator('input[name=mcode]')).toHaveValue(CODE);
  // The product line is a plain input in the edit form but a select in the add form, so the two
  // need different locators.
  await expect(edit.locator('input[name=prodlineName]')).toHaveValue('JD');
  await expect(edit.locator('input[name=designerClock]')).toHaveValue('28');
  await expect(edit.locator('.region-field')).toHaveText('浙江省>杭州市>西湖区');
  await edit.locator('input[name=mname]').fill('浏览器测试模具（改）');
  await edit.getByRole('button', { name: '确定' }).tap();
  await answerAlert(page, '修改成功');
  await expect(items.first()).toContainText('模具名称：浏览器测试模具（改）');

  // 删除: at once, and the mould is gone from the list.
  await items.first().getByRole('button', { name: '删除' }).tap();
  await answerAlert(page, '删除成功');
  // Ten items again means the list was filled up to a full page after the deletion; the check for
  // the code then shows that the deleted mould is not among them.
  await expect(items).toHaveCount(10);
  await expect(list).not.toContainText(CODE);
});

test('mould resume from the overview, paging and the record card; the warning centre', async ({
  page,
}, testInfo) => {
  await login(page, 'group-demo', '澜岳用户');
  // Login leaves the home page on top, in its window homePage.
  await screenOf(page, 'homePage').locator('.main-tabbar [data-tab="2"]').tap();
  const overview = screenOf(page, 'interconnectionOfMould');
  await overview.getByRole('button', { name: '模具履历' }).tap();

  const resume = screenOf(page, 'mouldResume');
  const rows = resume.locator('.resume-list__item');
  await expect(rows).toHaveCount(10);
  await resume.locator('input[name=mcode]').fill('C1');
  await resume.getByRole('button', { name: '查询' }).tap();
  await expect(rows).toHaveCount(10);
  for (const code of await resume.locator('.resume-list__code').allTextContents())
    expect(code).toContain('C1');

  // Scrolling to the end brings page 2 of the same code.
  await resume.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Page 2 is added below page 1: 10 + 10 rows. Replacing the rows would leave 10.
  await expect(rows).toHaveCount(20);
  const codes = await resume.locator('.resume-list__code').allTextContents();
  // Twenty rows could also be the first page twice, which would give only 10 distinct codes.
  expect(new Set(codes).size).toBe(20);
  for (const code of codes) expect(code).toContain('C1');

  await page.screenshot({ path: testInfo.outputPath('resume.png') });
  // Index 12 is the thirteenth row and so belongs to the second page (indexes 10 to 19). This
  // checks that rows added by scrolling open their own record. The label is cut off to leave the
  // bare code for comparison with the card.
  const code = (await rows.nth(12).locator('.resume-list__code').textContent())!
    .replace('模具编码:', '')
    .trim();
  await rows.nth(12).locator('.resume-list__open').tap();
  const card = screenOf(page, 'resumeDetails');
  await expect(card.locator('.app-header__title')).toHaveText('详情');
  // Finds the row by its label and returns the value beside it, so the checks do not depend on the
  // order of the rows.
  const value = (label: string) =>
    card.locator('.record-card__info .record-card__row', { hasText: label }).locator('dd');
  await expect(value('模具编号:')).toHaveText(code);
  await expect(value('模具名称:')).not.toHaveText('');
  // The time is shown as 13 bare digits; a formatted date would fail here.
  await expect(value('记录时间:')).toHaveText(/^\d{13}$/);
  await expect(card.locator('.record-card__life')).toBeVisible();
  await expect(page.locator('.eng-loading')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('record-card.png'), fullPage: true });

  // Back to the overview and into the warning centre.
  await card.locator('.app-header__back').tap();
  await resume.locator('.app-header__back').tap();
  await overview.getByRole('button', { name: '维修预警' }).tap();
  const centre = screenOf(page, 'WaringPage');
  await expect(centre.locator('input[name=mname]')).toHaveValue('维修预警');
  const warnings = centre.locator('.warning-centre__item');
  await expect(warnings).toHaveCount(5);
  await expect(warnings.first()).toContainText('预警类型:位置预警');
  await page.screenshot({ path: testInfo.outputPath('warning-centre.png'), fullPage: true });

  // Exact matching limits the tap to the element whose whole text is 详情, leaving out longer texts
  // that contain it.
  await warnings.nth(3).getByText('详情', { exact: true }).tap();
  const abnormal = screenOf(page, 'AbnormalWarning');
  await expect(abnormal.locator('.app-header__title')).toHaveText('异常预警');
  await expect(abnormal.locator('.warning-list__item')).toHaveCount(2);
  await abnormal.locator('.app-header__back').tap();
  await expect(page.locator('.eng-window').last()).toHaveAttribute('data-win', 'WaringPage');
});
