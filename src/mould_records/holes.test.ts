/*
 * Feeds null rows and null members to the mould list, the resume list and the record card. A null
 * element must vanish, while a record whose members are null keeps an item with bare captions.
 * Each test also records the console from before mounting, so a warning raised while rendering
 * fails it even when the text looks right.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => {
  app?.unmount();
  // Takes the console spies off again, so that one test's calls do not count in the next.
  vi.restoreAllMocks();
});

// A good mould, a null element and a mould whose every member is null; an
// extension list with the same holes.
const GOOD = {
  mid: 1,
  mcode: 'M1',
  mname: '前门内板',
  deCustname: '宁波精工',
  mtuser: '使用1',
  custName: '青岛冰箱',
};
/**
 * Built from the keys of the good mould, so a member added there is also tested as null.
 */
const ALL_NULL = Object.fromEntries(Object.keys(GOOD).map((k) => [k, null]));
const DATA = {
  mouldInfo: [GOOD, null, ALL_NULL],
  mouldinfoExt: [null, { mcode: null, mouldCost: null }, { mcode: 'M1', mouldCost: 3 }],
};

/**
 * The spies still pass the calls on. The returned function collects them when it is called, so it
 * belongs after the last render.
 */
function watchConsole() {
  const warn = vi.spyOn(console, 'warn');
  const error = vi.spyOn(console, 'error');
  return () => [...warn.mock.calls, ...error.mock.calls];
}

describe('answers with null rows', () => {
  // Both lists get the same data but differ in the user: the master list shows mtuser, the resume
  // custName.
  it.each([
    [
      'dataMain',
      '.data-main__item',
      '模具编码：M1模具名称：前门内板制造者：宁波精工使用者：使用1编辑删除上线',
      '模具编码：模具名称：制造者：使用者：编辑删除上线',
    ],
    [
      'mouldResume',
      '.resume-list__item',
      '模具编码:M1模具名称:前门内板制造者:宁波精工使用者:青岛冰箱',
      '模具编码:模具名称:制造者:使用者:',
    ],
  ])('%s skips the null element, shows the good mould and an empty one', async (name, item, good, empty) => {
    // Must come before mountApp, or warnings of the first render would be missed.
    const logged = watchConsole();
    app = await mountApp({ open: { name } });
    app.server.last('/mould/query').answer(ok(DATA));
    await app.settle();
    const items = app.screen(name).findAll(item);
    expect(items.map((i) => i.text().replace(/\s/g, ''))).toEqual([good, empty]);
    expect(app.screen(name).text()).not.toMatch(/null|undefined/);
    expect(logged()).toEqual([]);
  });

  it('the record card skips a null maintenance record and shows an all-null one empty', async () => {
    const logged = watchConsole();
    app = await mountApp({ open: { name: 'resumeDetails', params: { mcode: 'M7' } } });
    app.server.last('/mkModuleMaintain/getMkMaintenanceByMCode').answer(
      ok({
        mkMould: { mname: null, custName: '宁波精工' },
        list: [null, { mkMouldMaintain: null }, { mkMouldMaintain: { mmTime: null, remarks: '清洗水路' } }],
      }),
    );
    await app.settle();
    const maintains = app
      .screen()
      .findAll('.record-card__maintain')
      .map((m) => m.text());
    // Three elements give two entries: the null one is dropped, the one with an empty maintenance
    // record stays. Name and supplier come from the mould, so 宁波精工 is repeated on both.
    expect(maintains).toEqual([
      '模具名称:保养供应商:宁波精工保养日期:保养内容:',
      '模具名称:保养供应商:宁波精工保养日期:保养内容:清洗水路',
    ]);
    expect(app.screen().text()).not.toMatch(/null|undefined/);
    expect(logged()).toEqual([]);
  });
});
