/*
 * Runs the session and key functions against the environment's own localStorage, without the
 * engine or a fake server. Values go in through storeSession or setItem and come back through the
 * readers; the store is shared, so it is emptied after every case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearAll, getItem, isLoggedIn, sessionId, setItem, storeSession, userCode } from './storage';

afterEach(() => localStorage.clear());

describe('session record', () => {
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['an object with no members', {}, false],
    ['a record', { sessionId: 's' }, true],
  ])('%s counts as logged in: %s', (_n, value, want) => {
    // Undefined stands for a key never written: storeSession(undefined) would store null and
    // repeat the next case.
    if (value !== undefined) storeSession(value as never);
    expect(isLoggedIn()).toBe(want);
  });

  it.each([
    [{ id: 5, custId: 9 }, 5],
    [{ id: '12', custId: 9 }, '12'],
    [{ id: 0, custId: 9 }, 9],
    [{ id: '', custId: '9' }, '9'],
    [{ custId: 9 }, 9],
  ])('user code of %j is %j', (record, want) => {
    storeSession(record);
    expect(userCode()).toBe(want);
  });

  it('session identifier is empty without a record', () => {
    expect(sessionId()).toBe('');
    storeSession(null);
    expect(sessionId()).toBe('');
    storeSession({ sessionId: 'x1' });
    expect(sessionId()).toBe('x1');
  });

  it('keeps kinds and clears every key', () => {
    setItem('orderList', [{ a: 1 }]);
    setItem('buyWay', 'shopcar');
    setItem('deAddress', {});
    // Written without the `mould.` prefix, so the final length of 0 proves that clearAll empties
    // the whole store.
    localStorage.setItem('other', '1');
    expect(getItem('orderList')).toEqual([{ a: 1 }]);
    expect(getItem('buyWay')).toBe('shopcar');
    expect(getItem('deAddress')).toEqual({});
    expect(getItem('fromPage')).toBeUndefined();
    clearAll();
    expect(localStorage.length).toBe(0);
  });
});
