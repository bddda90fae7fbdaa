// Date texts of the app, all in the phone's local time. A date text has the form
// yyyy-MM-dd: characters 6 and 7 are the month, the text from character 6 on is
// the month and day. The server accepts it for startTime and endTime.

const pad = (n: number) => String(n).padStart(2, '0');

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function toDate(t: number | string | Date): Date {
  if (t instanceof Date) return t;
  if (typeof t === 'string' && !/^\d+$/.test(t)) return parseDateText(t);
  return new Date(Number(t));
}

/** Reads a date text (optionally followed by a time) back as a local point in time. */
export function parseDateText(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  if (!m) return new Date(NaN);
  return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** Date and time as yyyy-MM-dd HH:mm:ss; the empty text for an empty or missing value. */
export function formatDate(t: number | string | null | undefined): string {
  if (t === '' || t === null || t === undefined) return '';
  const d = toDate(t);
  if (Number.isNaN(d.getTime())) return '';
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The date text of a server timestamp or a point in time. */
export function formatDateToYMD(t: number | string | Date): string {
  return dateText(toDate(t));
}

/** The date text of today shifted by n days (negative for the past). */
export function getDays(n: number, today: Date = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
  return dateText(d);
}

/** The date text of the day before t; parseDateText reads it back as that day. */
export function getYesterdayDate(t: number | string | Date): string {
  const d = toDate(t);
  return dateText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1));
}
