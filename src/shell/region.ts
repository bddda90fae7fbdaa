// The region of a form: province, city and district, shown as one text with the
// three names joined by ">". Before a choice the field shows REGION_PLACEHOLDER.

export const REGION_PLACEHOLDER = '省 > 市 > 区/县';

export interface RegionParts {
  province: string;
  city: string;
  area: string;
}

/** The region text of three names ('' when all three are empty). */
export function joinRegion(province: unknown, city: unknown, area: unknown): string {
  const parts = [province, city, area].map((p) => (p === null || p === undefined ? '' : String(p)));
  return parts.every((p) => p === '') ? '' : parts.join('>');
}

/** The three texts between the ">" marks; all empty when no region was chosen. */
export function splitRegion(text: string): RegionParts {
  const [province = '', city = '', area = ''] = text === '' ? [] : text.split('>');
  return { province, city, area };
}
