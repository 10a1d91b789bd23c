/*
 * Shows the codes the sandbox has "sent", as a page for people and as JSON for programs. Both
 * routes read the same inbox on each request and forbid caching, so a reload shows its current
 * state. The page reloads itself through a meta refresh and therefore needs no script.
 */
import type { FastifyInstance } from 'fastify';
import { cspNonce } from './security_headers';
import type { Inbox, InboxMessage } from '../api/inbox';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Every message field is escaped here because the table is later inserted into the page as it
 * stands. Any channel other than sms is labelled as e-mail.
 */
function row(message: InboxMessage): string {
  const medium = message.channel === 'sms' ? 'SMS' : 'E-mail';
  return (
    `<tr><td>${escapeHtml(message.sent_at)} UTC</td><td>${medium}</td>` +
    `<td>${escapeHtml(message.recipient)}</td><td class="code">${escapeHtml(message.code)}</td>` +
    `<td>${escapeHtml(message.text)}</td></tr>`
  );
}

/**
 * Keeps the order of the given messages; the "newest first" in the page text depends on the
 * caller's list. The nonce must come from the same request, or the policy blocks the style
 * element.
 */
export function inboxHtml(messages: readonly InboxMessage[], nonce: string): string {
  const body =
    messages.length === 0
      ? '<p>No message has been sent yet. Ask for a code in the app and it appears here.</p>'
      : '<table><thead><tr><th>Sent</th><th>By</th><th>To</th><th>Code</th><th>Message</th></tr></thead>' +
        `<tbody>${messages.map(row).join('')}</tbody></table>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3">
<link rel="icon" href="data:,">
<title>Sandbox inbox</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 2rem; color: #222; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 0.5rem 0.75rem; border-bottom: 1px solid #ddd; vertical-align: top; }
  th { background: #f4f4f4; }
  .code { font: 600 1.4rem ui-monospace, monospace; letter-spacing: 0.15em; }
  .hint { color: #666; }
</style>
</head>
<body>
<h1>Inbox</h1>
<p class="hint">Every SMS and e-mail the sandbox "sends", newest first. This page refreshes every
3 seconds. As JSON: <a href="/sandbox/inbox.json">/sandbox/inbox.json</a>.</p>
${body}
</body>
</html>`;
}

/** `/sandbox/inbox`: the codes "sent" by SMS and e-mail, as a page and as JSON. */
export async function inboxPagePlugin(
  app: FastifyInstance,
  options: { inbox: Inbox },
): Promise<void> {
  app.get('/sandbox/inbox', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(inboxHtml(options.inbox.list(), cspNonce(request))),
  );

  app.get('/sandbox/inbox.json', async (request, reply) => {
    const { to } = request.query as { to?: string };
    // The cast above checks nothing at run time: a repeated parameter arrives as an array. That,
    // an empty value and a missing one all mean no recipient filter.
    return reply.header('cache-control', 'no-store').send({
      messages: options.inbox.list(100, typeof to === 'string' && to !== '' ? to : undefined),
    });
  });
}
