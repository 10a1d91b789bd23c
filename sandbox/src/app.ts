// Kept in the declarations, so projects that use the sandbox's app see its `websocketServer`.
/// <reference types="@fastify/websocket" preserve="true" />
import { isUtf8 } from 'node:buffer';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SandboxOptions } from './config';
import type { SandboxContext } from './context';
import { GeneralSettingsStore, registerGeneralSettings } from './api/general_settings';
import { apiPagesPlugin, registerApiAreas } from './api/areas';
import { apiPlugin } from './api/plugin';
import type { ApiStores } from './api/stores';
import { openCloudDatabases } from './cloud/cloud_databases';
import { cloudAuthPlugin } from './cloud/cloud_auth_plugin';
import { markRidePaidOnline } from './cloud/ride_payment';
import { CloudAuth } from './cloud/cloud_identity';
import { StoredRevocations } from './cloud/cloud_sessions';
import { cloudPlugin, type CloudLimits } from './cloud/cloud_plugin';
import { MAX_MESSAGE_BYTES } from './cloud/cloud_protocol';
import type { CloudStores } from './cloud/cloud_session';
import { EndpointTable } from './api/registry';
import { TokenStore } from './api/tokens';
import { controlPlugin } from './control/plugin';
import { FaultQueue } from './control/faults';
import { guardControlRoutes } from './control/same_origin';
import { openDatabase } from './db/database';
import { storedSecret } from './db/stored_secret';
import type { DriverSimulator } from './drivers/driver_simulator';
import { driversPlugin } from './drivers/drivers_plugin';
import { createDriverSimulator } from './drivers/sandbox_drivers';
import { mapsPlugin } from './maps/plugin';
import { TrafficClock } from './maps/traffic_clock';
import { pushPlugin } from './push/push_plugin';
import { appFilesPlugin } from './web/app_files';
import { controlPagePlugin } from './web/control_page';
import { googleAuthPlugin } from './web/google_auth';
import { addCors } from './web/cors';
import { addSecurityHeaders } from './web/security_headers';
import { GoogleTokenIssuer } from './web/google_auth_tokens';

export interface Sandbox {
  app: FastifyInstance;
  ctx: SandboxContext;
  /** The realtime and document databases behind `/cloud`. */
  cloud: CloudStores;
  /** The API server's accounts, codes, categories and bookings (`api.bookings.completeRide`). */
  api: ApiStores;
  /** The simulated drivers; they start when the sandbox listens. */
  drivers: DriverSimulator;
  /** The databases' auth: signs and checks the ID tokens `/cloud` connections present. */
  cloudAuth: CloudAuth;
}

/**
 * Builds the whole sandbox without listening: outside plugins first, then the stores,
 * then the routes of each stand-in service. `server.ts` is the only place that listens.
 */
