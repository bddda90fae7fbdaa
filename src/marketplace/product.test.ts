/*
 * Checks how picture references become thumbnail addresses and how a product's price is shown. The
 * size goes before the extension and ahead of any query, and relative references are then placed
 * below the server base, with or without a leading slash.
 */
import { describe, expect, it } from 'vitest';
import { linePriceText, thumbnail, thumbUrl } from './product';

describe('thumbnail reference', () => {
  it.each([
    ['/upload/product/abc.jpg', 180, '/upload/product/abc_180.jpg'],
    ['upload/a.b.c.png', 55, 'upload/a.b.c_55.png'],
    ['/dir.v2/file', 55, '/dir.v2/file_55'],
    ['http://img.example.com/p/x.svg', 55, 'http://img.example.com/p/x_55.svg'],
    ['http://img.example.com/p/noext', 180, 'http://img.example.com/p/noext_180'],
    ['/p/x.jpg?v=2', 180, '/p/x_180.jpg?v=2'],
  ] as const)('%s at %i is %s', (ref, size, out) => {
    expect(thumbnail(ref, size)).toBe(out);
  });

  it.each([
    ['/upload/product/p1.svg', `${location.origin}/api/upload/product/p1_180.svg`],
    ['upload/product/p1.svg', `${location.origin}/api/upload/product/p1_180.svg`],
    ['https://cdn.example.com/p1.svg', 'https://cdn.example.com/p1_180.svg'],
    ['', ''],
    [null, ''],
  ])('%j resolves to %s', (ref, url) => {
    expect(thumbUrl(ref, 180)).toBe(url);
  });

  it.each([
    [{ productType: '2', unitPrice: 10 }, '面议'],
    [{ productType: 2, unitPrice: 10 }, '面议'],
    [{ productType: '1', unitPrice: 12.5 }, '12.5'],
    [{ productType: '1', unitPrice: 0 }, '0.00'],
    [{ productType: '1', unitPrice: null }, '0.00'],
    [{ productType: '1', unitPrice: '' }, '0.00'],
    [undefined, '0.00'],
  ])('%j shows the price %s', (p, text) => {
    // Type 2 wins over a price of 10, as number or text; a price of 0 reads as missing.
    expect(linePriceText(p)).toBe(text);
  });
});
