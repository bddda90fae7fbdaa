/*
 * Mounts the whole app with the mould list window open and plays the server by hand: a test
 * answers the recorded /mould/query, lets the app settle, then checks rows, dialogs, windows and
 * later requests. The mounted app sits in one shared variable that openList or the test itself
 * assigns, so items() works only after that step. Each test ends by unmounting it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

const GROUP = { sessionId: 'g-1', userName: '集团演示', loginType: '3', id: 1 };

/**
 * Texts are built from the index, so a row can be traced to its mould: mould(2) has code M2 and
 * maker 制造2. Members of `more` are spread last and replace the defaults.
 */
const mould = (i: number, more: object = {}) => ({
  mid: i,
  mcode: `M${i}`,
  mname: `模具${i}`,
  deCustname: `制造${i}`,
  mtuser: `使用${i}`,
  designLife: 50000,
  totleCount: 1200,
  prodlineName: 'JD',
  mtname: '注塑',
  rawCode: `R${i}`,
  pictureRelativePath: `/upload/m${i}.svg`,
  ...more,
});

const items = () => app.screen('dataMain').findAll('.data-main__item');

/**
 * Leaves exactly one /mould/query on record, which the request counts in the tests below start
 * from.
 */
async function openList(data: object = { mouldInfo: [mould(1), mould(2)], mouldinfoExt: [] }) {
  app = await mountApp({ user: GROUP, open: { name: 'dataMain' } });
  app.server.last('/mould/query').answer(ok(data));
  await app.settle();
}

describe('信息维护 list', () => {
  it('asks for the first page of ten with the session cookie and shows one item per mould', async () => {
    app = await mountApp({ user: GROUP, open: { name: 'dataMain' } });
    const req = app.server.last('/mould/query');
    expect(app.dialogs.loading()).toBe('加载中');
    expect(req.headers.Cookie).toBe('sessionId=g-1');
    expect(req.json).toEqualInOrder({
      mouldInfo: { mname: '', mcode: '' },
      mouldinfoExt: { mtuser: '' },
      page: { pageSize: 10, currentPage: 1 },
    });
    // Ten rows fill the requested page size, so a list that did page would have reason to ask for
    // page 2 on the scroll below.
    req.answer(ok({ mouldInfo: Array.from({ length: 10 }, (_, i) => mould(i + 1)), mouldinfoExt: [] }));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(items()).toHaveLength(10);
    expect(items()[0].text()).toContain('模具编码：M1模具名称：模具1');
    expect(items()[0].text()).toContain('制造者：制造1使用者：使用1');
    // The list pages no further.
    await app.scrollToBottom('dataMain');
    expect(app.server.all('/mould/query')).toHaveLength(1);
  });

  // A null answer has no mouldInfo array, so mergedMoulds gives null and the rows stay; an empty
  // array would clear them.
  it.each([
    ['refused', fail(1)],
    ['without a mould list', ok(null)],
  ])('a reload %s leaves the list as it was', async (_name, reply) => {
    await openList();
    // The same script a successful save of the add or edit form runs in this window.
    app.engine.execScript('dataMain', 'getAddressInfo();');
    await app.settle();
    expect(app.server.all('/mould/query')).toHaveLength(2);
    app.server.last('/mould/query').answer(reply);
    await app.settle();
    expect(items()).toHaveLength(2);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  // The number 22 matches the text '22', and both extension records apply in turn, so cost 2.5 and
  // clock 30 replace 1 and 10. Absent members are copied as undefined, so in the reverse order the
  // region would be lost.
  it('编辑 opens the edit form with the merged record, the picture as businessLicence', async () => {
    await openList({
      mouldInfo: [mould(1, { mcode: 22 })],
      mouldinfoExt: [
        { mcode: '22', mouldCost: 1, designerClock: 10 },
        {
          mcode: '22',
          mouldCost: 2.5,
          designerClock: 30,
          longitude: 120.1,
          latitude: 30.2,
          province: '浙江省',
          city: '杭州市',
          area: '西湖区',
        },
      ],
    });
    await app.tap('编辑');
    const win = app.engine.state.windows.at(-1)!;
    expect(win).toMatchObject({ name: 'editDatamain', page: 'edit-dataMain' });
    expect(win.params).toEqual({
      mname: '模具1',
      mcode: 22,
      deCustname: '制造1',
      mtuser: '使用1',
      mouldCost: 2.5,
      designerClock: 30,
      designLife: 50000,
      totleCount: 1200,
      prodlineName: 'JD',
      mtname: '注塑',
      rawCode: 'R1',
      longitude: 120.1,
      latitude: 30.2,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      businessLicence: '/upload/m1.svg',
    });
  });

  it('+ opens the add form; 上线 does nothing', async () => {
    await openList();
    await app.tap('上线');
    expect(app.engine.topWindow()).toBe('dataMain');
    // The pattern covers every path under /mould/, so a count of one is the opening query alone.
    expect(app.server.all(/^\/mould\//)).toHaveLength(1);
    await app.tap('.data-main__add');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'messageAdd', page: 'dataMainAdd' });
  });

  it('删除 sends mid and mcode as form fields at once, reloads and says 删除成功', async () => {
    await openList({ mouldInfo: [mould(7)], mouldinfoExt: [] });
    await app.tap('删除');
    const del = app.server.last('/mould/delete');
    expect(del.form).toEqualInOrder({ mid: '7', mcode: 'M7' });
    expect(del.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBeUndefined();
    del.answer(ok(null));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['删除成功']);
    // After the settle the last query is the reload, not the one openList answered.
    app.server.last('/mould/query').answer(ok({ mouldInfo: [], mouldinfoExt: [] }));
    await app.settle();
    expect(items()).toHaveLength(0);
  });

  it('a refused delete says 删除失败 and keeps the list', async () => {
    await openList();
    await app.tap('删除');
    // The refusal carries its own message, yet the alert shows the fixed text 删除失败.
    app.server.last('/mould/delete').answer(fail(1, '无权操作'));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['删除失败']);
    expect(app.server.all('/mould/query')).toHaveLength(1);
    expect(items()).toHaveLength(2);
  });
});