export async function buildSandbox(
  options: SandboxOptions,
  cloudLimits: Partial<CloudLimits> = {},
): Promise<Sandbox> {
  // Without a log level there is no logger; with one, the headers carrying bearer and session
  // tokens are masked. Bodies over 8 MiB (8,388,608 bytes) are refused with 413, which the API's
  // error handler words as too large.
  const app = Fastify({
    logger: options.logLevel
      ? {
          level: options.logLevel,
          redact: ['req.headers.authorization', 'req.headers["x-auth-token"]'],
        }
      : false,
    bodyLimit: 8 * 1024 * 1024,
    // JSON bodies carrying prototype keys are refused rather than parsed.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  });
  // The websocket plugin has to be in place before any route is added, since it hooks into routes
  // as they are registered; hence the `await` here.
  await app.register(fastifyWebsocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
  // The port is unknown until the server listens, so users of this address get a function that
  // reads the variable, not its value now. Copying the string during the build would freeze it
  // without a port.
  let baseUrl = 'http://127.0.0.1';
  addSecurityHeaders(app, () => baseUrl, {
    payment: options.paymentOrigins,
    connect: options.connectOrigins,
    image: options.imageOrigins,
  });
  guardControlRoutes(app);
  addCors(app, () => baseUrl);
  // JSON must be valid UTF-8: bytes that are not are refused, never turned into "\uFFFD".
  const json = app.getDefaultJsonParser('error', 'error');
  // Replaced on the root instance before the route plugins are registered, because a Fastify child
  // context takes over its parent's body parsers when it is created.
  app.removeContentTypeParser('application/json');
  // The body is taken as raw bytes, since decoding it to a string first would already have
  // replaced the bad ones and left nothing to detect.
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    if (!isUtf8(body as Buffer)) {
      // `statusCode` makes this a 400, and the API's error handler passes on this exact message;
      // with other wording it would report invalid JSON instead.
      const error = Object.assign(new Error('The request is not valid UTF-8.'), {
        statusCode: 400,
      });
      done(error, undefined);
      return;
    }
    // Fastify's own parser does the rest and calls `done` itself, also for an empty body or a
    // forbidden prototype key, which it reports as errors.
    void json(request, (body as Buffer).toString('utf8'), done);
  });

  const db = openDatabase(options.databaseFile);
  const ctx: SandboxContext = {
    options,
    db,
    tokens: new TokenStore(db, options.bearerTokenTtlSeconds, options.userTokenTtlSeconds),
    endpoints: new EndpointTable(),
    faults: new FaultQueue(),
    google: new GoogleTokenIssuer(options.googleAuthSecret),
    publicBaseUrl: () => baseUrl,
    traffic: new TrafficClock(),
  };
  // Before the server is bound `address()` is null, and the address then keeps its value without a
  // port, as it does when requests are only injected.
  app.addHook('onReady', () => {
    const address = app.server.address();
    if (address && typeof address === 'object') baseUrl = `http://127.0.0.1:${address.port}`;
  });
  app.addHook('onListen', () => {
    const address = app.server.address();
    if (address && typeof address === 'object') baseUrl = `http://127.0.0.1:${address.port}`;
  });
  // `cloud` is declared further down, which works because this runs only on closing. The documents
  // are flushed first, as they are kept through the same database handle that is closed next.
  app.addHook('onClose', () => {
    cloud.documents.flush();
    db.close();
  });

  const cloud = openCloudDatabases(db, (error) => app.log.error(error));

  // One settings store serves the API areas, the driver simulator and the control routes, so they
  // all work on the same settings.
  const settings = new GeneralSettingsStore(ctx);
  registerGeneralSettings(ctx, settings);
  // The areas get two lookup functions in place of the cloud stores; each call reads the record as
  // it is at that moment.
  const api = registerApiAreas(ctx, settings, {
    rideRecord: (rideId) => cloud.realtime.get(`ride_requests/${rideId}`),
    driverRecord: (driverId) => cloud.documents.get(`drivers/${driverId}`).data,
  });

  await app.register(apiPlugin, {
    endpoints: ctx.endpoints,
    tokens: ctx.tokens,
    faults: ctx.faults,
    clientSecret: options.clientSecret,
  });
  // Carries an online payment over from the API's bookings to the ride's realtime record, which
  // ties together two stores that do not know each other.
  api.bookings.whenPaidOnline((booking) =>
    markRidePaidOnline(cloud.realtime, booking.ride_id, app.log),
  );
  await app.register(apiPagesPlugin, { stores: api });
  // A configured secret wins; otherwise the one kept in the database under this name is used. The
  // option counts seconds and `CloudAuth` milliseconds, so 3600 becomes 3,600,000.
  const cloudAuth = new CloudAuth(
    options.cloudAuthSecret ?? storedSecret(db, 'cloud-auth'),
    { refreshTtlMs: options.cloudRefreshTtlSeconds * 1000 },
    new StoredRevocations(db),
  );
  // The same issuer serves `socialLogin` through `ctx`, the cloud sign-in and the Google pages, so
  // ID tokens are signed and checked with one secret.
  const { google } = ctx;
  await app.register(cloudAuthPlugin, {
    auth: cloudAuth,
    google,
    googleClientId: options.googleClientId,
    driverSecret: options.driverSecret,
    adminSecret: options.adminSecret,
    anonymousPerMinute: options.anonymousSignInsPerMinute,
  });
  await app.register(cloudPlugin, { stores: cloud, auth: cloudAuth, limits: cloudLimits });
  // The search interval is passed as a function that reads the settings anew at each call, so a
  // changed value counts without rebuilding the simulator.
  const drivers = createDriverSimulator(ctx, cloud, app.log, api.bookings, () =>
    Number(settings.read().driver_search_interval),
  );
  await app.register(driversPlugin, { simulator: drivers, realtime: cloud.realtime });
  await app.register(controlPagePlugin);
  await app.register(googleAuthPlugin, { issuer: google });
  await app.register(pushPlugin, { db, users: api.users });
  // Takes the fault queue the API uses too, so faults for both wait in one place.
  await app.register(mapsPlugin, {
    googleApiKey: options.googleApiKey,
    faults: ctx.faults,
    devicePosition: options.devicePosition,
    traffic: ctx.traffic,
  });
  // Gets the whole context, and with it the very token store, fault queue and traffic clock that
  // the other plugins use.
  await app.register(controlPlugin, { ctx, settings });
  await app.register(appFilesPlugin, { appDist: options.appDist });

  return { app, ctx, cloud, api, drivers, cloudAuth };
}
