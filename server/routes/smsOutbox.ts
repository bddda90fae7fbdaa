import type { Hono, MiddlewareHandler } from 'hono';
import { z } from 'zod';
import type { Settings } from '../settings.ts';
import { isLocalClient } from '../lib/clientAddress.ts';
import type { AppEnv, Deps } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { pagePolicy } from '../lib/headers.ts';
import { escapeMarkup } from '../lib/markup.ts';
import { dateTimeText } from '../lib/time.ts';
import { queryParams } from '../lib/validate.ts';

interface OutboxRow {
  mobile: string;
  purpose: string;
  body: string;
  created_at: number;
}

const outboxQuery = z.object({ phone: z.string().max(32).optional() });

/** What the outbox says of itself, on its page and in its JSON answer. */
export const OUTBOX_NOTICE = '演示用短信发件箱：本机上的任何人都能在此看到全部验证码，请勿用于真实账号';

/** Whether `host` reaches this machine only: the loopback names and addresses. */
function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(h);
}

/**
 * The warning the server prints at start when it listens beyond this machine with the outbox on:
 * the codes of every phone are then shown on this machine, and only there. Null otherwise.
 */
export function outboxWarning(settings: Pick<Settings, 'host' | 'smsOutbox'>): string | null {
  if (!settings.smsOutbox || isLoopback(settings.host)) return null;
  const rule = '!'.repeat(72);
  return [
    rule,
    `WARNING: listening on ${settings.host} with the demo SMS outbox on.`,
    'Every verification code is shown at /demo/sms and /demo/sms.json to clients on this machine;',
    'a proxy on this machine must name its clients in X-Forwarded-For.',
    'This is a demo. Set SMS_OUTBOX=off for real accounts.',
    rule,
  ].join('\n');
}

/**
 * The demo SMS outbox, outside /api: `/demo/sms` (a page) and `/demo/sms.json?phone=` (for tests),
 * newest first. It answers clients on this machine only (`isLocalClient`), whatever address the
 * server listens on: any other client gets the 404 of a path that does not exist. Neither exists
 * when the setting `SMS_OUTBOX` is `off`.
 */
const localOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!isLocalClient(c)) return c.notFound();
  await next();
};

export function registerSmsOutbox(app: Hono<AppEnv>, { db, settings }: Deps): void {
  if (!settings.smsOutbox) return;
  const list = (phone?: string) =>
    (phone
      ? db
          .prepare<[string], OutboxRow>(
            'SELECT mobile, purpose, body, created_at FROM sms_outbox WHERE mobile = ? ORDER BY created_at DESC, id DESC LIMIT 100',
          )
          .all(phone)
      : db
          .prepare<[], OutboxRow>(
            'SELECT mobile, purpose, body, created_at FROM sms_outbox ORDER BY created_at DESC, id DESC LIMIT 100',
          )
          .all()
    ).map((r) => ({
      phone: r.mobile,
      purpose: r.purpose,
      text: r.body,
      time: dateTimeText(r.created_at),
      createdAt: r.created_at,
    }));

  app.use('/demo/sms', localOnly);
  app.use('/demo/sms.json', localOnly);

  app.get('/demo/sms.json', (c) => {
    const { phone } = queryParams(c, outboxQuery);
    c.header('Cache-Control', 'no-store');
    return c.json(ok(list(phone || undefined), OUTBOX_NOTICE));
  });

  app.get('/demo/sms', (c) => {
    const { phone } = queryParams(c, outboxQuery);
    const rows = list(phone || undefined)
      .map(
        (m) => `<tr><td>${escapeMarkup(m.phone)}</td><td>${escapeMarkup(m.text)}</td><td>${m.time}</td></tr>`,
      )
      .join('');
    const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>短信发件箱（演示）</title>
<style>
body{margin:0;padding:16px;font:14px/1.6 -apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#323233;background:#f5f6f8}
h1{font-size:18px;margin:0 0 4px}p{margin:0 0 12px;color:#969799}
table{width:100%;border-collapse:collapse;background:#fff;border-radius:8px;overflow:hidden}
th,td{padding:8px 10px;border-bottom:1px solid #ebedf0;text-align:left;vertical-align:top}th{background:#0f7aff;color:#fff;font-weight:600}
td:first-child,td:last-child{white-space:nowrap}
.demo{margin:0 0 12px;padding:10px 12px;border-radius:8px;background:#fff1f0;border:1px solid #ee0a24;color:#ee0a24;font-weight:600}
@media (max-width:600px){thead{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)}
table,tbody{display:block}tr{display:grid;grid-template-columns:1fr auto;column-gap:12px;padding:10px 12px;border-bottom:1px solid #ebedf0}
td{padding:0;border:0}td:nth-child(2){grid-column:1/-1;grid-row:2;margin-top:4px}td:nth-child(3){color:#646566}}
</style></head><body>
<p class="demo" role="alert">${OUTBOX_NOTICE}</p>
<h1>短信发件箱（演示）</h1>
<p>演示环境没有短信网关：平台发出的短信在这里显示，最新的在前。</p>
<table><thead><tr><th>手机号</th><th>短信内容</th><th>时间</th></tr></thead>
<tbody>${rows || '<tr><td colspan="3">暂无短信</td></tr>'}</tbody></table>
</body></html>`;
    c.header('Cache-Control', 'no-store');
    c.header('Content-Security-Policy', pagePolicy(html));
    return c.html(html);
  });
}
