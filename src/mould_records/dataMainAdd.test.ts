/*
 * Takes the add and edit forms from opening to the server's reply, with the mould list window
 * lying beneath them. Typed or passed values are followed into the JSON body of /mould/add or
 * /mould/update, and the reply into the alert, the front window and the count of list queries. The
 * helpers share the mounted app: openForm or openEdit has to run first, then fill and the region
 * steps, then the tap on 确定.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

const GROUP = { sessionId: 'g-1', userName: '集团演示', loginType: '3', id: 1 };

/**
 * The twelve text inputs of the add form by input name; the two selections have defaults and the
 * region may stay empty. '5000a' fails the digits check and '0' is a non-empty text, and a save
 * has to accept both.
 */
const TYPED = {
  mname: '前门内板',
  mcode: 'M9001',
  deCustname: '宁波精工',
  mtuser: '青岛冰箱',
  mouldCost: '12.5',
  designerClock: '30',
  designLife: '5000a',
  totleCount: '0',
  rawCode: 'R-77',
  longitude: '120.38',
  latitude: '36.07',
  pictureRelativePath: '/upload/m9001.svg',
};

/** The list window under the add form, as a user reaches the form. */
async function openForm() {
  // The list has to be open first, because a successful save runs a script in dataMain and brings
  // that window to the front. Its opening query is answered here and counts as the first
  // /mould/query.
  app = await mountApp({ user: GROUP, open: { name: 'dataMain' } });
  app.server.last('/mould/query').answer(ok({ mouldInfo: [], mouldinfoExt: [] }));
  await app.settle();
  await app.tap('.data-main__add');
}

async function fill(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await app.type(`input[name=${k}]`, v);
  // Typing '5000a' raises the digits warning. Open alerts are answered until none is left, so that
  // a later modals() shows only what the save said.
  while (app.dialogs.modal()) await app.dialogs.answer();
}

/**
 * Opens the sheet and picks from the top level; choose() alone carries on in a sheet that is
 * already open.
 */
async function pickRegion(...names: string[]) {
  await app.tap('.region-field');
  expect(app.find('.region-sheet__title').text()).toBe('选择地区');
  await choose(...names);
}

async function choose(...names: string[]) {
  for (const n of names) {
    const option = app
      .screen()
      .findAll('.van-cascader__option')
      .find((o) => o.text() === n);
    // Names the missing region, where the click below would fail with a bare type error.
    if (!option) throw new Error(`no region ${n}`);
    await option.trigger('click');
    await app.advance(300); // the next level's tab slides in
  }
}

