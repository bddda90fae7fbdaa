/**
 * Calendar days of the platform, which runs on China Standard Time (UTC+8, no daylight saving),
 * whatever the time zone of the machine the stand-in runs on.
 */

export const DAY_MS = 24 * 3600 * 1000;
const OFFSET_MS = 8 * 3600 * 1000;

/** Midnight (UTC+8) at the start of the day holding `ms`. */
export function dayStart(ms: number): number {
  return Math.floor((ms + OFFSET_MS) / DAY_MS) * DAY_MS - OFFSET_MS;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 'YYYY-MM-DD' of the day holding `ms`. */
export function dateText(ms: number): string {
  const d = new Date(ms + OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** 'YYYY-MM-DD HH:mm:ss' of `ms`. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms + OFFSET_MS);
  return `${dateText(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * The start (UTC+8) of a day written 'YYYY-MM-DD' (also 'YYYY/MM/DD', 'YYYY-M-D', or with a time
 * after it, which is ignored); null when it is no such day.
 */
export function parseDay(text: string): number | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d) - OFFSET_MS;
  const check = new Date(ms + OFFSET_MS);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return ms;
}
