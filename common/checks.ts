// The accepted forms of e-mail addresses and phone numbers, the same on the
// phone and on the server.

/** E-mail, the whole text: word characters with inner "-" or "." groups, "@", a domain with a dot. */
const EMAIL_FORM = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;

/** Mobile: "1", a digit, six digits, then three digits or three asterisks (11 characters). */
const MOBILE_FORM = /^1\d{7}(\d{3}|\*{3})$/;

/** Fixed line: optional area code ("0" and two or three digits, "-"), 7 or 8 digits, optional extension. */
const FIXED_LINE_FORM = /^(0\d{2,3}-)?\d{7,8}(-\d{3,})?$/;

export function isEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}

export function isPhone(text: string): boolean {
  return MOBILE_FORM.test(text) || FIXED_LINE_FORM.test(text);
}

/**
 * The number a phone text dials, as one phone counts: a fixed line by its digits, without its
 * extension ("0532-88886666-123" and "053-288886666" are both "053288886666"); any other text as it
 * is.
 */
export function phoneNumberOf(text: string): string {
  const m = /^((?:0\d{2,3}-)?\d{7,8})(?:-\d{3,})?$/.exec(text);
  return m ? m[1].replace('-', '') : text;
}
