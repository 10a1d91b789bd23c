// OneSignal's worker for a production build, registered at its own scope by the web SDK.
/* global importScripts */
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
