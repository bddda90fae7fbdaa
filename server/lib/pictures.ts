/**
 * Pictures the stand-in draws itself: product pictures, mould pictures and payment certificates,
 * as SVG. A picture reference ends in an extension; its thumbnail of size n inserts `_n` before
 * the extension (the text after the last full stop): /upload/product/p12.svg -> p12_180.svg.
 */

import { escapeMarkup } from './markup.ts';

const THUMBNAIL_SIZES = [180, 55] as const;

export function thumbnailRef(ref: string, size: number): string {
  const dot = ref.lastIndexOf('.');
  if (dot <= ref.lastIndexOf('/')) return `${ref}_${size}`;
  return `${ref.slice(0, dot)}_${size}${ref.slice(dot)}`;
}

/** The picture a requested file stands for: 'p12_180.svg' is picture 'p12.svg' at size 180. */
export function splitThumbnail(file: string): { ref: string; size: number | null } {
  const m = /^(.*)_(\d+)(\.[^./]*)$/.exec(file);
  if (m && (THUMBNAIL_SIZES as readonly number[]).includes(Number(m[2]))) {
    return { ref: m[1] + m[3], size: Number(m[2]) };
  }
  return { ref: file, size: null };
}

function hue(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

/** Breaks a Chinese title into lines of at most `width` characters, at most `lines` lines. */
function wrap(text: string, width: number, lines: number): string[] {
  const chars = [...text];
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < lines; i += width)
    out.push(chars.slice(i, i + width).join(''));
  if (chars.length > width * lines) out[lines - 1] = out[lines - 1].slice(0, -1) + '…';
  return out;
}

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"`;

/**
 * A product or mould picture: an opened two-plate mould on a tinted ground, with the title under
 * it. Thumbnails below 120 px leave the text out, which would not be legible.
 */
export function mouldPictureSvg(title: string, seed: string, size: number | null): string {
  const h = hue(seed);
  const px = size ?? 600;
  const text =
    px >= 120
      ? wrap(title, 11, 2)
          .map(
            (line, i) =>
              `<text x="300" y="${492 + i * 46}" text-anchor="middle" font-size="38" fill="#fff" ${FONT}>${escapeMarkup(line)}</text>`,
          )
          .join('')
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 600 600">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},62%,58%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},58%,36%)"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef2f6"/><stop offset="1" stop-color="#9aa7b4"/></linearGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<g transform="translate(300 250)" stroke="#4a5663" stroke-width="4">
<rect x="-210" y="-150" width="190" height="260" rx="10" fill="url(#s)"/>
<rect x="20" y="-150" width="190" height="260" rx="10" fill="url(#s)"/>
<rect x="-170" y="-95" width="110" height="150" rx="18" fill="hsl(${h},35%,30%)"/>
<rect x="60" y="-95" width="110" height="150" rx="18" fill="#dfe6ec"/>
<circle cx="-190" cy="-130" r="9" fill="#4a5663"/><circle cx="-40" cy="-130" r="9" fill="#4a5663"/>
<circle cx="40" cy="-130" r="9" fill="#4a5663"/><circle cx="190" cy="-130" r="9" fill="#4a5663"/>
<circle cx="-190" cy="90" r="9" fill="#4a5663"/><circle cx="-40" cy="90" r="9" fill="#4a5663"/>
<circle cx="40" cy="90" r="9" fill="#4a5663"/><circle cx="190" cy="90" r="9" fill="#4a5663"/>
</g>${text}</svg>`;
}

/** A bank transfer slip as uploaded by a buyer as a payment certificate. */
export function certificateSvg(
  slip: { orderNum: string; amount: string; payer: string; payee: string; date: string },
  size: number | null,
): string {
  const px = size ?? 600;
  const rows: Array<[string, string]> = [
    ['付款人', slip.payer],
    ['收款人', slip.payee],
    ['金额', `￥${slip.amount}`],
    ['摘要', `订单 ${slip.orderNum}`],
    ['日期', slip.date],
  ];
  const body = rows
    .map(
      ([k, v], i) =>
        `<text x="60" y="${185 + i * 52}" font-size="26" fill="#5b6670" ${FONT}>${k}</text><text x="170" y="${185 + i * 52}" font-size="26" fill="#1d2730" ${FONT}>${escapeMarkup(wrap(v, 16, 1)[0] ?? '')}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${Math.round(px * 0.75)}" viewBox="0 0 600 450">
<rect width="600" height="450" fill="#fbfaf5"/><rect x="20" y="20" width="560" height="410" fill="none" stroke="#c7463d" stroke-width="3"/>
<text x="300" y="100" text-anchor="middle" font-size="36" fill="#c7463d" ${FONT}>电子回单 · 转账凭证</text>
<line x1="50" y1="130" x2="550" y2="130" stroke="#c7463d" stroke-width="2"/>${body}
<circle cx="500" cy="370" r="46" fill="none" stroke="#c7463d" stroke-width="4" opacity="0.8"/>
<text x="500" y="379" text-anchor="middle" font-size="22" fill="#c7463d" opacity="0.8" ${FONT}>已受理</text></svg>`;
}
