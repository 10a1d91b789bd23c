/**
 * The one place that reads build settings. Every value has the sandbox default, so a plain
 * build talks to the sandbox that serves it; a production build sets the VITE_* values.
 */
export type Backend = 'sandbox' | 'firebase';

export interface FirebaseOptions {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface AppConfig {
  backend: Backend;
  /** Scheme and host of the API server. */
  apiBaseUrl: string;
  /** 32-digit secret of the token endpoint. */
  clientSecret: string;
  googleApiKey: string;
  /** Base of the Google web services (`/maps/api/...`). */
  mapsBaseUrl: string;
  /** Leaflet tile template; "" draws the sandbox street layer. */
  mapTileUrl: string;
  /** WebSocket address of the sandbox cloud databases. */
  cloudUrl: string;
  oneSignalAppId: string;
  /** Where the OneSignal web SDK is loaded from in a production build (self-host it to pin it). */
  oneSignalSdkUrl: string;
  /** Subresource-integrity hash of that script; when set, a changed script is refused. */
  oneSignalSdkIntegrity: string;
  firebase: FirebaseOptions;
  /** Public key of the web push certificate of the Firebase project (Cloud Messaging, Web). */
  firebaseVapidKey: string;
  /** "host:port" of a Cloud Firestore emulator the production adapter talks to instead; "" for none. */
  firestoreEmulatorHost: string;
  /** "host:port" of a Firebase Authentication emulator; "" for none. */
  authEmulatorHost: string;
  /** "host:port" of a Realtime Database emulator; "" for none. */
  databaseEmulatorHost: string;
  appId: string;
  appName: string;
  /** Turns off screen transitions (used by fast browser journeys). */
  animations: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

function text(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function readConfig(env: Env): AppConfig {
  const pageOrigin = origin();
  const apiBaseUrl = text(env, 'VITE_API_BASE_URL', pageOrigin);
  const wsOrigin = apiBaseUrl.replace(/^http/, 'ws');
  return Object.freeze({
    backend: text(env, 'VITE_BACKEND', 'sandbox') === 'firebase' ? 'firebase' : 'sandbox',
    apiBaseUrl,
    clientSecret: text(env, 'VITE_CLIENT_SECRET', '48213907561284930175620394817265'),
    googleApiKey: text(env, 'VITE_GOOGLE_API_KEY', 'sandbox-google-api-key'),
    mapsBaseUrl: text(env, 'VITE_MAPS_BASE_URL', apiBaseUrl),
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL', ''),
    cloudUrl: text(env, 'VITE_CLOUD_URL', `${wsOrigin}/cloud`),
    oneSignalAppId: text(env, 'VITE_ONESIGNAL_APP_ID', 'sandbox-onesignal-app'),
    oneSignalSdkUrl: text(
      env,
      'VITE_ONESIGNAL_SDK_URL',
      'https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js',
    ),
    oneSignalSdkIntegrity: text(env, 'VITE_ONESIGNAL_SDK_INTEGRITY', ''),
    firebase: Object.freeze({
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', 'sandbox-firebase-key'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', 'sandbox.local'),
      databaseURL: text(env, 'VITE_FIREBASE_DATABASE_URL', `${apiBaseUrl}/cloud`),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'karvel-sandbox'),
      storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'karvel-sandbox.appspot.com'),
      messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      appId: text(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:web:sandbox'),
    }),
    firebaseVapidKey: text(env, 'VITE_FIREBASE_VAPID_KEY', ''),
    firestoreEmulatorHost: text(env, 'VITE_FIRESTORE_EMULATOR_HOST', ''),
    authEmulatorHost: text(env, 'VITE_AUTH_EMULATOR_HOST', ''),
    databaseEmulatorHost: text(env, 'VITE_DATABASE_EMULATOR_HOST', ''),
    appId: text(env, 'VITE_APP_ID', 'com.karvel.passenger'),
    appName: text(env, 'VITE_APP_NAME', 'Karvel Taxi'),
    animations: text(env, 'VITE_ANIMATIONS', 'on') !== 'off',
  });
}

const buildEnv: Env = (import.meta as { env?: Env }).env ?? {};

let current: AppConfig = readConfig(buildEnv);

export function config(): AppConfig {
  return current;
}

/** Tests point the app at a sandbox on a free port. */
export function overrideConfig(changes: Partial<AppConfig>): void {
  current = Object.freeze({ ...current, ...changes });
}
