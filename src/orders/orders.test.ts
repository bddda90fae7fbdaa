/*
 * Checks the status text, the summary row and the tolerant reading of an order list with plain
 * tables, without mounting an app.
 */
import { describe, expect, it } from 'vitest';
import { getStatus, orderRows, orderSummary } from './orders';

describe('order texts', () => {
  // Empty text and null need their own rows because Number turns both into 0, which would show as
  // 待付款.
  it.each([
    [0, '待付款'],
    [1, '已付款'],
    [2, '已确认收款'],
    [3, '部分发货'],
    [10, '已删除'],
    ['1', '已付款'],
    [4, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('status %j shows %j', (status, text) => {
    expect(getStatus(status)).toBe(text);
  });

  // A missing amount counts as 0, so '2' and undefined make 2 pieces. A total of 0 is shown, while
  // a null total leaves the sign alone.
  it.each([
    [[2, 3], 25.5, '共5件商品 合计￥25.5'],
    [[1], null, '共1件商品 合计￥'],
    [['2', undefined], 0, '共2件商品 合计￥0'],
    [[], 12, '共0件商品 合计￥12'],
  ])('lines %j with total %j sum up as %s', (amounts, total, text) => {
    const order = { mkOrder: { sumoryPrice: total }, mkOrderDetial: amounts.map((amount) => ({ amount })) };
    expect(orderSummary(order)).toBe(text);
  });

  // Null members come back as empty objects or an empty list. Of the three lines, null and 'x' are
  // dropped and the one with a null product stays.
  it.each([
    ['a null element', [null], []],
    ['a list that is not one', { list: [] }, []],
    [
      'an order with every member null',
      [{ mkOrder: null, mkStore: null, mkOrderDetial: null, userInfo: null }],
      [{ mkOrder: {}, mkStore: {}, mkOrderDetial: [], userInfo: {} }],
    ],
    [
      'a null line and a line with a null product',
      [{ mkOrder: { orderNum: '01' }, mkOrderDetial: [null, 'x', { amount: 2, mkProductWithBLOBs: null }] }],
      [
        {
          mkOrder: { orderNum: '01' },
          mkStore: {},
          userInfo: {},
          mkOrderDetial: [{ amount: 2, mkProductWithBLOBs: {} }],
        },
      ],
    ],
  ])('orderRows reads %s', (_what, list, rows) => {
    expect(orderRows(list)).toEqual(rows);
  });
});
