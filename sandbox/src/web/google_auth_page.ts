import type { DemoGoogleAccount } from './google_auth_accounts';

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** JSON that can sit inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export interface ChooserRequest {
  clientId: string;
  scope: string;
  state: string;
  origin: string;
}

function accountItem(account: DemoGoogleAccount): string {
  return `<li><button type="button" class="account" data-account="${escapeHtml(account.id)}">
  <span class="avatar" aria-hidden="true">${escapeHtml(account.name.slice(0, 1))}</span>
  <span class="who"><strong>${escapeHtml(account.name)}</strong>
  <span>${escapeHtml(account.email)}</span><em>${escapeHtml(account.note)}</em></span>
</button></li>`;
}

/**
 * The account chooser. Choosing asks the sandbox for a one-use code and posts it, with the
 * account, to the window that opened the page, addressed to that window's origin only.
 */
export function chooserHtml(
  request: ChooserRequest,
  accounts: readonly DemoGoogleAccount[],
  nonce: string,
) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Sign in with Google (sandbox)</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; color: #202124; background: #fff; }
  main { max-width: 420px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 1.4rem; font-weight: 500; margin: 0 0 4px; }
  p { color: #5f6368; margin: 0 0 16px; }
  ul { list-style: none; margin: 0; padding: 0; border-top: 1px solid #dadce0; }
  li { border-bottom: 1px solid #dadce0; }
  .account { width: 100%; display: flex; gap: 12px; align-items: center; padding: 12px 8px;
    border: none; background: none; text-align: left; cursor: pointer; font: inherit; }
  .account:hover, .account:focus { background: #f1f3f4; }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: #1a73e8; color: #fff;
    display: grid; place-items: center; font-weight: 600; flex: none; }
  .who { display: flex; flex-direction: column; font-size: 0.9rem; }
  .who em { color: #5f6368; font-size: 0.8rem; }
  #cancel { margin-top: 20px; border: 1px solid #dadce0; background: #fff; border-radius: 4px;
    padding: 8px 20px; cursor: pointer; font: inherit; color: #1a73e8; }
  #status { color: #d93025; margin-top: 12px; }
</style>
</head>
<body>
<main>
<h1>Choose an account</h1>
<p>to continue to the passenger app (sandbox Google sign-in)</p>
<ul>${accounts.map(accountItem).join('')}</ul>
<button type="button" id="cancel">Cancel</button>
<div id="status" role="status"></div>
</main>
<script nonce="${nonce}">
const request = ${scriptJson(request)};
const status = document.getElementById('status');
function answer(result) {
  if (!window.opener) {
    status.textContent = 'Open this page from the app\\'s Google button.';
    return;
  }
  window.opener.postMessage({ source: 'karvel-google-auth', state: request.state, result }, request.origin);
  window.close();
}
document.getElementById('cancel').addEventListener('click', () => answer({ cancelled: true }));
for (const button of document.querySelectorAll('.account')) {
  button.addEventListener('click', async () => {
    const response = await fetch('/auth/google/choose', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client_id: request.clientId, scope: request.scope, state: request.state,
        account_id: button.dataset.account }),
    });
    const body = await response.json();
    if (!response.ok) { status.textContent = body.error; return; }
    answer({ account: body.account, code: body.code });
  });
}
</script>
</body>
</html>`;
}

export function chooserErrorHtml(message: string, nonce: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<title>Sign in with Google (sandbox)</title>
<style nonce="${nonce}">body { font-family: system-ui, sans-serif; margin: 2rem; }</style></head>
<body><h1>This sign-in request is not valid</h1>
<p>${escapeHtml(message)}</p></body></html>`;
}
