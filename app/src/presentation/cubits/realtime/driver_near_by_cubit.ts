import ngeohash from 'ngeohash';
import {
  GeoPoint,
  Timestamp,
  getDocumentDatabase,
  type DocumentDatabase,
  type DocumentSnapshot,
} from '../../../core/platform/document_database';
import { AppBoxKeys, appBox } from '../../../core/services/data_store';
import { Cubit } from '../../../core/state/cubit';
import { registry } from '../../../core/state/registry';
import { textForm } from '../../../core/utils/text_form';
import {
  LastActiveApp,
  UseGoogleSourceDestination,
  isLastActiveFilterOn,
} from '../general/setting_holders';
import {
  errorText,
  field,
  getWebService,
  latLngText,
  unchanged,
} from '../location/google_web_service';
import {
  DriverError,
  DriverInitial,
  DriverLoading,
  DriverUpdated,
  type DriverEntry,
  type DriverNearByState,
} from './driver_near_by_state';
import { withinLimit } from '../../../core/utils/time_limit';
import { CLOUD_CALL_LIMIT_MS } from './cloud_call_limit';
import { coveringRanges, type GeohashRange } from './geohash_cover';

/** What the search reads besides its arguments; tests replace any of them. */
export interface DriverNearByDependencies {
  documents?: () => DocumentDatabase;
  storedRideId?: () => string | undefined;
  lastActiveApp?: () => string | null;
  useGoogleSourceDestination?: () => string | null;
  now?: () => number;
  /** The limit of the drivers query; past it the search fails instead of waiting on. */
  callLimitMs?: number;
}

const MAX_DRIVERS = 20;
/** Drivers one range query asks for: the rules refuse a query for more. */
export const NEARBY_QUERY_LIMIT = 50;
/** Pages one range is read in at most: a range holds a few hundred free drivers of a kind. */
const MAX_PAGES_PER_RANGE = 10;
const ROAD_CHECK_GROUP = 25;
const FRESHNESS_MINUTES = 20;
const QUERY_EARTH_RADIUS_KM = 6367.99465;
const EARTH_RADIUS_KM = 6371;
/** Sorts after every geohash character, closing the range of one cell. */
const CELL_END = '~';
/** Drivers up to this many times the radius away pass the range query's cut. */
const CUT_FACTOR = 1.02;

// Largest radius (km) each geohash length still covers, longest first.
const PRECISION_LIMITS: ReadonlyArray<[number, number]> = [
  [9, 0.00477],
  [8, 0.0382],
  [7, 0.153],
  [6, 1.22],
  [5, 4.89],
  [4, 39.1],
  [3, 156],
  [2, 1250],
];

/** Characters of the pickup geohash the range query uses for a radius in km. */
export function geohashPrecision(radiusKm: number): number {
  return PRECISION_LIMITS.find(([, limit]) => radiusKm <= limit)?.[0] ?? 1;
}

/**
 * The geohash ranges to query: cells sized for the radius that touch the circle, so the
 * query reads few drivers outside it; near a pole or the 180th meridian, the pickup's cell
 * at the length for the radius and its eight neighbours.
 */
