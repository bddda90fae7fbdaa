/*
 * Pins cellValue's split: a null total stays null, while a null or undefined error count becomes 0
 * and '12' stays text.
 */
import { describe, expect, it } from 'vitest';
import { cellValue } from './groups';

describe('group block cells', () => {
  it.each([
    ['allAssetCount', null, null],
    ['allAssetCount', 0, 0],
    ['errorCount', null, 0],
    ['errorCount', undefined, 0],
    ['errorCount', '12', '12'],
  ] as const)('cell %s of %j shows %j', (field, v, shown) => {
    expect(cellValue({ [field]: v }, field)).toBe(shown);
  });
});
