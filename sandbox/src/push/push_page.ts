/**
 * Builds the page for sending test push messages and holds the browser script that drives it. The
 * nonce is set on the inline style block, while the script is a separate string loaded by address;
 * the two are tied by element ids, so an id renamed in one must be renamed in the other. The
 * script redraws the device table from `/push/devices` every three seconds and after each submit,
 * and clicking a token copies it into the form. Submitting posts one recipient under the chosen
 * kind, `user_id` as a number, and leaves out a blank message id. Success is judged by the
 * `status` inside the JSON answer.
 */
export const pushPageHtml = (nonce: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>Sandbox push messages</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #1d2433; }
  h1 { font-size: 1.4rem; } h2 { font-size: 1.1rem; margin-top: 1.8rem; }
  nav a { margin-right: 1rem; }
  form { display: grid; grid-template-columns: repeat(auto-fill, minmax(14rem, 1fr)); gap: .6rem; align-items: end; }
  label { display: flex; flex-direction: column; font-size: .8rem; gap: .2rem; }
  label.check { flex-direction: row; align-items: center; gap: .4rem; }
  input, select, button { font: inherit; padding: .3rem .5rem; }
  table { border-collapse: collapse; width: 100%; font-size: .85rem; margin-top: .6rem; }
  th, td { border-bottom: 1px solid #dde1e8; padding: .35rem .5rem; text-align: left; vertical-align: top; }
  th { background: #f3f5f8; }
  td.token { font-family: ui-monospace, monospace; word-break: break-all; max-width: 22rem; }
  .empty { color: #7a8292; font-style: italic; }
  #message { min-height: 1.2rem; color: #1b7f3b; } #message.failed { color: #b3261e; }
</style>
</head>
<body>
<h1>Push messages</h1>
<nav><a href="/sandbox">Sandbox control</a><a href="/">Passenger app</a></nav>
<p>Messages reach a device while the app is open on it. Each one goes out through both
services at once unless you choose one; both carry the same id.</p>
<p id="message" role="status"></p>

<h2>Send a message</h2>
<form id="send-form">
  <label>Send to
    <select id="target-kind">
      <option value="user_id">user id (API account)</option>
      <option value="token">device token</option>
      <option value="subscription_id">OneSignal subscription id</option>
      <option value="external_id">OneSignal external id</option>
    </select>
  </label>
  <label>Recipient <input id="target" required></label>
  <label>Through
    <select id="services">
      <option value="both">FCM and OneSignal</option>
      <option value="fcm">FCM only</option>
      <option value="onesignal">OneSignal only</option>
    </select>
  </label>
  <label>Title <input id="title" maxlength="200" value="Your driver is on the way"></label>
  <label>Body <input id="body" maxlength="2000" value="Open the app to follow the ride."></label>
  <label>Route (data) <input id="route" maxlength="1024" placeholder="none"></label>
  <label>Message id <input id="message-id" maxlength="128" placeholder="new one"></label>
  <label class="check"><input id="android" type="checkbox" checked> Android section (FCM)</label>
  <label class="check"><input id="data-only" type="checkbox"> Data only (FCM)</label>
  <button type="submit">Send</button>
</form>

<h2>Devices</h2>
<table>
  <thead><tr><th>Device token</th><th>App open</th><th>OneSignal subscription</th><th>External id</th><th>Tags</th><th>Registered</th></tr></thead>
  <tbody id="devices"></tbody>
</table>
<script src="/sandbox/push_page.js"></script>
</body>
</html>
`;

/** Served as its own file so the page can forbid inline scripts. */
export const pushPageScript = String.raw`
'use strict';
const byId = (id) => document.getElementById(id);

function show(message, failed) {
  const line = byId('message');
  line.textContent = message;
  line.className = failed ? 'failed' : '';
}

function cell(row, text, className) {
  const td = row.insertCell();
  td.textContent = text;
  if (className) td.className = className;
  return td;
}

function useAsRecipient(kind, value) {
  byId('target-kind').value = kind;
  byId('target').value = value;
  show('Recipient set; press Send.', false);
}

async function refresh() {
  try {
    const response = await fetch('/push/devices');
    const answer = await response.json();
    if (answer.status !== 200) throw new Error(answer.error || response.statusText);
    const tbody = byId('devices');
    tbody.replaceChildren();
    if (answer.data.length === 0) {
      const td = tbody.insertRow().insertCell();
      td.colSpan = 6;
      td.className = 'empty';
      td.textContent = 'No device has registered yet. Open the app and sign in.';
      return;
    }
    for (const device of answer.data) {
      const subscription = device.subscriptions[0];
      const row = tbody.insertRow();
      const token = cell(row, '', 'token');
      const link = document.createElement('a');
      link.href = '#send-form';
      link.textContent = device.token;
      link.addEventListener('click', () => useAsRecipient('token', device.token));
      token.append(link);
      cell(row, device.connected ? 'yes' : 'no');
      cell(row, subscription ? subscription.id : '—', 'token');
      cell(row, subscription && subscription.external_id ? 'set' : '—');
      cell(row, subscription ? Object.keys(subscription.tags).join(', ') || '—' : '—');
      cell(row, device.created_at + ' UTC');
    }
  } catch (error) {
    show('Could not read the devices: ' + error.message, true);
  }
}

byId('send-form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const kind = byId('target-kind').value;
  const target = byId('target').value.trim();
  const route = byId('route').value.trim();
  const id = byId('message-id').value.trim();
  const payload = {
    [kind]: kind === 'user_id' ? Number(target) : target,
    services: byId('services').value,
    title: byId('title').value,
    body: byId('body').value,
    data: route ? { route } : {},
    android: byId('android').checked,
    data_only: byId('data-only').checked,
  };
  if (id) payload.id = id;
  try {
    const response = await fetch('/push/send', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    });
    const answer = await response.json();
    if (answer.status !== 200) throw new Error(answer.error || response.statusText);
    show(answer.message + ' (id ' + answer.data.id + ')', answer.data.deliveries.some((d) => !d.delivered));
  } catch (error) {
    show('Not sent: ' + error.message, true);
  }
  void refresh();
});

void refresh();
setInterval(refresh, 3000);
`;
