/*
 * Tests the two address forms, adding and editing, from the checks before sending to the request
 * body and the window shown afterwards. The add form starts empty; the edit form starts from
 * RECORD, passed as page parameters. Regions are picked in a cascading sheet through pickRegion
 * and choose, which need the sheet's current level to be on show before each tap. Both forms send
 * the signed-in user's id as userCode and a fullAddress built from its parts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
afterEach(() => app?.unmount());

/**
 * The sessionId comes back in the Cookie header and the id as userCode in the request bodies.
 */
const USER = { sessionId: 's-1', userName: '买家', id: 7 };
/**
 * The id is text with leading zeros, so turning it into a number would send 42 and fail the edit
 * test. proviince is spelled as the requests spell it. fullAddress is the three region names and
 * the street put together without separators.
 */
const RECORD = {
  id: '0042',
  contacts: '张三',
  contactNumber: '13800000001',
  proviince: '广东省',
  city: '佛山市',
  area: '顺德区',
  detailedAddress: '北滘镇1号',
  fullAddress: '广东省佛山市顺德区北滘镇1号',
};

/** The home page beneath answers its statistics, so only the forms' own requests remain. */
const server = () => new FakeServer().on('/register/userRegesiterCount', ok({}));

async function openAdd() {
  app = await mountApp({ user: USER, server: server(), open: { name: 'addAddress', page: 'add-address' } });
}
async function openEdit() {
  app = await mountApp({
    user: USER,
    server: server(),
    open: { name: 'editAddress', page: 'edit-address', params: RECORD },
  });
}

const region = () => app.find('.region-field').text();

/** Picks a region in the sheet 选择地区, one level after the other. */
async function pickRegion(...names: string[]) {
  // Opens the sheet and, given fewer than three names, leaves it open at the next level, which the
  // 返回 test makes use of.
  await app.tap('.region-field');
  expect(app.find('选择地区').exists()).toBe(true);
  await choose(...names);
}

/** Taps the named options of the sheet's current level, one after the other. */
async function choose(...names: string[]) {
  for (const n of names) {
    // Looked up anew in each round, because every choice brings another level to the front while
    // earlier panels stay in the document. Searching the visible one also keeps equal names apart:
    // 北京市 is both a province and a city.
    const panel = app.screen().find('.van-tab__panel-wrapper[aria-hidden="false"]');
    await panel
      .findAll('.van-cascader__option')
      .find((o) => o.text() === n)!
      .trigger('click');
    // The next level has to be rendered before the following name can be found in it.
    await app.settle();
  }
}

/**
 * Empty or absent members are skipped, so a test leaves a field blank by not naming it.
 */
async function fill(o: { contacts?: string; street?: string; phone?: string; region?: string[] }) {
  if (o.contacts) await app.type('input[name=contacts]', o.contacts);
  if (o.region) await pickRegion(...o.region);
  if (o.street) await app.type('input[name=detailedAddress]', o.street);
  if (o.phone) await app.type('input[name=contactNumber]', o.phone);
}

