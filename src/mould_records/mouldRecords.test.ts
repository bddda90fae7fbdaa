/*
 * Checks the pure helpers behind the mould list and the add and edit forms, with no app mounted.
 * One group covers how extension records land on moulds of the same code; the other follows a form
 * from its starting values through the field checks to the region text and request body. Cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { editParams, emptyForm, hasEmptyField, isDigits, mergeExt, mouldBody } from './mouldRecords';
import { joinRegion, splitRegion } from '../shell/region';

describe('merging extension records by mcode', () => {
  const ext = (mcode: unknown, mouldCost: unknown, more: object = {}) =>
    ({ mcode, mouldCost, ...more }) as never;

  // In the last case M1 takes 5, M9 is skipped, then the second M1 record overwrites the cost with
  // 8; stopping at the first match would leave 5.
  it.each([
    ['no match', [ext('M2', 5)], undefined],
    ['one match', [ext('M1', 5)], 5],
    ['two matches: the last wins', [ext('M1', 5), ext('M9', 7), ext('M1', 8)], 8],
  ])('%s', (_name, exts, cost) => {
    const [m] = mergeExt([{ mcode: 'M1', mname: 'A' }], exts);
    expect(m.mname).toBe('A');
    expect(m.mouldCost).toBe(cost);
  });

  // Codes are compared as text, so '022' keeps its leading zero and stays apart from 22. Two
  // missing codes must not match, or a mould without a code would take the cost of an extension
  // record without one.
  it.each([
    [22, '22', true],
    ['22', 22, true],
    ['022', 22, false],
    [undefined, undefined, false],
  ])('mould code %j against extension code %j matches: %s', (a, b, matched) => {
    const [m] = mergeExt([{ mcode: a as never }], [ext(b, 3)]);
    expect(m.mouldCost).toBe(matched ? 3 : undefined);
  });

  it('copies exactly the eight extension members and keeps the mould in answer order', () => {
    const merged = mergeExt(
      [
        { mcode: 'B', mid: 2 },
        { mcode: 'A', mid: 1 },
      ],
      [
        ext('A', 1.5, {
          designerClock: 30,
          latitude: 31.2,
          longitude: 121.4,
          province: '上海市',
          city: '上海市',
          area: '浦东新区',
          detailedAddress: '上海市上海市浦东新区',
          extra: 'not copied',
        }),
      ],
    );
    expect(merged.map((m) => m.mid)).toEqual([2, 1]);
    // toEqual compares the whole object, so extra would fail here if the merge spread the
    // extension record instead of copying its listed members.
    expect(merged[1]).toEqual({
      mcode: 'A',
      mid: 1,
      mouldCost: 1.5,
      designerClock: 30,
      latitude: 31.2,
      longitude: 121.4,
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      detailedAddress: '上海市上海市浦东新区',
    });
    expect(mergeExt(undefined, undefined)).toEqual([]);
  });
});

describe('form helpers', () => {
  it.each([
    ['123', true],
    ['0', true],
    ['', false],
    ['12a', false],
    [' 12', false],
    ['1.5', false],
  ])('isDigits(%j) is %s', (text, ok) => expect(isDigits(text)).toBe(ok));

  it('the region takes no part in the empty-field test; the selections start filled', () => {
    const v = emptyForm();
    expect(v.prodlineName).toBe('QC');
    expect(v.mtname).toBe('钣金冲压');
    expect(hasEmptyField(v)).toBe(true);
    // ||= fills just the blanks, so QC and 钣金冲压 stay. No region is set, yet nothing counts as
    // empty afterwards.
    for (const k of Object.keys(v) as Array<keyof typeof v>) v[k] ||= 'x';
    expect(hasEmptyField(v)).toBe(false);
  });

  it.each([
    ['广东省>深圳市>南山区', { province: '广东省', city: '深圳市', area: '南山区' }],
    ['', { province: '', city: '', area: '' }],
    ['北京市>>', { province: '北京市', city: '', area: '' }],
  ])('splitRegion(%j)', (text, parts) => expect(splitRegion(text)).toEqual(parts));

  // Three absent parts give '' and not '>>', so the field still reads as not chosen.
  it.each([
    [['广东省', '深圳市', '南山区'], '广东省>深圳市>南山区'],
    [[undefined, null, ''], ''],
  ])('joinRegion(%j) is %j', (parts, text) => expect(joinRegion(parts[0], parts[1], parts[2])).toBe(text));

  it('the body puts the region names together as detailedAddress and the industry in both members', () => {
    const v = { ...emptyForm(), mcode: 'M1', prodlineName: 'JD' };
    const b = mouldBody(v, { province: '广东省', city: '深圳市', area: '南山区' });
    expect(b.mould).toMatchObject({
      mcode: 'M1',
      prodlineCode: 'JD',
      prodlineName: 'JD',
      detailedAddress: '广东省深圳市南山区',
    });
    expect(b.mkMouldinfoExt).toMatchObject({
      mcode: 'M1',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
    });
  });

  it('the edit parameters name the picture businessLicence', () => {
    const p = editParams({ mcode: 'M1', pictureRelativePath: '/p.svg', mouldCost: 3 });
    expect(p).toMatchObject({ mcode: 'M1', businessLicence: '/p.svg', mouldCost: 3 });
    // Sixteen copied keys plus businessLicence make 17. A member the record lacks still counts,
    // because its key is stored with the value undefined.
    expect(Object.keys(p)).toHaveLength(17);
  });
});
