/*
 * Exercises the group's status list through a mounted app: a test opens the page with parameters,
 * reads the request it sent, answers that request by hand and checks the items, the modal and the
 * loading toast. An answer arrives only when the test gives it, so the test decides how answers
 * and scroll events interleave. The mounted app sits in one shared variable that the open helper
 * fills and the hook after a test unmounts, so open has to run before anything reads the screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

const LIST = '/nbMouldInfo/selectMkInfoListBy';
/**
 * Records are numbered on from the second argument, so a name tells which page it came in: page(2,
 * 20) holds 模具20 and 模具21.
 */
const page = (n: number, from = 0) =>
  ok({
    list: Array.from({ length: n }, (_, i) => ({
      mname: `模具${from + i}`,
      modulno: `M${from + i}`,
      modultype: '注塑',
    })),
  });

async function open(params: Record<string, unknown>) {
  app = await mountApp({
    user: { sessionId: 's', loginType: '3' },
    open: { name: 'assetsDetails', page: 'assetsData/detail', params },
  });
}
const items = () => app.screen('assetsDetails').findAll('.ditem');

describe('asset status detail list', () => {
  it('titles the list, asks page 1 without a cookie and shows the abnormal layout', async () => {
    await open({
      which: '2',
      name: '冰箱',
      prodlineCode: 'BXPL',
      factoryCode: 'F1',
      selectedIndustryTags: 'JD',
      selectedBrandTags: '',
    });
    expect(app.screen('assetsDetails').find('.app-header__title').text()).toBe('异常数明细');
    const req = app.server.last(LIST);
    expect(req.headers.Cookie).toBeUndefined();
    // The empty brand parameter must add no brand member, and the status arrives as the text '2'
    // but is sent as a number.
    expect(req.json).toEqualInOrder({
      industryCode: 'JD',
      type: 1,
      dataType: 2,
      pageSize: 10,
      currentPage: 1,
      prodLineCode: 'BXPL',
      factoryCode: 'F1',
    });
    expect(app.dialogs.loading()).toBe('加载中');
    req.answer(
      ok({ list: [{ mname: '门体', modulno: 'M1', distance: 0, abnormalType: '位移', custName: '供' }] }),
    );
    await app.settle();
    expect(items()).toHaveLength(1);
    const text = items()[0].text();
    expect(text).toContain('模具名称:门体');
    expect(text).toContain('模具编号:M1');
    // A distance of 0 is shown as empty text and the type is absent, so the two captions stand
    // side by side with no value between them.
    expect(text).toContain('移动距离(km):模具类型:');
    expect(text).toContain('异常类型:位移');
    expect(items()[0].classes()).toContain('is-tall');
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('two quick scroll events ask pages 2 and 3 at once; pages append in the order they arrive', async () => {
    await open({ which: '3', name: '冰箱', prodlineCode: 'BXPL', selectedIndustryTags: 'JD' });
    app.server.last(LIST).answer(page(10));
    await app.settle();
    await app.scrollToBottom();
    await app.scrollToBottom();
    const [p2, p3] = app.server.all(LIST).slice(1);
    expect([p2.json!.currentPage, p3.json!.currentPage]).toEqual([2, 3]);
    // Page 3 is answered before page 2, so its two records follow 模具9 directly and page 2's ten
    // come last: 10 + 2 + 10 = 22 items, ending in 模具19.
    p3.answer(page(2, 20));
    await app.settle();
    p2.answer(page(10, 10));
    await app.settle();
    const names = items().map((e) => e.find('.ditem__name').text());
    expect(names).toHaveLength(22);
    expect(names.slice(9, 12)).toEqual(['模具名称:模具9', '模具名称:模具20', '模具名称:模具21']);
    expect(names.at(-1)).toBe('模具名称:模具19');
  });

  it('a refusal alerts 查询失败 and keeps the list; an empty page adds nothing and the next event asks the page after', async () => {
    await open({ which: '5', name: '冰箱', prodlineCode: 'BXPL', selectedIndustryTags: 'JD' });
    app.server.last(LIST).answer(page(3));
    await app.settle();
    await app.scrollToBottom();
    app.server.last(LIST).answer(fail(1));
    await app.settle();
    expect(app.dialogs.modal()).toBe('查询失败');
    expect(app.dialogs.loading()).toBeUndefined();
    await app.dialogs.answer();
    await app.scrollToBottom();
    app.server.last(LIST).answer(ok({ list: [] }));
    await app.settle();
    await app.scrollToBottom();
    // Page 2 was refused and page 3 was empty, yet the next request is for page 4: the page number
    // moves on with each scroll, whatever came back, and a refused page is not asked again.
    expect(app.server.last(LIST).json!.currentPage).toBe(4);
    expect(items()).toHaveLength(3);
  });

  it('no answer hides the toast silently', async () => {
    await open({ which: '1', name: '冰箱', selectedIndustryTags: 'JD' });
    app.server.last(LIST).fail();
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    // Unlike a refusal, a request that gets no answer raises no modal.
    expect(app.dialogs.modal()).toBeUndefined();
  });

  it('a status outside 1 to 8 is asked, titled 明细, appends nothing and lets the toast run out', async () => {
    await open({ which: '9', name: '冰箱', selectedIndustryTags: 'JD' });
    expect(app.screen('assetsDetails').find('.app-header__title').text()).toBe('明细');
    app.server.last(LIST).answer(page(2));
    await app.settle();
    expect(items()).toHaveLength(0);
    // The answer has arrived but the toast is still up; only the passing of time takes it away.
    expect(app.dialogs.loading()).toBe('加载中');
    await app.advance(2000);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it.each([
    ['the empty-named row', { name: '', prodlineCode: null, factoryCode: null }, { prodLineCode: 'false' }],
    ['社会化', { name: '社会化', prodlineCode: 'SH' }, { prodLineCode: 'SH', userType: '1' }],
    [
      'a QC company',
      { name: '一汽', prodlineCode: '', selectedIndustryTags: 'QC' },
      { industryCode: 'QC', prodLineCode: '', userName: '一汽' },
    ],
    [
      'a brand',
      { name: '冰箱', prodlineCode: 'BXPL', selectedBrandTags: 'QVR1' },
      { prodLineCode: 'BXPL', brand: 'QVR1' },
    ],
  ])('%s: the request carries %j', async (_, params, members) => {
    await open({ which: '4', selectedIndustryTags: 'JD', selectedBrandTags: '', ...params });
    // The row's members are spread last, so a row can override industryCode, as the QC one does,
    // while the key keeps its first place in the order. An empty name sends the text 'false' as
    // prodLineCode, and null codes add no factoryCode.
    expect(app.server.last(LIST).json).toEqualInOrder({
      industryCode: 'JD',
      type: 1,
      dataType: 4,
      pageSize: 10,
      currentPage: 1,
      ...members,
    });
  });
});
