/*
 * Runs the pure functions of handling.ts over tables of inputs and expected results; no app is
 * mounted and no state passes from case to case.
 */
import { describe, expect, it } from 'vitest';
import { buyerName, certificateAddresses, shipButton, tabOf, timeChange, type ShipButton } from './handling';

describe('order handling texts', () => {
  // The type is compared as text, so the number 3 works like '3'. The row with type '4' fills in
  // all three names to show that an unknown type gives empty text and falls back to none of them.
  it.each([
    [
      { userType: '1', companyName: '宁波鼎盛模具有限公司', custName: '鼎盛', name: '王' },
      '宁波鼎盛模具有限公司',
    ],
    [{ userType: '2', companyName: null, custName: '张伟', name: '张' }, '张伟'],
    [{ userType: '3', name: '王' }, '澜岳用户-王'],
    [{ userType: '3', name: null }, '澜岳用户-'],
    [{ userType: 3, name: '李' }, '澜岳用户-李'],
    [{ userType: '1' }, ''],
    [{ userType: '4', companyName: 'X', custName: 'Y', name: 'Z' }, ''],
    [{}, ''],
    [null, ''],
    [undefined, ''],
  ])('the buyer %j is named %j', (info, name) => {
    expect(buyerName(info)).toBe(name);
  });

  // Null parts read as empty text but the slash stays: a null location, a null path and the name
  // x.svg give '/x.svg'. The null element beside it yields no address at all.
  it.each([
    [
      'two pictures, in answer order',
      {
        resourceLocation: 'http://h/upload/',
        pictureList: [
          { path: 'certificate', name: 'b.svg' },
          { path: 'certificate', name: 'a.svg' },
        ],
      },
      ['http://h/upload/certificate/b.svg', 'http://h/upload/certificate/a.svg'],
    ],
    ['no pictures', { resourceLocation: 'http://h/upload/', pictureList: [] }, []],
    ['no picture list', { resourceLocation: 'http://h/upload/' }, []],
    [
      'a null picture and one with null members',
      { resourceLocation: null, pictureList: [null, { path: null, name: 'x.svg' }] },
      ['/x.svg'],
    ],
    ['no answer', null, []],
  ])('certificate addresses of %s', (_what, audit, addresses) => {
    expect(certificateAddresses(audit)).toEqual(addresses);
  });

  // Built with the local-time Date constructor, so the expected texts do not depend on the
  // machine's time zone. Its months count from 0: month 11 is December.
  it.each([
    [new Date(2024, 0, 5, 8, 3, 9).getTime(), '2024-01-05 08:03:09'],
    [new Date(2023, 11, 31, 23, 59, 59).getTime(), '2023-12-31 23:59:59'],
    [new Date(2025, 9, 10, 0, 0, 0).getTime(), '2025-10-10 00:00:00'],
    [String(new Date(2024, 1, 9, 7, 6, 5).getTime()), '2024-02-09 07:06:05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('time %j shows as %j', (ms, shown) => {
    expect(timeChange(ms)).toBe(shown);
  });

  type Case = [number, boolean, ShipButton];
  const unstyled = (text: ShipButton['text']): ShipButton => ({ text, disabled: false, highlighted: false });
  // Status 2 is the confirmed payment. The other statuses expand to two rows each, and NaN, which
  // statusOf gives for a missing status, must behave like them.
  const cases: Case[] = [
    [2, false, unstyled('确认发货')],
    [2, true, { text: '确认发货', disabled: false, highlighted: true }],
    ...[0, 1, 3, 10, NaN].flatMap((s): Case[] => [
      [s, false, unstyled('已发货')],
      [s, true, { text: '已发货', disabled: true, highlighted: false }],
    ]),
  ];
  it.each(cases)('status %d, state applied %s: %j', (status, styled, button) => {
    expect(shipButton(status, styled)).toEqual(button);
  });

  it.each([
    [3, 3],
    ['6', 6],
    [7, 1],
    [undefined, 1],
    ['x', 1],
  ])('tab %j reads as %i', (v, tab) => {
    // The first tab is 1, so 7, undefined and 'x' fall back to 1, while '6' converts to the number
    // 6.
    const tabs = [1, 2, 3, 4, 5, 6].map((status) => ({ status, label: String(status) }));
    expect(tabOf(tabs, v)).toBe(tab);
  });
});
