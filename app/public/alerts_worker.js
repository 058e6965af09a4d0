/* global self */
// Imported by the service worker. The installed web app's background check: the browser wakes the worker
// now and then (periodic background sync) and it asks the app's open windows to look, since they hold the
// seller's session; with none open it does nothing. A tap on a system notification brings the app forward.
self.addEventListener('periodicsync', (event) => {
  if (event.tag !== 'tessarine-alerts') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      for (const client of windows) client.postMessage({ type: 'tessarine-alerts-check' });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow('/');
    }),
  );
});
