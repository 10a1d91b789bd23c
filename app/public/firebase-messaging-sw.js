'use strict';
/* global importScripts, firebase */
// Firebase Cloud Messaging's worker for a production build: it displays messages that arrive
// while the app is in the background and hands foreground ones to the page.
importScripts(
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-app-compat.js',
  'https://www.gstatic.com/firebasejs/12.19.0/firebase-messaging-compat.js',
);

const options = JSON.parse(new URL(self.location.href).searchParams.get('firebase') || '{}');
firebase.initializeApp(options);
firebase.messaging();
