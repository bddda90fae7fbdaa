import { describe, expect, it } from 'vitest';
import { parseWindowLink } from './links';
import { pageOfWindow } from '../windows';

describe('window links', () => {
  it.each([
    ['#/win/newManagement', { name: 'newManagement', params: {} }],
    [
      '#/win/meansOfProduction?mcode=M0022112C3294',
      { name: 'meansOfProduction', params: { mcode: 'M0022112C3294' } },
    ],
    ['#/win/x?a=%E4%B8%AD&b=', { name: 'x', params: { a: '中', b: '' } }],
    ['#/', null],
    ['', null],
  ])('%s', (hash, want) => {
    expect(parseWindowLink(hash)).toEqual(want);
  });

  it.each([
    ['newManagement', 'newManagement'],
    ['messageAdd', 'dataMainAdd'],
    ['toSendTheGoods', 'orderBuyer'],
    ['Login', 'app-login'],
    ['nosuch', undefined],
  ])('window %s shows page %s', (win, page) => {
    expect(pageOfWindow(win)).toBe(page);
  });
});
