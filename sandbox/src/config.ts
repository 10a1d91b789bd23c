import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Everything the sandbox can be told from outside; defaults are the sandbox values the app is built with. */
export interface SandboxOptions {
  /** SQLite file, or ":memory:" for tests. */
  databaseFile: string;
  /** Must match the app's VITE_CLIENT_SECRET. */
  clientSecret: string;
  /** Must match the app's VITE_GOOGLE_API_KEY. */
  googleApiKey: string;
  /** Signs the ID tokens of the sandbox's Google sign-in; a new random one each start by default. */
  googleAuthSecret: string;
  /**
   * Signs the ID tokens of the cloud databases' auth; null keeps a random one in the store, so
   * the devices' accounts (and the rides they own) survive a restart.
   */
  cloudAuthSecret: string | null;
  /** The credential the driver side signs in to the cloud databases with. */
  driverSecret: string;
  /** The credential of the sandbox's own tools on `/cloud` (rules do not apply to it). */
  adminSecret: string;
  /** The OAuth client id Google ID tokens must be issued to (the app's id). */
  googleClientId: string;
  /** Refuse a booking whose fare is far from the route's own (off only for invented fares). */
  fareCheck: boolean;
  /**
   * Book only a ride whose record this passenger owns and whose driver accepted it; off only
   * when the app's databases are not the sandbox's (a production build against emulators).
   */
  rideCheck: boolean;
  /** New anonymous accounts of the cloud databases one client address may make per minute. */
  anonymousSignInsPerMinute: number;
  /** Lifetime of a refresh token of the cloud databases' auth (renewed at each use). */
  cloudRefreshTtlSeconds: number;
  /** Lifetime of an API bearer token. */
  bearerTokenTtlSeconds: number;
  /** Lifetime of a user token; a session older than this answers 419. */
  userTokenTtlSeconds: number;
  /** When set, every one-time code is this value (tests and demos). */
  fixedOtp: string | null;
  /** Digits of a random one-time code, 4 to 6. */
  otpLength: number;
  /** Lifetime of a one-time code. */
  otpTtlSeconds: number;
  /** Print every code "sent" by SMS or e-mail to the terminal, beside the inbox page. */
  printCodes: boolean;
  /** Create the demo passenger with a ride history in an empty store. */
  seedDemo: boolean;
  /** Driver simulator scenario, e.g. "accept" or "accept:5". */
  scenario: string;
  /** Simulator speed factor: 10 makes every driver timing ten times shorter. */
  speed: number;
  /** Number of simulated drivers. */
  driverCount: number;
  /** Folder of the built app served at "/"; null serves nothing. */
  appDist: string | null;
  /**
   * Where the phone is until a test or the control API says otherwise; null leaves it to the
   * browser. A demo defaults to the city centre, where the drivers are.
   */
  devicePosition: { lat: number; lng: number } | null;
  /** Pino log level, or false for no log. */
  logLevel: string | false;
  /** Origins the app's page may frame the online payment page from; null: the sandbox's own. */
  paymentOrigins: string[] | null;
  /** Extra origins the app's page may connect to (emulators of a production build). */
  connectOrigins: string[];
  /** Extra origins the app's page may load pictures from (a tile server, a photo host). */
  imageOrigins: string[];
}

export const repositoryRoot = repoRoot;

function numberFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : fallback;
}

