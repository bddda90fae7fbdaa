// Parses the text of a call such as `getOrderList(3);` or `setDate('2026-01-05', "end")`
// into an operation name and literal arguments. Nothing is ever evaluated: a text
// that is not a plain call of literals gives null.

export interface ParsedCall {
  name: string;
  args: unknown[];
}

const CALL = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/;
const NUMBER = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function parseLiteral(text: string): { ok: true; value: unknown } | { ok: false } {
  const t = text.trim();
  if (NUMBER.test(t)) return { ok: true, value: Number(t) };
  if (t === 'true') return { ok: true, value: true };
  if (t === 'false') return { ok: true, value: false };
  if (t === 'null') return { ok: true, value: null };
  const q = t[0];
  if ((q === '"' || q === "'") && t.length >= 2 && t[t.length - 1] === q) {
    const body = t.slice(1, -1);
    let out = '';
    for (let i = 0; i < body.length; i++) {
      const ch = body[i];
      if (ch === q) return { ok: false };
      if (ch === '\\' && i + 1 < body.length) {
        const n = body[++i];
        out += n === 'n' ? '\n' : n === 't' ? '\t' : n;
      } else out += ch;
    }
    return { ok: true, value: out };
  }
  return { ok: false };
}

/** Splits the argument list at commas that lie outside quotes. */
function splitArgs(text: string): string[] | null {
  const parts: string[] = [];
  let cur = '';
  let quote: string | null = null;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quote) {
      cur += ch;
      if (ch === '\\' && i + 1 < text.length) cur += text[++i];
      else if (ch === quote) quote = null;
    } else if (ch === '"' || ch === "'") {
      quote = ch;
      cur += ch;
    } else if (ch === ',') {
      parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (quote) return null;
  parts.push(cur);
  if (parts.length === 1 && parts[0].trim() === '') return [];
  return parts;
}

export function parseCall(script: string): ParsedCall | null {
  const m = CALL.exec(script);
  if (!m) return null;
  const parts = splitArgs(m[2]);
  if (!parts) return null;
  const args: unknown[] = [];
  for (const p of parts) {
    const lit = parseLiteral(p);
    if (!lit.ok) return null;
    args.push(lit.value);
  }
  return { name: m[1], args };
}
