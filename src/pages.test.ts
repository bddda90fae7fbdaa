/*
 * Checks that the page table is complete: every window leads to a page, every page's code loads
 * with a default export, and the browser tests name a user for every window.
 */
import { describe, expect, it } from 'vitest';
import { pageOfWindow, pages, windows } from './pages';
import { WINDOW_USERS } from '../e2e/windowUsers';

describe('the page table', () => {
  it('opens every window on a page whose code exists', () => {
    const missing = Object.entries(windows).filter(([, page]) => !(page in pages));
    expect(missing).toEqual([]);
  });

  it('names the users of every window, for the browser tests that open them all', () => {
    expect(Object.keys(WINDOW_USERS).sort()).toEqual(Object.keys(windows).sort());
  });

  it('loads the code of every page', async () => {
    for (const load of Object.values(pages)) expect((await load()).default).toBeTruthy();
  });

  // `app-login` is opened only under its aliases, so its own name finds nothing; `toString` is
  // inherited by every object and must not count as a window.
  it.each([
    ['newManagement', 'newManagement'],
    ['messageAdd', 'dataMainAdd'],
    ['toSendTheGoods', 'orderBuyer'],
    ['Login', 'app-login'],
    ['confirmdelivery', 'Confirmdelivery'],
    ['app-login', undefined],
    ['toString', undefined],
    ['nosuch', undefined],
  ])('window %s shows page %s', (win, page) => {
    expect(pageOfWindow(win)).toBe(page);
  });
});