export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): SandboxOptions {
  return {
    databaseFile: env.SANDBOX_DB ?? path.join(repoRoot, '.sandbox', 'sandbox.db'),
    clientSecret: env.SANDBOX_CLIENT_SECRET ?? '48213907561284930175620394817265',
    googleApiKey: env.SANDBOX_GOOGLE_API_KEY ?? 'sandbox-google-api-key',
    googleAuthSecret: env.SANDBOX_GOOGLE_AUTH_SECRET || randomBytes(32).toString('hex'),
    cloudAuthSecret: env.SANDBOX_CLOUD_AUTH_SECRET || null,
    driverSecret: env.SANDBOX_DRIVER_SECRET || randomBytes(24).toString('hex'),
    adminSecret: randomBytes(24).toString('hex'),
    googleClientId: env.SANDBOX_GOOGLE_CLIENT_ID ?? 'com.karvel.passenger',
    fareCheck: env.SANDBOX_FARE_CHECK !== 'off',
    rideCheck: env.SANDBOX_RIDE_CHECK !== 'off',
    anonymousSignInsPerMinute: numberFrom(env.SANDBOX_ANONYMOUS_PER_MINUTE, 20),
    cloudRefreshTtlSeconds: numberFrom(env.SANDBOX_CLOUD_REFRESH_TTL, 30 * 24 * 3600),
    bearerTokenTtlSeconds: numberFrom(env.SANDBOX_BEARER_TTL, 3600),
    userTokenTtlSeconds: numberFrom(env.SANDBOX_USER_TOKEN_TTL, 30 * 24 * 3600),
    fixedOtp: env.SANDBOX_FIXED_OTP && env.SANDBOX_FIXED_OTP !== '' ? env.SANDBOX_FIXED_OTP : null,
    otpLength: Math.min(6, Math.max(4, Math.round(numberFrom(env.SANDBOX_OTP_LENGTH, 6)))),
    otpTtlSeconds: numberFrom(env.SANDBOX_OTP_TTL, 300),
    printCodes: env.SANDBOX_PRINT_CODES !== 'off',
    seedDemo: env.SANDBOX_SEED !== 'off',
    scenario: env.SANDBOX_SCENARIO ?? 'accept:4',
    speed: numberFrom(env.SANDBOX_SPEED, 1),
    driverCount: numberFrom(env.SANDBOX_DRIVERS, 30),
    appDist: env.SANDBOX_APP_DIST ?? path.join(repoRoot, 'app', 'dist'),
    logLevel: env.SANDBOX_LOG === 'off' ? false : (env.SANDBOX_LOG ?? 'info'),
    devicePosition: positionFrom(env.SANDBOX_DEVICE_POSITION, { lat: 28.6315, lng: 77.2167 }),
    paymentOrigins: env.SANDBOX_PAYMENT_ORIGINS?.trim()
      ? originsFrom(env.SANDBOX_PAYMENT_ORIGINS, 'SANDBOX_PAYMENT_ORIGINS')
      : null,
    connectOrigins: originsFrom(env.SANDBOX_CONNECT_ORIGINS, 'SANDBOX_CONNECT_ORIGINS'),
    imageOrigins: originsFrom(env.SANDBOX_IMAGE_ORIGINS, 'SANDBOX_IMAGE_ORIGINS'),
  };
}

/**
 * "https://pay.example.com,ws://127.0.0.1:9000": bare origins only (scheme, host, port), so a
 * setting cannot widen the page's policy to a whole scheme or smuggle another directive in.
 */
export function originsFrom(value: string | undefined, name: string): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  return entries.map((entry) => {
    let url: URL | null;
    try {
      url = new URL(entry);
    } catch {
      url = null;
    }
    const valid =
      url !== null &&
      ['http:', 'https:', 'ws:', 'wss:'].includes(url.protocol) &&
      url.origin === entry.replace(/\/$/, '').toLowerCase();
    if (!valid || url === null)
      throw new Error(`${name} takes origins such as https://pay.example.com, not "${entry}"`);
    return url.origin;
  });
}

/** "lat,lng", or "browser" for none. */
function positionFrom(
  value: string | undefined,
  fallback: { lat: number; lng: number },
): { lat: number; lng: number } | null {
  if (value === undefined || value.trim() === '') return fallback;
  if (value.trim() === 'browser') return null;
  const [lat, lng] = value.split(',').map((part) => Number(part.trim()));
  const valid =
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  if (!valid)
    throw new Error(`SANDBOX_DEVICE_POSITION must be "lat,lng" or "browser", not "${value}"`);
  return { lat, lng };
}

/** Options for tests: in-memory data, fixed code, fast drivers, no log. */
export function testOptions(overrides: Partial<SandboxOptions> = {}): SandboxOptions {
  return {
    ...optionsFromEnvironment({}),
    databaseFile: ':memory:',
    fixedOtp: '1234',
    printCodes: false,
    // Every test client signs in from 127.0.0.1; the limit itself has tests of its own.
    anonymousSignInsPerMinute: 100_000,
    speed: 20,
    appDist: null,
    logLevel: false,
    devicePosition: null,
    ...overrides,
  };
}
