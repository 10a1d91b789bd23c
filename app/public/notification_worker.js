'use strict';
// The app shows its notifications through this worker's registration; a tap is handed back to
// an open window of the app, or opens one.

// A build with the app shell (see scripts/app_shell_worker.js) decides itself when to take over.
self.addEventListener('install', () => {
  if (!self.APP_SHELL) void self.skipWaiting();
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

async function handOver(data) {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows.find((w) => w.focused) || windows[0];
  if (!client) {
    await self.clients.openWindow(self.registration.scope);
    return;
  }
  try {
    await client.focus();
  } catch {
    // Browsers may refuse focus without a user gesture; the tap still reaches the page.
  }
  client.postMessage({ type: 'notification-click', data });
}

self.addEventListener('notificationclick', (event) => {
  const data = event.notification.data || { source: 'unknown' };
  if (data.autoCancel !== false) event.notification.close();
  event.waitUntil(handOver(data));
});
