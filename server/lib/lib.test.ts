// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { addressKey } from './clientAddress.ts';
import { hashPassword, verifyPassword } from './password.ts';
import { splitThumbnail, thumbnailRef } from './pictures.ts';
import { dateText, dateTimeText, dayStart, parseDay } from './time.ts';
import { check, paging, wholeNumber } from './validate.ts';

// Calls the helpers of the neighbouring modules directly, with no app or database: password
// hashes, thumbnail names, UTC+8 dates, request validation and address keys. Tables of inputs and
// expected results are fed to it.each, so a new edge case is usually one more row. The tests share
// no changing state and can run in any order.
describe('passwords', () => {
  it('verifies the password a hash was made of, and only that', async () => {
    const stored = await hashPassword('demo1234');
    // The cost numbers are part of the stored text, so changing PARAMS in password.ts fails this
    // pattern even though older hashes still verify.
    expect(stored).toMatch(/^scrypt\$16384\$8\$1\$[\w-]+\$[\w-]+$/);
    // Each hash draws its own random salt, so equal passwords give different texts.
    expect(await hashPassword('demo1234')).not.toBe(stored);
    expect(await verifyPassword('demo1234', stored)).toBe(true);
    for (const wrong of ['demo12345', 'Demo1234', ''])
      expect(await verifyPassword(wrong, stored)).toBe(false);
    // The first two do not split into six parts, "x" becomes NaN as a cost, and the last keeps six
    // parts but has an empty hash. Each must give false rather than throw.
    for (const broken of ['', 'plain', 'scrypt$x$8$1$a$b', stored.replace(/\$[^$]+$/, '$')]) {
      expect(await verifyPassword('demo1234', broken)).toBe(false);
    }
  });
});

describe('thumbnails', () => {
  // In the last row the only dot lies before the last slash, so it belongs to the folder and the
  // size goes at the very end.
  it.each([
    ['/upload/product/p12.svg', 180, '/upload/product/p12_180.svg'],
    ['/upload/product/p12.svg', 55, '/upload/product/p12_55.svg'],
    ['http://h/a.b/abc.jpg', 180, 'http://h/a.b/abc_180.jpg'],
    ['/v1.2/abc', 55, '/v1.2/abc_55'],
  ])('%s at %i is %s', (ref, size, thumb) => {
    expect(thumbnailRef(ref, size)).toBe(thumb);
  });

  // 99 and 1 are not thumbnail sizes, so those names stay whole as pictures of their own.
  it.each([
    ['p12_180.svg', 'p12.svg', 180],
    ['p12_55.svg', 'p12.svg', 55],
    ['p12.svg', 'p12.svg', null],
    ['p12_99.svg', 'p12_99.svg', null],
    ['c3_1.svg', 'c3_1.svg', null],
  ])('reads %s as picture %s at size %s', (file, ref, size) => {
    expect(splitThumbnail(file)).toEqual({ ref, size });
  });
});

describe('China days', () => {
  // 2025-05-19T16:30Z is 00:30 on 20 May in China.
  const t = Date.UTC(2025, 4, 19, 16, 30);
  it('reads days and times in UTC+8', () => {
    expect(dateText(t)).toBe('2025-05-20');
    expect(dateTimeText(t)).toBe('2025-05-20 00:30:00');
    expect(dayStart(t)).toBe(Date.UTC(2025, 4, 19, 16));
  });

  // A time after the date is dropped, while a well-formed date that is not in the calendar gives
  // null instead of rolling over into March.
  it.each([
    ['2025-05-20', Date.UTC(2025, 4, 19, 16)],
    ['2025/5/2', Date.UTC(2025, 4, 1, 16)],
    ['2025-05-20 13:00:00', Date.UTC(2025, 4, 19, 16)],
    ['2025-02-30', null],
    ['20250520', null],
    ['', null],
  ])('parses %j', (text, ms) => {
    expect(parseDay(text)).toBe(ms);
  });
});

describe('member kinds', () => {
  const page = z.object(paging);
  it.each([
    [{}, { currentPage: 1, pageSize: 10 }],
    [
      { currentPage: 3, pageSize: 20 },
      { currentPage: 3, pageSize: 20 },
    ],
    [
      { currentPage: '2', pageSize: '10' },
      { currentPage: 2, pageSize: 10 },
    ],
  ])('reads paging %j', (input, output) => {
    expect(check(page, input)).toEqual(output);
  });

  // An explicit null is refused; only a missing key gets the default.
  it.each([
    { currentPage: 0 },
    { currentPage: 1.5 },
    { pageSize: 1000 },
    { currentPage: 'two' },
    { currentPage: null },
  ])('refuses paging %j with a message', (input) => {
    expect(() => check(page, input)).toThrow(/参数错误/);
  });

  it('reads whole numbers from numbers and digit texts', () => {
    expect(check(wholeNumber, ' 42 ')).toBe(42);
    expect(() => check(wholeNumber, '4 2')).toThrow();
  });
});

describe('client addresses', () => {
  // For 2001:0db8::1 the "::" is filled with five zero groups to make eight, the first four are
  // kept, and 0db8 loses its leading zero.
  it.each([
    ['10.1.2.3', '10.1.2.3'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