function searchRanges(latitude: number, longitude: number, radiusKm: number): GeohashRange[] {
  const covering = coveringRanges(latitude, longitude, CUT_FACTOR * radiusKm);
  if (covering) return covering;
  const centre = ngeohash.encode(latitude, longitude, geohashPrecision(radiusKm));
  return [...new Set([centre, ...ngeohash.neighbors(centre)])].map((cell) => ({
    start: cell,
    end: `${cell}${CELL_END}`,
  }));
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** 2 · atan2(√a, √(1 − a)) of the haversine formula, for a sphere of radius 1. */
function centralAngle(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(radians(lat2 - lat1) / 2) ** 2 +
    Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(radians(lng2 - lng1) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The straight-line distance in km the entries carry. */
export function straightLineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return EARTH_RADIUS_KM * centralAngle(lat1, lng1, lat2, lng2);
}

/** The distance the range query cuts by: km on a sphere of 6367.99465 km, kept to three decimals. */
export function queryDistanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Math.round(QUERY_EARTH_RADIUS_KM * centralAngle(lat1, lng1, lat2, lng2) * 1000) / 1000;
}

function geoPointOf(data: Record<string, unknown>): GeoPoint | undefined {
  const geopoint = field(data, 'geo', 'geopoint');
  if (geopoint === undefined || geopoint === null) return undefined;
  if (!(geopoint instanceof GeoPoint))
    throw new Error(`Driver record has a malformed geo.geopoint`);
  return geopoint;
}

/**
 * Finds the free drivers of one category near the pickup: one geohash range query per cell,
 * filters and ordering on the device, then optionally a check of the road distance.
 */
export class DriverNearByCubit extends Cubit<DriverNearByState> {
  /** Lets sign-out find the holder without loading its code when no map ever did. */
  static readonly holderName = 'DriverNearByCubit';
  private readonly documents: () => DocumentDatabase;
  private readonly storedRideId: () => string | undefined;
  private readonly lastActiveApp: () => string | null;
  private readonly useGoogleSourceDestination: () => string | null;
  private readonly now: () => number;
  private readonly callLimitMs: number;
  /** Drivers the searches of the current ride never offer it to (one who cancelled it). */
  private excluded: ReadonlySet<string> = new Set();

  constructor(dependencies: DriverNearByDependencies = {}) {
    super(new DriverInitial());
    this.documents = dependencies.documents ?? getDocumentDatabase;
    this.storedRideId = dependencies.storedRideId ?? (() => appBox.get<string>(AppBoxKeys.rideId));
    this.lastActiveApp =
      dependencies.lastActiveApp ?? (() => registry.get(LastActiveApp).state.value);
    this.useGoogleSourceDestination =
      dependencies.useGoogleSourceDestination ??
      (() => registry.get(UseGoogleSourceDestination).state.value);
    this.now = dependencies.now ?? Date.now;
    this.callLimitMs = dependencies.callLimitMs ?? CLOUD_CALL_LIMIT_MS;
  }

  async getNearbyDrivers(
    isRetry: boolean,
    itemTypeId: string,
    radiusKm: number,
    latitude: number,
    longitude: number,
  ): Promise<void> {
    this.emit(new DriverLoading());
    try {
      const rideId = this.storedRideId();
      const documents = await withinLimit(
        this.queryWithinRadius(itemTypeId, radiusKm, latitude, longitude),
        this.callLimitMs,
        'The nearby drivers query',
      );
      const entries = documents
        .map((document) => this.entryOf(document, rideId, latitude, longitude))
        .filter((entry): entry is DriverEntry => entry !== null)
        .sort((a, b) => Number(a.distance) - Number(b.distance))
        .slice(0, MAX_DRIVERS);
      const drivers =
        this.useGoogleSourceDestination() === '1'
          ? await this.withinRadiusByRoad(entries, radiusKm, latitude, longitude)
          : entries;
      this.emit(new DriverUpdated(drivers, isRetry));
    } catch (error) {
      this.emit(new DriverError(errorText(error), isRetry));
    }
  }

  /** Leaves these drivers out of every search until the next call; [] for none. */
  excludeDrivers(driverIds: readonly string[]): void {
    this.excluded = new Set(driverIds.filter((id) => id !== ''));
  }

  resetNearByDriverState(): void {
    this.emit(new DriverInitial());
  }

  private async queryWithinRadius(
    itemTypeId: string,
    radiusKm: number,
    latitude: number,
    longitude: number,
  ): Promise<DocumentSnapshot[]> {
    const db = this.documents();
    const answers = await Promise.all(
      searchRanges(latitude, longitude, radiusKm).map((range) =>
        this.queryRange(db, itemTypeId, range),
      ),
    );
    const merged = new Map<string, { document: DocumentSnapshot; distance: number }>();
    for (const document of answers.flat()) {
      if (merged.has(document.id)) continue;
      const point = document.data ? geoPointOf(document.data) : undefined;
      if (!point) {
        // Without a position there is no distance to cut by; the entry step leaves it out.
        merged.set(document.id, { document, distance: 0 });
        continue;
      }
      const distance = queryDistanceKm(latitude, longitude, point.latitude, point.longitude);
      if (distance <= CUT_FACTOR * radiusKm) merged.set(document.id, { document, distance });
    }
    return [...merged.values()]
      .sort((a, b) => a.distance - b.distance)
      .map(({ document }) => document);
  }

  /**
   * Every free driver of the category in one geohash range, in pages of the rules' limit: a full
   * page goes on from its last geohash (included, so drivers sharing it are not lost).
   */
  private async queryRange(
    db: DocumentDatabase,
    itemTypeId: string,
    { start, end }: GeohashRange,
  ): Promise<DocumentSnapshot[]> {
    const found: DocumentSnapshot[] = [];
    let from = start;
    for (let page = 0; page < MAX_PAGES_PER_RANGE; page += 1) {
      const documents = await db.query('drivers', {
        whereEqual: [
          { field: 'driverStatus', value: 'active' },
          { field: 'docApprovedStatus', value: 'approved' },
          { field: 'itemTypeId', value: itemTypeId },
          { field: 'rideStatus', value: 'available' },
        ],
        orderBy: { field: 'geo.geohash', startAt: from, endAt: end },
        limit: NEARBY_QUERY_LIMIT,
      });
      found.push(...documents);
      if (documents.length < NEARBY_QUERY_LIMIT) break;
      const last = field(documents[documents.length - 1].data ?? {}, 'geo', 'geohash');
      // A page of drivers all at one geohash cannot move on; the search keeps what it has.
      if (typeof last !== 'string' || last <= from) break;
      from = last;
    }
    return found;
  }

  private entryOf(
    document: DocumentSnapshot,
    rideId: string | undefined,
    latitude: number,
    longitude: number,
  ): DriverEntry | null {
    const data = document.data;
    if (!data) return null;
    const rejected = data.rejected_rides;
    if (rideId !== undefined && Array.isArray(rejected) && rejected.includes(rideId)) return null;
    if (this.excluded.has(document.id) || this.excluded.has(textForm(data.driverId))) return null;
    if (isLastActiveFilterOn(this.lastActiveApp())) {
      const seen = data.timestamp;
      if (!(seen instanceof Timestamp)) return null;
      if (Math.trunc((this.now() - seen.toMillis()) / 60_000) > FRESHNESS_MINUTES) return null;
    }
    const point = geoPointOf(data);
    if (!point) return null;
    return {
      id: document.id,
      latitude: point.latitude,
      longitude: point.longitude,
      distance: straightLineKm(latitude, longitude, point.latitude, point.longitude),
      ...data,
    };
  }

  /** Distance Matrix in groups of 25 origins, all at once; a group whose request fails is dropped whole. */
  private async withinRadiusByRoad(
    entries: DriverEntry[],
    radiusKm: number,
    latitude: number,
    longitude: number,
  ): Promise<DriverEntry[]> {
    const groups: DriverEntry[][] = [];
    for (let i = 0; i < entries.length; i += ROAD_CHECK_GROUP)
      groups.push(entries.slice(i, i + ROAD_CHECK_GROUP));
    const kept = await Promise.all(
      groups.map(async (group) => {
        const origins = group
          .map((entry) => latLngText(Number(entry.latitude), Number(entry.longitude)))
          .join('|');
        const answer = await getWebService('/maps/api/distancematrix/json', [
          ['origins', unchanged(origins)],
          ['destinations', unchanged(latLngText(latitude, longitude))],
        ]);
        if (answer.httpStatus !== 200) return [];
        const rows = field(answer.body, 'rows');
        if (!Array.isArray(rows)) throw new Error('The distance matrix answer has no rows');
        return group.filter((_, index) => {
          const elements = field(rows[index], 'elements');
          if (!Array.isArray(elements) || elements.length === 0) {
            throw new Error('A distance matrix row has no elements');
          }
          const [element] = elements as unknown[];
          const metres = field(element, 'distance', 'value');
          return (
            field(element, 'status') === 'OK' &&
            typeof metres === 'number' &&
            metres / 1000 <= radiusKm
          );
        });
      }),
    );
    return kept.flat();
  }
}