describe('新增模具信息', () => {
  // The labels are the thirteen fields before the region, then 收货地址, then the picture field, as
  // the two slices of FIELDS divide them.
  it('shows the fifteen fields in order, the selections at 汽车 and 钣金冲压, the region placeholder', async () => {
    await openForm();
    expect(app.find('.app-header__title').text()).toBe('新增模具信息');
    expect(
      app
        .screen()
        .findAll('.form-row__label')
        .map((l) => l.text()),
    ).toEqual([
      '模具名称',
      '模具编码',
      '制造者',
      '使用者',
      '价值（万元）',
      '设计节拍',
      '设计寿命',
      '当前模次',
      '行业名称',
      '类型名称',
      '原料专用号',
      '经纬度(X)',
      '经纬度(Y)',
      '收货地址',
      '上传图片',
    ]);
    // Pairs the shown label with the value that is sent: an industry is sent as its code, 家电 as
    // JD, while a mould type's value equals its label.
    const options = (name: string) =>
      app
        .screen()
        .findAll(`select[name=${name}] option`)
        .map((o) => [o.text(), (o.element as HTMLOptionElement).value]);
    expect(options('prodlineName')).toEqual([
      ['汽车', 'QC'],
      ['家电', 'JD'],
      ['医疗', 'YL'],
      ['船舶', 'CB'],
      ['市政', 'SZ'],
    ]);
    expect(options('mtname').map((o) => o[1])).toEqual(['钣金冲压', '注塑', '压铸', '吸附', '其他']);
    expect(app.find('.region-field').text()).toBe('省 > 市 > 区/县');
  });

  it.each([
    ['designerClock', '设计节拍只能填写数字'],
    ['designLife', '设计寿命只能填写数字'],
    ['totleCount', '当前模次只能填写数字'],
  ])('leaving %s empty or with a letter warns %s; digits do not', async (field, text) => {
    await openForm();
    // The field is still '' here, and the digits pattern needs at least one digit, so an untouched
    // field warns too.
    await app.find(`input[name=${field}]`).trigger('blur');
    expect(app.dialogs.modals()).toEqual([text]);
    // The alert has to be answered before the next input, or the following modals() would hold two
    // texts.
    await app.dialogs.answer();
    await app.type(`input[name=${field}]`, '12x');
    expect(app.dialogs.modals()).toEqual([text]);
    await app.dialogs.answer();
    await app.type(`input[name=${field}]`, '120');
    expect(app.dialogs.modals()).toEqual([]);
  });

  it.each(Object.keys(TYPED))('with %s empty: 您有未输入选项 and nothing sent', async (left) => {
    await openForm();
    // The omitted field keeps the '' of emptyForm, which is the one value hasEmptyField looks for.
    await fill(Object.fromEntries(Object.entries(TYPED).filter(([k]) => k !== left)));
    await app.tap('确定');
    expect(app.dialogs.modals()).toEqual(['您有未输入选项']);
    expect(app.server.all('/mould/add')).toHaveLength(0);
  });

  it('saves every field as typed (the digits check does not block), QC in both members, without a region', async () => {
    await openForm();
    await fill(TYPED);
    await app.tap('确定');
    expect(app.dialogs.loading()).toBe('提交中');
    const req = app.server.last('/mould/add');
    expect(req.headers.Cookie).toBe('sessionId=g-1');
    // With the selections untouched their first options are sent, and mouldBody writes the
    // industry's value to both prodlineCode and prodlineName. The region is no part of the empty
    // check, so its three members and the address go out as ''.
    expect(req.json).toEqualInOrder({
      mould: {
        mname: '前门内板',
        designLife: '5000a',
        deCustname: '宁波精工',
        mcode: 'M9001',
        totleCount: '0',
        detailedAddress: '',
        prodlineCode: 'QC',
        prodlineName: 'QC',
        mtname: '钣金冲压',
        rawCode: 'R-77',
        mtuser: '青岛冰箱',
        pictureRelativePath: '/upload/m9001.svg',
      },
      mkMouldinfoExt: {
        mcode: 'M9001',
        longitude: '120.38',
        latitude: '36.07',
        mouldCost: '12.5',
        designerClock: '30',
        province: '',
        city: '',
        area: '',
      },
    });
  });

  it('the region picker: province, city, district joined by ">", sent as three members and one address', async () => {
    await openForm();
    await fill(TYPED);
    await app.find('select[name=prodlineName]').setValue('JD');
    await app.find('select[name=mtname]').setValue('压铸');
    await pickRegion('广东省', '深圳市', '南山区');
    expect(app.find('.region-field').text()).toBe('广东省>深圳市>南山区');
    await app.tap('确定');
    const { mould, mkMouldinfoExt } = app.server.last('/mould/add').json as Record<
      string,
      Record<string, string>
    >;
    // The field's text keeps the ">" between the names, but the address joins them without a
    // separator: 广东省, 深圳市 and 南山区 become 广东省深圳市南山区.
    expect(mould).toMatchObject({
      prodlineCode: 'JD',
      prodlineName: 'JD',
      mtname: '压铸',
      detailedAddress: '广东省深圳市南山区',
    });
    expect(mkMouldinfoExt).toMatchObject({ province: '广东省', city: '深圳市', area: '南山区' });
  });

  it('返回 steps back a level; 关闭 leaves the field as it was', async () => {
    await openForm();
    await pickRegion('广东省', '深圳市');
    const tabs = () =>
      app
        .screen()
        .findAll('.van-cascader__tab')
        .map((t) => t.text());
    // The last tab is the level still to be chosen; 返回 drops 深圳市 and makes the city that level
    // again.
    expect(tabs()).toEqual(['广东省', '深圳市', '请选择']);
    await app.tap('返回');
    await app.advance(300);
    expect(tabs()).toEqual(['广东省', '请选择']);
    // The sheet is still open with 广东省 kept, so only a city and a district are left to pick.
    await choose('珠海市', '香洲区');
    expect(app.find('.region-field').text()).toBe('广东省>珠海市>香洲区');
    await app.tap('.region-field');
    await app.tap('关闭');
    expect(app.find('.region-field').text()).toBe('广东省>珠海市>香洲区');
  });

  it('success: 添加成功, the list reloads and comes to the front', async () => {
    await openForm();
    await fill(TYPED);
    await app.tap('确定');
    app.server.last('/mould/add').answer(ok(null));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['添加成功']);
    expect(app.engine.topWindow()).toBe('dataMain');
    // One query from opening the list and one from the script the save runs; bringing the window
    // to the front adds none.
    expect(app.server.all('/mould/query')).toHaveLength(2);
    app.server
      .last('/mould/query')
      .answer(ok({ mouldInfo: [{ mid: 1, mcode: 'M9001', mname: '前门内板' }], mouldinfoExt: [] }));
    await app.settle();
    expect(app.screen('dataMain').text()).toContain('模具编码：M9001');
  });

  it('a refusal says 添加失败 and keeps the form filled; the back arrow returns without a reload', async () => {
    await openForm();
    await fill(TYPED);
    await app.tap('确定');
    app.server.last('/mould/add').answer(fail(1, '模具编码已存在'));
    await app.settle();
    // The server's reason 模具编码已存在 is not shown; the text comes from the form's own table.
    expect(app.dialogs.modals()).toEqual(['添加失败']);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.engine.topWindow()).toBe('messageAdd');
    expect((app.find('input[name=mcode]').element as HTMLInputElement).value).toBe('M9001');
    await app.dialogs.answer();
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('dataMain');
    // The back arrow only brings the list forward, so the opening query stays the only one.
    expect(app.server.all('/mould/query')).toHaveLength(1);
  });
});

