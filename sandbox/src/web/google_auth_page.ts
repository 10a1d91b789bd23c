/*
 * Builds the HTML of the Google account chooser and of its error page as plain strings. The
 * chooser takes its words from a table by language, lists the accounts as buttons, and embeds the
 * request as JSON for an inline script that runs the choice in the browser. Text placed in markup
 * goes through HTML escaping and values placed in the script through JSON escaping; the two are
 * not interchangeable. The caller checks the request's origin beforehand and supplies the nonce of
 * the current answer.
 */
import type { DemoGoogleAccount } from './google_auth_accounts';

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "a<b & c" becomes
 * "a&lt;b &amp; c". Quotes are covered because the results also stand inside quoted attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** JSON that can sit inside a script element. */
function scriptJson(value: unknown): string {
  // An HTML parser ends a script element at its closing tag even inside a string literal. Written
  // as a unicode escape, the less-than sign cannot start one, and JavaScript reads it back as the
  // same character.
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The whole object is written into the page source, so a field added here becomes readable in the
 * browser.
 */
export interface ChooserRequest {
  clientId: string;
  scope: string;
  /**
   * Handed back unchanged with the result, so the opener can match the answer to its own request.
   */
  state: string;
  /**
   * The target of the message that carries the code. Nothing in this module checks it; the route
   * must do so before rendering.
   */
  origin: string;
}

/** The chooser's own words in the languages the app offers; any other language gets English. */
const pageTexts = {
  en: {
    pageTitle: 'Sign in with Google (sandbox)',
    title: 'Choose an account',
    subtitle: 'to continue to the passenger app (sandbox Google sign-in)',
    cancel: 'Cancel',
    signingIn: 'Signing in as {name}…',
    noOpener: "Open this page from the app's Google button.",
    failed: 'Sign-in failed. Try again.',
    notes: {} as Record<string, string>,
  },
  ar: {
    pageTitle: 'تسجيل الدخول عبر Google (تجريبي)',
    title: 'اختر حسابًا',
    subtitle: 'للمتابعة إلى تطبيق الراكب (تسجيل دخول Google التجريبي)',
    cancel: 'إلغاء',
    signingIn: 'جارٍ تسجيل الدخول باسم {name}…',
    noOpener: 'افتح هذه الصفحة من زر Google في التطبيق.',
    failed: 'تعذّر تسجيل الدخول. حاول مرة أخرى.',
    notes: {
      'The demo passenger, with a phone number': 'الراكب التجريبي، ولديه رقم هاتف',
      'New here, no phone number yet': 'جديد هنا، لا رقم هاتف بعد',
    } as Record<string, string>,
  },
};

/**
 * The English entry sets the shape that each language must have. Its notes are typed as an open
 * record because they are looked up by an account's English note.
 */
type PageTexts = (typeof pageTexts)['en'];

function textsFor(language: string): { code: 'en' | 'ar'; texts: PageTexts } {
  // Only the part before the first hyphen or underscore counts, in any case: "ar-EG" and "AR_eg"
  // give ar, while "arz" gives en.
  const code = language.toLowerCase().split(/[-_]/)[0] === 'ar' ? 'ar' : 'en';
  return { code, texts: pageTexts[code] };
}

/**
 * The page script reads the id and name back from the data attributes, so their names must match
 * its dataset lookups. The English note is the translation key: rewording it in the account list
 * without changing the Arabic table makes the Arabic page show the English text.
 */
function accountItem(account: DemoGoogleAccount, texts: PageTexts): string {
  // Names and addresses are outside data: each keeps its own direction inside a right-to-left page.
  return `<li><button type="button" class="account" data-account="${escapeHtml(account.id)}"
  data-name="${escapeHtml(account.name)}">
  <span class="avatar" aria-hidden="true">${escapeHtml(account.name.slice(0, 1))}</span>
  <span class="who"><strong dir="auto">${escapeHtml(account.name)}</strong>
  <span dir="ltr">${escapeHtml(account.email)}</span><em>${escapeHtml(texts.notes[account.note] ?? account.note)}</em></span>
</button></li>`;
}

/**
 * The account chooser, in the app's language (`hl`, as Google takes it) and the device's theme.
 * Choosing asks the sandbox for a one-use code and posts it, with the account, to the window that
 * opened the page, addressed to that window's origin only; until then the page says it is
 * signing in and takes no second choice.
 */
export function chooserHtml(
  request: ChooserRequest,
  accounts: readonly DemoGoogleAccount[],
  nonce: string,
  language = 'en',
) {
  const { code, texts } = textsFor(language);
  // Both the style and the script element need the nonce, or the page policy blocks them. In the
  // script, choosing an account disables all account buttons before the request starts. A refusal
  // shows the server's error, and a network failure or an unreadable body shows the general
  // failure text; either way settle enables the buttons again. answer returns false when there is
  // no opener window, which also leads to settle; otherwise it posts the result and closes the
  // window, so nothing needs restoring.
  return `<!doctype html>
<html lang="${code}" dir="${code === 'ar' ? 'rtl' : 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<link rel="icon" href="data:,">
<title>${escapeHtml(texts.pageTitle)}</title>
<style nonce="${nonce}">
  :root { --text: #202124; --muted: #5f6368; --line: #dadce0; --page: #fff; --hover: #f1f3f4;
    --link: #1a73e8; --error: #d93025; }
  @media (prefers-color-scheme: dark) {
    :root { --text: #e8eaed; --muted: #9aa0a6; --line: #3c4043; --page: #202124;
      --hover: #303134; --link: #8ab4f8; --error: #f28b82; }
  }
  body { font-family: system-ui, sans-serif; margin: 0; color: var(--text); background: var(--page); }
  main { max-width: 420px; margin: 0 auto; padding: 24px; }
  h1 { font-size: 1.4rem; font-weight: 500; margin: 0 0 4px; }
  p { color: var(--muted); margin: 0 0 16px; }
  ul { list-style: none; margin: 0; padding: 0; border-top: 1px solid var(--line); }
  li { border-bottom: 1px solid var(--line); }
  .account { width: 100%; display: flex; gap: 12px; align-items: center; padding: 12px 8px;
    border: none; background: none; color: inherit; text-align: start; cursor: pointer; font: inherit; }
  .account:hover, .account:focus { background: var(--hover); }
  .account:disabled { cursor: progress; opacity: 0.5; }
  .account[aria-busy="true"] { opacity: 1; background: var(--hover); }
  .avatar { width: 36px; height: 36px; border-radius: 50%; background: #1a73e8; color: #fff;
    display: grid; place-items: center; font-weight: 600; flex: none; }
  .who { display: flex; flex-direction: column; align-items: flex-start; font-size: 0.9rem; }
  .who em { color: var(--muted); font-size: 0.8rem; }
  #cancel { margin-top: 20px; border: 1px solid var(--line); background: var(--page); border-radius: 4px;
    padding: 8px 20px; cursor: pointer; font: inherit; color: var(--link); }
  #status { margin-top: 16px; min-height: 1.5em; display: flex; gap: 10px; align-items: center; }
  #status.error { color: var(--error); }
  #status.busy::before { content: ''; flex: none; width: 20px; height: 20px; box-sizing: border-box;
    border-radius: 50%; border: 3px solid var(--line); border-top-color: var(--link);
    animation: turn 0.9s linear infinite; }
  @keyframes turn { to { transform: rotate(360deg); } }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(texts.title)}</h1>
<p>${escapeHtml(texts.subtitle)}</p>
<ul>${accounts.map((account) => accountItem(account, texts)).join('')}</ul>
<button type="button" id="cancel">${escapeHtml(texts.cancel)}</button>
<div id="status" role="status"></div>
</main>
<script nonce="${nonce}">
const request = ${scriptJson(request)};
const texts = ${scriptJson({ signingIn: texts.signingIn, noOpener: texts.noOpener, failed: texts.failed })};
const status = document.getElementById('status');
const accounts = [...document.querySelectorAll('.account')];
function say(text, kind) {
  status.textContent = text;
  status.className = kind;
}
function answer(result) {
  if (!window.opener) {
    say(texts.noOpener, 'error');
    return false;
  }
  window.opener.postMessage({ source: 'karvel-google-auth', state: request.state, result }, request.origin);
  window.close();
  return true;
}
document.getElementById('cancel').addEventListener('click', () => answer({ cancelled: true }));
for (const button of accounts) {
  button.addEventListener('click', async () => {
    for (const other of accounts) other.disabled = true;
    button.setAttribute('aria-busy', 'true');
    say(texts.signingIn.replace('{name}', button.dataset.name), 'busy');
    const settle = (text) => {
      for (const other of accounts) other.disabled = false;
      button.removeAttribute('aria-busy');
      say(text, 'error');
    };
    try {
      const response = await fetch('/auth/google/choose', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ client_id: request.clientId, scope: request.scope, state: request.state,
          account_id: button.dataset.account }),
      });
      const body = await response.json();
      if (!response.ok) { settle(body.error); return; }
      if (!answer({ account: body.account, code: body.code })) settle(texts.noOpener);
    } catch {
      settle(texts.failed);
    }
  });
}
</script>
</body>
</html>`;
}

/**
 * Stays in English because the language parameter may itself be what failed validation. The
 * message can hold text derived from the request, so it is escaped; with no script on the page,
 * the nonce serves the style element alone.
 */
export function chooserErrorHtml(message: string, nonce: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,">
<title>Sign in with Google (sandbox)</title>
<style nonce="${nonce}">body { font-family: system-ui, sans-serif; margin: 2rem; }</style></head>
<body><h1>This sign-in request is not valid</h1>
<p>${escapeHtml(message)}</p></body></html>`;
}
