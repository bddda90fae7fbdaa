/*
 * Follows the resume window through its query by code, its paging on scroll, and the two windows
 * it opens. The tests compare what was asked, read through body(), with what is shown, read
 * through codes(). They also keep apart the code typed in the field and the code of the query in
 * progress, since paging follows the latter. Every query sent stays open until answer() or a
 * direct reply settles it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

/**
 * One answer of n moulds numbered from `from`: page(11) holds M11 to M20, the second page of ten.
 * The user is given as both mtuser and custName with different texts, so a row tells which one it
 * shows.
 */
const page = (from: number, n = 10, code = 'M') => ({
  mouldInfo: Array.from({ length: n }, (_, i) => ({
    mid: from + i,
    mcode: `${code}${from + i}`,
    mname: `模具${from + i}`,
    deCustname: '宁波精工',
    mtuser: '不显示',
    custName: '青岛冰箱',
  })),
  mouldinfoExt: [],
});

const codes = () =>
  app
    .screen('mouldResume')
    .findAll('.resume-list__code')
    .map((e) => e.text());
/**
 * Without an index this is the body of the latest query; at(-1) counts from the end.
 */
const body = (i = -1) =>
  app.server.all('/mould/query').at(i)!.json as { mouldInfo: object; mouldinfoExt: object; page: object };

async function openResume() {
  app = await mountApp({ open: { name: 'mouldResume' } });
}

async function answer(data: object) {
  app.server.pending('/mould/query').answer(ok(data));
  await app.settle();
}

describe('模具履历', () => {
  it('opens on page 1 of every mould, without the session cookie, and shows custName as the user', async () => {
    await openResume();
    const req = app.server.last('/mould/query');
    expect(app.dialogs.loading()).toBe('加载中');
    expect(req.headers.Cookie).toBeUndefined();
    // The code goes out twice, as mCode for the mould and as mcode for the extension record.
    expect(req.json).toEqualInOrder({
      mouldInfo: { mname: '', mCode: '' },
      mouldinfoExt: { mcode: '' },
      page: { pageSize: 10, currentPage: 1 },
    });
    await answer(page(1));
    expect(app.dialogs.loading()).toBeUndefined();
    expect(codes()).toHaveLength(10);
    // Comparing the whole text also proves that mtuser's 不显示 appears nowhere in the row.
    const first = app.screen().find('.resume-list__item').text();
    expect(first).toBe('模具编码:M1模具名称:模具1制造者:宁波精工使用者:青岛冰箱');
  });

  it('查询 after three pages asks for page 1 of the code, replaces the list, and paging continues that code', async () => {
    await openResume();
    await answer(page(1));
    await app.scrollToBottom();
    await answer(page(11));
    await app.scrollToBottom();
    await answer(page(21));
    expect(body()).toMatchObject({ page: { currentPage: 3 } });
    // Pages are appended, 10 + 10 + 10, while a new 查询 replaces all thirty.
    expect(codes()).toHaveLength(30);

    // The name and user fields can be typed in but do not reach the request: mname stays '' in the
    // body below.
    await app.type('input[name=mname]', '不会发送');
    await app.type('input[name=user]', '不会发送');
    await app.type('input[name=mcode]', 'XC');
    await app.tap('查询');
    expect(body()).toEqual({
      mouldInfo: { mname: '', mCode: 'XC' },
      mouldinfoExt: { mcode: 'XC' },
      page: { pageSize: 10, currentPage: 1 },
    });
    await answer(page(1, 10, 'XC'));
    expect(codes()).toHaveLength(10);
    expect(codes()[0]).toBe('模具编码:XC1');
    await app.scrollToBottom();
    // Paging restarts with the new code, so the next page is 2 and not 4.
    expect(body()).toMatchObject({ mouldInfo: { mCode: 'XC' }, page: { currentPage: 2 } });
  });

  it('查询 of a code without moulds empties the list; a refused page changes nothing', async () => {
    await openResume();
    await answer(page(1));
    await app.scrollToBottom();
    app.server.pending('/mould/query').answer(fail(1));
    await app.settle();
    expect(codes()).toHaveLength(10);
    expect(app.dialogs.loading()).toBeUndefined();
    await app.type('input[name=mcode]', 'NONE');
    // The list stays while page 1 of the new query is on its way, and when it is refused or
    // comes without a mould list.
    for (const reply of [fail(1), ok(null)]) {
      await app.tap('查询');
      expect(codes()).toHaveLength(10);
      app.server.pending('/mould/query').answer(reply);
      await app.settle();
      expect(codes()).toHaveLength(10);
    }
    await app.tap('查询');
    // An empty mould list is a valid answer and clears the rows, unlike the null answer in the
    // loop above.
    await answer({ mouldInfo: [], mouldinfoExt: [] });
    expect(codes()).toHaveLength(0);
  });

  it.each([['查询'], ['生产数据']])(
    '%s with an empty code says 请输入模具编码 and sends and opens nothing',
    async (button) => {
      await openResume();
      await answer(page(1));
      await app.tap(button);
      expect(app.dialogs.modals()).toEqual(['请输入模具编码']);
      // The one query on record is the one sent on opening.
      expect(app.server.all('/mould/query')).toHaveLength(1);
      expect(app.engine.topWindow()).toBe('mouldResume');
    },
  );

  it('清空 empties the three fields, keeps the list, and the next scroll continues the query', async () => {
    await openResume();
    await answer(page(1));
    await app.type('input[name=mcode]', 'XC');
    await app.tap('查询');
    await answer(page(1, 10, 'XC'));
    await app.type('input[name=mname]', 'a');
    // YY is typed but never queried, so the scroll after 清空 has to go on with XC, the last code
    // sent.
    await app.type('input[name=mcode]', 'YY');
    await app.type('input[name=user]', 'c');
    await app.tap('清空');
    const values = ['mname', 'mcode', 'user'].map(
      (n) => (app.find(`input[name=${n}]`).element as HTMLInputElement).value,
    );
    expect(values).toEqual(['', '', '']);
    expect(codes()).toHaveLength(10);
    await app.scrollToBottom();
    expect(body()).toMatchObject({ mouldInfo: { mCode: 'XC' }, page: { currentPage: 2 } });
  });

  it('生产数据 opens the upload history of the code typed in; the arrow opens the record card', async () => {
    await openResume();
    await answer(page(1));
    // No row has this code, so the parameter can only come from the input field.
    await app.type('input[name=mcode]', 'M0022');
    await app.tap('生产数据');
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'meansOfProduction',
      page: 'meansOfProduction',
      params: { mcode: 'M0022' },
    });
    expect(app.server.all('/mould/query')).toHaveLength(1);
    // The upload history has to close first, so that the tap below lands in the resume list.
    app.engine.closeWin('meansOfProduction');
    await app.settle();
    // The second row of page(1) is M2; the typed M0022 plays no part in what the arrow opens.
    await app.tap('.resume-list__item:nth-child(2) .resume-list__open');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'resumeDetails', params: { mcode: 'M2' } });
  });
});