describe('editing a mould', () => {
  // Shaped like the result of editParams: numbers stay numbers, and the picture path travels as
  // businessLicence, which formFromParams puts back into pictureRelativePath.
  const PARAMS = {
    mname: '前门内板',
    mcode: 22,
    deCustname: '宁波精工',
    mtuser: '青岛冰箱',
    mouldCost: 2.5,
    designerClock: 30,
    designLife: 50000,
    totleCount: 0,
    prodlineName: 'JD',
    mtname: '注塑',
    rawCode: 'R-1',
    longitude: 120.1,
    latitude: 30.2,
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    businessLicence: '/upload/m22.svg',
  };

  async function openEdit(params: Record<string, unknown> = PARAMS) {
    app = await mountApp({ user: GROUP, open: { name: 'dataMain' } });
    app.server.last('/mould/query').answer(ok({ mouldInfo: [], mouldinfoExt: [] }));
    await app.settle();
    // Opens the form directly, under the window and page names that 编辑 uses in the list.
    app.engine.openWin({ name: 'editDatamain', page: 'edit-dataMain', pageParam: params });
    await app.settle();
  }

  const value = (name: string) => (app.find(`input[name=${name}]`).element as HTMLInputElement).value;

  it('fills every field from the page parameters and sends /mould/update with them as texts', async () => {
    await openEdit();
    expect(app.find('.app-header__title').text()).toBe('新增模具信息');
    // Both selections of the add form are plain inputs here, so their stored values show as they
    // are. The number 0 has to become '0', since an empty text would block the save.
    expect([
      value('mcode'),
      value('prodlineName'),
      value('mtname'),
      value('totleCount'),
      value('pictureRelativePath'),
    ]).toEqual(['22', 'JD', '注塑', '0', '/upload/m22.svg']);
    expect(app.find('.region-field').text()).toBe('浙江省>杭州市>西湖区');
    await app.type('input[name=designLife]', '');
    // Emptying 设计寿命 gives no digits warning in this form; the empty check of the save is what
    // stops it.
    expect(app.dialogs.modals()).toEqual([]);
    await app.tap('确定');
    expect(app.dialogs.modals()).toEqual(['您有未输入选项']);
    await app.dialogs.answer();
    await app.type('input[name=designLife]', '60000');
    await app.tap('确定');
    expect(app.dialogs.loading()).toBe('提交中');
    const req = app.server.last('/mould/update');
    // Numbers from the parameters go out as texts, 2.5 as '2.5', and the code 22 as '22' in both
    // parts, mould and extension record.
    expect(req.json).toEqualInOrder({
      mould: {
        mname: '前门内板',
        designLife: '60000',
        deCustname: '宁波精工',
        mcode: '22',
        totleCount: '0',
        detailedAddress: '浙江省杭州市西湖区',
        prodlineCode: 'JD',
        prodlineName: 'JD',
        mtname: '注塑',
        rawCode: 'R-1',
        mtuser: '青岛冰箱',
        pictureRelativePath: '/upload/m22.svg',
      },
      mkMouldinfoExt: {
        mcode: '22',
        longitude: '120.1',
        latitude: '30.2',
        mouldCost: '2.5',
        designerClock: '30',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
      },
    });
    req.answer(ok(null));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['修改成功']);
    expect(app.engine.topWindow()).toBe('dataMain');
    expect(app.server.all('/mould/query')).toHaveLength(2);
  });

  it('without region parameters shows the placeholder; a refusal says 修改失败', async () => {
    // Undefined names leave the region text empty. The save still goes out, as the update answered
    // below shows, because the region is not a required field.
    await openEdit({ ...PARAMS, province: undefined, city: undefined, area: undefined });
    expect(app.find('.region-field').text()).toBe('省 > 市 > 区/县');
    await app.tap('确定');
    app.server.last('/mould/update').answer(fail(1, '模具不存在'));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['修改失败']);
    expect(app.engine.topWindow()).toBe('editDatamain');
  });
});
