import { Cubit } from '../../../core/state/cubit';
import {
  field,
  getWebService,
  latLngText,
  listField,
  unchanged,
} from '../location/google_web_service';
import type { LatLngPoint } from '../location/route_line';
import type { DriverEntry } from '../realtime/driver_near_by_state';
import { nearbyFreeDrivers } from '../realtime/nearby_free_drivers';

/** How soon a driver of one category can be at the pickup: minutes, or no free driver near. */
export type PickupTime = { kind: 'minutes'; minutes: number } | { kind: 'none' };

/** By category id; a category missing here has no figure (not asked yet, or the asking failed). */
export class PickupTimesState {
  constructor(readonly times: Readonly<Record<string, PickupTime>> = {}) {}
}

export interface PickupTimeSources {
  /** Free drivers of the category near the point, nearest first; null when the search failed. */
  nearbyDrivers(categoryId: string, point: LatLngPoint): Promise<readonly DriverEntry[] | null>;
  /** Seconds by road from each origin to the point, null for an origin without a way. */
  secondsTo(origins: readonly LatLngPoint[], point: LatLngPoint): Promise<(number | null)[] | null>;
}

/** The road times are asked for the few nearest only: the nearest by road is among them. */
const ASKED_DRIVERS = 5;

/**
 * Pickup times per category for the vehicle screen: the free drivers near the pickup by the
 * driver search's own query, then the Distance Matrix from the nearest of them to the pickup.
 * A category whose drivers or times cannot be had shows nothing rather than a guess.
 */
export class PickupTimesCubit extends Cubit<PickupTimesState> {
  private round = 0;

  constructor(private readonly sources: PickupTimeSources = serviceSources) {
    super(new PickupTimesState());
  }

  async load(categoryIds: readonly string[], pickup: LatLngPoint): Promise<void> {
    const round = ++this.round;
    const answers = await Promise.all(
      categoryIds.map(async (id) => [id, await this.timeFor(id, pickup)] as const),
    );
    if (round !== this.round) return;
    const times: Record<string, PickupTime> = {};
    for (const [id, time] of answers) if (time !== null) times[id] = time;
    this.emit(new PickupTimesState(times));
  }

  clear(): void {
    this.round++;
    this.emit(new PickupTimesState());
  }

  private async timeFor(categoryId: string, pickup: LatLngPoint): Promise<PickupTime | null> {
    try {
      const drivers = await this.sources.nearbyDrivers(categoryId, pickup);
      if (drivers === null) return null;
      const origins = drivers
        .slice(0, ASKED_DRIVERS)
        .map((driver) => ({
          latitude: Number(driver.latitude),
          longitude: Number(driver.longitude),
        }))
        .filter((point) => Number.isFinite(point.latitude) && Number.isFinite(point.longitude));
      if (origins.length === 0) return { kind: 'none' };
      const seconds = (await this.sources.secondsTo(origins, pickup))?.filter(
        (value): value is number => value !== null,
      );
      if (seconds === undefined || seconds.length === 0) return null;
      return { kind: 'minutes', minutes: Math.max(1, Math.ceil(Math.min(...seconds) / 60)) };
    } catch (error) {
      console.log('❌ Pickup time not found:', error);
      return null;
    }
  }
}

const serviceSources: PickupTimeSources = {
  nearbyDrivers: (categoryId, point) => nearbyFreeDrivers(categoryId, point),
  async secondsTo(origins, point) {
    const answer = await getWebService('/maps/api/distancematrix/json', [
      ['origins', unchanged(origins.map((o) => latLngText(o.latitude, o.longitude)).join('|'))],
      ['destinations', unchanged(latLngText(point.latitude, point.longitude))],
      ['departure_time', unchanged('now')],
      ['mode', unchanged('driving')],
    ]);
    if (answer.httpStatus !== 200) return null;
    return origins.map((_, index) => {
      const element = field(listField(answer.body, 'rows')[index], 'elements', 0);
      if (field(element, 'status') !== 'OK') return null;
      const value =
        field(element, 'duration_in_traffic', 'value') ?? field(element, 'duration', 'value');
      return typeof value === 'number' && Number.isFinite(value) ? value : null;
    });
  },
};
