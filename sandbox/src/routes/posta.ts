import type { Handler } from '../http/router.ts';
import { json, text } from '../http/reply.ts';
import { accountOf } from '../store/account.ts';
import { dateText } from '../timers.ts';

/** Text written into a page: every character that markup gives meaning to is escaped. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small phone-readable page; `body` is markup made here, with every value escaped. */
export function pagina(titolo: string, body: string): string {
  return `<!doctype html><html lang="it"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(titolo)}</title>
<style>body{font:16px/1.45 system-ui,sans-serif;margin:0;padding:16px;color:#1d2733;background:#f4f7fa}
h1{font-size:22px;margin:0 0 12px}h2{font-size:19px;margin:6px 0}.mail{background:#fff;border-radius:10px;padding:12px 14px;margin:0 0 12px;
box-shadow:0 1px 3px #0002}.meta{color:#5b6775;font-size:14px}a{color:#1f85c7;word-break:break-all}
.vuota{color:#5b6775}</style></head><body><h1>${escapeHtml(titolo)}</h1>${body}</body></html>`;
}

/**
 * The outbox: the mails the sandbox would have sent, newest first. Nothing leaves the machine. With
 * `?format=json` the same list as JSON, for tests.
 */
export const postaPage: Handler = (req, ctx) => {
  const mails = accountOf(ctx.store).posta();
  if (req.query.format === 'json') return json(mails);
  const items = mails.map(
    (m) => `<article class="mail"><div class="meta">A: ${escapeHtml(m.a)} · ${escapeHtml(dateText(m.at))}</div>
<h2>${escapeHtml(m.oggetto)}</h2><p>${escapeHtml(m.testo)}</p>${m.link ? `<p><a href="${escapeHtml(m.link)}">${escapeHtml(m.link)}</a></p>` : ''}</article>`,
  );
  return text(
    pagina('Posta in uscita', items.length ? items.join('\n') : '<p class="vuota">Nessuna email.</p>'),
    200,
    'text/html; charset=utf-8',
  );
};