describe('add form', () => {
  // Each row leaves out one field, and the checks run in the order contact, region, street, phone.
  // The phone just has to be filled: "1" is enough to reach the other messages.
  it.each([
    [{}, '收货人不能为空'],
    [{ contacts: '张三', street: '1号', phone: '1' }, '收货地址不能为空'],
    [{ contacts: '张三', region: ['浙江省', '宁波市', '北仑区'], phone: '1' }, '详细地址不能为空'],
    [{ contacts: '张三', region: ['浙江省', '宁波市', '北仑区'], street: '1号' }, '电话号码不能为空'],
  ])('%j alerts %s and sends nothing', async (input, text) => {
    await openAdd();
    await fill(input);
    await app.tap('确定');
    expect(app.dialogs.modals()).toEqual([text]);
    expect(app.server.all('/mkUserAddress/insertMkUserAddress')).toHaveLength(0);
  });

  // The placeholder has spaces around ">", the chosen value has none.
  it('shows the placeholder, then the chosen names joined by ">"', async () => {
    await openAdd();
    expect(region()).toBe('省 > 市 > 区/县');
    await pickRegion('北京市', '北京市', '东城区');
    expect(region()).toBe('北京市>北京市>东城区');
  });

  it('返回 steps back one level and 关闭 closes the sheet without a choice', async () => {
    await openAdd();
    // Two names leave the sheet at the districts of 宁波市; 返回 goes back to the cities of 浙江省, so the
    // province need not be chosen again.
    await pickRegion('浙江省', '宁波市');
    await app.tap('返回');
    await choose('杭州市', '西湖区');
    expect(region()).toBe('浙江省>杭州市>西湖区');
    // Opened and closed over an existing choice, which must survive.
    await app.tap('.region-field');
    await app.tap('关闭');
    expect(region()).toBe('浙江省>杭州市>西湖区');
  });

  // Nothing is trimmed or checked for form: the spaces around the name and the phone "abc" go out
  // as typed. The ">" belongs to the display alone, as fullAddress shows.
  it('sends the members as shown, with the user code and fullAddress joined without separators', async () => {
    await openAdd();
    await fill({
      contacts: ' 王五 ',
      region: ['广东省', '佛山市', '顺德区'],
      street: '大良街道 2 号',
      phone: 'abc',
    });
    await app.tap('确定');
    const req = app.server.last('/mkUserAddress/insertMkUserAddress');
    expect(req.headers.Cookie).toBe('sessionId=s-1');
    expect(app.dialogs.loading()).toBeUndefined();
    expect(req.json).toEqualInOrder({
      userCode: 7,
      detailedAddress: '大良街道 2 号',
      contacts: ' 王五 ',
      contactNumber: 'abc',
      proviince: '广东省',
      city: '佛山市',
      area: '顺德区',
      fullAddress: '广东省佛山市顺德区大良街道 2 号',
    });
    req.answer(ok());
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['添加成功']);
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'appaddress', page: 'app-address' });
    // The list asks for its addresses on opening, so the new one can appear in it.
    expect(app.server.all('/mkUserAddress/selectByUserCode')).toHaveLength(1);
  });

  // The alert is a fixed text, and the form stays on top with its input for another try.
  it('a refusal says 添加失败 and keeps the form', async () => {
    await openAdd();
    await fill({ contacts: '王五', region: ['广东省', '佛山市', '顺德区'], street: '2号', phone: '1' });
    await app.tap('确定');
    app.server.last('/mkUserAddress/insertMkUserAddress').answer(fail());
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['添加失败']);
    expect(app.engine.topWindow()).toBe('addAddress');
    expect((app.find('input[name=contacts]').element as HTMLInputElement).value).toBe('王五');
  });

  it('the back arrow opens the address list', async () => {
    await openAdd();
    await app.tap('.app-header__back');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'appaddress', page: 'app-address' });
  });
});

describe('edit form', () => {
  // The three region members are separate parameters and are joined for the field; fullAddress is
  // not what is shown.
  it('starts from the page parameters, the region joined by ">"', async () => {
    await openEdit();
    expect(region()).toBe('广东省>佛山市>顺德区');
    expect((app.find('input[name=contacts]').element as HTMLInputElement).value).toBe('张三');
    expect((app.find('input[name=detailedAddress]').element as HTMLInputElement).value).toBe('北滘镇1号');
    expect((app.find('input[name=contactNumber]').element as HTMLInputElement).value).toBe('13800000001');
  });

  it('saves with the id it was opened with and the new region, then shows the list afresh', async () => {
    await openEdit();
    await app.tap('.region-field');
    // The sheet opens with the present choice in its three tabs. Tapping the first returns to the
    // provinces, from where a whole new region is picked.
    expect(
      app
        .screen()
        .findAll('.van-tab__text')
        .map((t) => t.text()),
    ).toEqual(['广东省', '佛山市', '顺德区']);
    await app.tap('广东省');
    await choose('湖北省', '武汉市', '江汉区');
    await app.tap('确定');
    const req = app.server.last('/mkUserAddress/updateByPrimaryKey');
    // The same members as when adding, preceded by the id that tells the server which record to
    // change. fullAddress is built anew from the new region and the kept street.
    expect(req.json).toEqualInOrder({
      id: '0042',
      userCode: 7,
      detailedAddress: '北滘镇1号',
      contacts: '张三',
      contactNumber: '13800000001',
      proviince: '湖北省',
      city: '武汉市',
      area: '江汉区',
      fullAddress: '湖北省武汉市江汉区北滘镇1号',
    });
    req.answer(ok());
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['修改成功']);
    expect(app.engine.topWindow()).toBe('appaddress');
  });

  it('a refusal says 修改失败; an emptied field stops the save; the back arrow closes it', async () => {
    await openEdit();
    await app.tap('确定');
    app.server.last('/mkUserAddress/updateByPrimaryKey').answer(fail());
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['修改失败']);
    // The first alert is answered so that the next comparison finds just the new one.
    await app.dialogs.answer();
    await app.type('input[name=contactNumber]', '');
    await app.tap('确定');
    expect(app.dialogs.modals()).toEqual(['电话号码不能为空']);
    // Still one, the refused save from the start of the test: the emptied phone stopped the second
    // before it was sent.
    expect(app.server.all('/mkUserAddress/updateByPrimaryKey')).toHaveLength(1);
    await app.tap('.app-header__back');
    expect(app.engine.isOpen('editAddress')).toBe(false);
  });
});
