import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { fail, ok } from '../api/envelope';
import { describeIssues } from '../api/registry';
import type { FaultQueue } from '../control/faults';
import { registerDeviceRoutes } from './device';
import { answerDirections } from './directions_service';
import { answerDistanceMatrix } from './distance_matrix_service';
import { answerGeocode } from './geocoding_service';
import { answerAutocomplete, answerPlaceDetails } from './places_service';
import {
  flattenQuery,
  keyRefusal,
  type MapsService,
  type Query,
  type ServiceAnswer,
} from './service_answers';
import { streetLayerGeoJson } from './street_layer';
import { rasterizeTile } from './raster_tiles';
import { renderTile, TILE_STYLES } from './street_tiles';
import { TrafficClock } from './traffic_clock';

export interface MapsPluginOptions {
  googleApiKey: string;
  /** Faults queued for "maps/<service>" (for example "maps/directions") apply to that service. */
  faults?: FaultQueue;
  /** The phone's position at start; null leaves it to the browser. */
  devicePosition?: { lat: number; lng: number } | null;
  /** "Now" of the traffic model; the sandbox shares it with its simulated drivers. */
  traffic?: TrafficClock;
}

/**
 * The keys double as URL paths, so a new entry here also becomes a new route. Only the two route
 * services use the time.
 */
const ANSWERS: Record<MapsService, (query: Query, now: Date) => ServiceAnswer> = {
  directions: answerDirections,
  distancematrix: answerDistanceMatrix,
  geocode: (query) => answerGeocode(query),
  'place/autocomplete': (query) => answerAutocomplete(query),
  'place/details': (query) => answerPlaceDetails(query),
};

/**
 * The offset option admits times such as 09:30 at +05:30 as well as UTC ones; null means real
 * time.
 */
const clockSchema = z.object({ time: z.iso.datetime({ offset: true }).nullable() });

/** Returns true when a queued fault has answered instead of the service. */
async function applyFault(
  faults: FaultQueue | undefined,
  service: MapsService,
  reply: FastifyReply,
): Promise<boolean> {
  if (!faults) return false;
  const name = `maps/${service}`;
  // Faults without an endpoint are meant for the API server; only named ones apply here.
  const next = faults.list().find((f) => f.endpoint === undefined || f.endpoint === name);
  if (next?.endpoint !== name) return false;
  const fault = faults.take(name);
  if (fault === null) return false;
  switch (fault.kind) {
    case 'slow':
    case 'late':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return false;
    case 'silent':
      reply.hijack();
      return true;
    default:
      await reply.code(500).type('text/html').send('<html><body>Server Error</body></html>');
      return true;
  }
}

/** The Google Maps Platform web services over the sandbox city, and the phone's location services. */
export async function mapsPlugin(app: FastifyInstance, options: MapsPluginOptions): Promise<void> {
  const traffic = options.traffic ?? new TrafficClock();
  const now = (): Date => traffic.now();

  for (const service of Object.keys(ANSWERS) as MapsService[]) {
    app.get(`/maps/api/${service}/json`, async (request, reply) => {
      if (await applyFault(options.faults, service, reply)) return reply;
      const query = flattenQuery(request.query);
      const answer =
        keyRefusal(service, query.key, options.googleApiKey) ?? ANSWERS[service](query, now());
      return reply.type('application/json; charset=UTF-8').send(answer);
    });
  }

  app.get('/sandbox/maps/streets.geojson', async (_request, reply) =>
    reply
      .type('application/geo+json')
      .header('cache-control', 'public, max-age=3600')
      .send(streetLayerGeoJson()),
  );

  const tiles = new Map<string, string | Buffer>();
  const tileParams = z.object({
    style: z.enum(TILE_STYLES),
    z: z.coerce.number().int().min(0).max(20),
    x: z.coerce.number().int().min(0),
    file: z.string().regex(/^\d+\.(svg|png)$/),
  });
  // The app draws PNG tiles; the SVG they are rasterised from stays available.
  app.get('/sandbox/maps/tiles/:style/:z/:x/:file', async (request, reply) => {
    const parsed = tileParams.safeParse(request.params);
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    const { style, z: zoom, x } = parsed.data;
    const y = Number.parseInt(parsed.data.file, 10);
    const png = parsed.data.file.endsWith('.png');
    if (x >= 2 ** zoom || y >= 2 ** zoom) return reply.code(404).send(fail('No such tile'));
    const key = `${style}/${zoom}/${x}/${parsed.data.file}`;
    let tile = tiles.get(key);
    if (tile === undefined) {
      const svg = renderTile(style, zoom, x, y);
      tile = png ? await rasterizeTile(svg) : svg;
      // A bounded memory: the oldest tiles go first.
      if (tiles.size >= 5000) tiles.delete(tiles.keys().next().value ?? '');
      tiles.set(key, tile);
    }
    return reply
      .type(png ? 'image/png' : 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tile);
  });

  // "now" of the traffic model, fixed by tests that compare travel times.
  app.post('/sandbox/control/maps-clock', async (request, reply) => {
    const parsed = clockSchema.safeParse(request.body);
    if (!parsed.success) return reply.code(400).send(fail(describeIssues(parsed.error)));
    traffic.fix(parsed.data.time === null ? null : new Date(parsed.data.time));
    return ok({ time: traffic.fixedTime?.toISOString() ?? null }, 'Maps clock set');
  });

  registerDeviceRoutes(app, options.devicePosition ?? null);
}
