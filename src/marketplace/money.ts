// Exact money arithmetic for the cart and the order confirmation. A price comes
// from the server as a decimal number (or a text of one); it is read through its
// shortest decimal text, so 0.1 is one tenth and 19.99 is 1999 hundredths, and
// products and sums are exact. Totals are shown plainly: no fixed decimals, no
// trailing zeros, never floating-point noise (0.1 + 0.2 shows 0.3).

/** value = units / 10^scale */
export interface Decimal {
  units: bigint;
  scale: number;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** The text shown instead of a price when the price is agreed by negotiation. */
export const NEGOTIABLE = '面议';

/** Reads a number or a numeric text; null when it is not one (or not finite). */
export function toDecimal(v: unknown): Decimal | null {
  let text: string;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null;
    text = String(v);
  } else if (typeof v === 'string') {
    text = v.trim();
  } else if (typeof v === 'bigint') {
    return { units: v, scale: 0 };
  } else {
    return null;
  }
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, int, frac = '', exp = '0'] = m;
  let units = BigInt((int || '0') + frac);
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  if (sign === '-') units = -units;
  return normalise({ units, scale });
}

function normalise(d: Decimal): Decimal {
  let { units, scale } = d;
  while (scale > 0 && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return { units, scale };
}

export function add(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  const ua = a.units * 10n ** BigInt(scale - a.scale);
  const ub = b.units * 10n ** BigInt(scale - b.scale);
  return normalise({ units: ua + ub, scale });
}

export function mul(a: Decimal, b: Decimal): Decimal {
  return normalise({ units: a.units * b.units, scale: a.scale + b.scale });
}

/** The plain text of a value: "25", "0.3", "59.97", "-1.5". */
export function formatDecimal(d: Decimal): string {
  const n = normalise(d);
  const neg = n.units < 0n;
  let digits = (neg ? -n.units : n.units).toString();
  if (n.scale > 0) {
    digits = digits.padStart(n.scale + 1, '0');
    digits = `${digits.slice(0, -n.scale)}.${digits.slice(-n.scale)}`;
  }
  return (neg ? '-' : '') + digits;
}

/** A priced line of a total: its unit price (missing counts as 0), its quantity, whether it is negotiable. */
export interface TotalLine {
  price: unknown;
  quantity: unknown;
  negotiable: boolean;
}

/**
 * The total of some lines as shown: "面议" when any line is negotiable, else the
 * exact sum of price × quantity, where a missing or unreadable price or quantity
 * counts as 0.
 */
export function totalText(lines: TotalLine[]): string {
  if (lines.some((l) => l.negotiable)) return NEGOTIABLE;
  let sum = ZERO;
  for (const l of lines) sum = add(sum, mul(toDecimal(l.price) ?? ZERO, toDecimal(l.quantity) ?? ZERO));
  return formatDecimal(sum);
}
