// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testApp } from '../test-support.ts';

/**
 * Posts page numbers and sizes at and past their upper bounds to three list endpoints, expecting a
 * parameter error beyond the bound and a normal answer on it. One app and two logins are created
 * once and shared by all cases. They must come before the table, whose rows copy the session
 * cookies.
 */
const t = await testApp();
const buyer = await t.login('buyer-demo', '2');
const group = await t.login('group-demo', '3');

/**
 * Each row holds a name, a path, a body builder and a cookie. The builder hides where the paging
 * goes: the mould list nests it under page, the others keep it at the top level.
 */
const lists: Array<[string, string, (page: unknown, size?: unknown) => object, string]> = [
  [
    'the catalogue',
    '/queryMkProductByShortNameAndCategoryNameAndProducyName',
    (currentPage, pageSize = 10) => ({ currentPage, pageSize }),
    buyer.cookie,
  ],
  [
    'the mould list',
    '/mould/query',
    (currentPage, pageSize = 10) => ({ page: { currentPage, pageSize } }),
    group.cookie,
  ],
  [
    'the buyer’s orders',
    '/mkOrder/getOrderByCustIdAndStatus',
    (currentPage, pageSize = 10) => ({ currentPage, pageSize, status: 1 }),
    buyer.cookie,
  ],
];

const query = async (path: string, body: object, cookie: string) => {
  const res = await t.call('POST', `/api${path}`, { body, cookie });
  return { status: res.status, answer: await res.json() };
};

describe('page numbers and sizes beyond the bound', () => {
  it.each(lists)('%s refuses them with a message instead of failing', async (_, path, body, cookie) => {
    // 1e20 is a whole number to JavaScript though far past the safe integers, and 1,000,001 is one
    // above the highest page allowed.
    for (const [page, size] of [
      ['99999999999999999999', 10],
      [1e20, 10],
      [1_000_001, 10],
      [1, '99999999999999999999'],
    ]) {
      const { status, answer } = await query(path, body(page, size), cookie);
      expect(status).toBe(200);
      expect(answer).toMatchObject({ code: -1, message: expect.stringMatching(/^参数错误：/), data: null });
    }
  });

  // At 100 rows a page, page 1,000,000 begins after 999,999 * 100 = 99,999,900 rows, and the
  // endpoint must still answer with success.
  it.each(lists)('%s still answers the last page allowed, empty', async (_, path, body, cookie) => {
    const { answer } = await query(path, body(1_000_000, 100), cookie);
    expect(answer.code).toBe(0);
  });
});
