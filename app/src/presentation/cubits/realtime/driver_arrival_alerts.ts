import { appBox, AppBoxKeys } from '../../../core/services/data_store';
import type { LatLngPoint } from '../location/route_line';
import { straightLineKm } from './driver_near_by_cubit';

export type ArrivalStage = 'near' | 'arrived';

/** Metres from the pickup at which the passenger is told the driver is near, and has arrived. */
export const NEAR_METRES = 200;
export const ARRIVED_METRES = 50;

/** What is remembered per ride, so a reopened ride does not tell the passenger twice. */
interface ShownAlerts {
  rideId: string;
  stages: ArrivalStage[];
  /** When the driver was first judged at the pickup, in ms since 1970. */
  arrivedAt?: number;
}

export interface ArrivalAlertStore {
  read(): ShownAlerts | undefined;
  write(value: ShownAlerts): void;
}

export const appBoxAlertStore: ArrivalAlertStore = {
  read: () => appBox.get<ShownAlerts>(AppBoxKeys.driver_arrival_alerts),
  write: (value) => void appBox.put(AppBoxKeys.driver_arrival_alerts, value),
};

/**
 * Decides, from each driver position before pickup, when to tell the passenger that the driver
 * is near and that the driver has arrived: each once per ride, the nearer one alone when both
 * come at once. Only positions count: the "ongoing" status ends the alerts, it is no arrival.
 */
export class DriverArrivalAlerts {
  constructor(
    private readonly alert: (stage: ArrivalStage, rideId: string) => void,
    private readonly store: ArrivalAlertStore = appBoxAlertStore,
    private readonly now: () => number = Date.now,
  ) {}

  private arrivalTold = false;

  /**
   * True once per screen for an arrival that was told before it opened (the ride was reopened),
   * so that it is said again; false after this screen's own arrival alert.
   */
  tellReopenedArrival(): boolean {
    if (this.arrivalTold) return false;
    this.arrivalTold = true;
    return true;
  }

  /** When the driver of this ride reached the pickup, or null while not there yet. */
  arrivedAt(rideId: string): number | null {
    const stored = this.store.read();
    if (rideId === '' || stored?.rideId !== rideId) return null;
    return stored.arrivedAt ?? null;
  }

  onDriverPosition(rideId: string, status: string, driver: LatLngPoint, pickup: LatLngPoint): void {
    if (rideId === '' || status === 'ongoing' || status === 'completed') return;
    if (!usable(driver) || !usable(pickup)) return;
    const metres =
      straightLineKm(driver.latitude, driver.longitude, pickup.latitude, pickup.longitude) * 1000;
    const stage: ArrivalStage | null =
      metres <= ARRIVED_METRES ? 'arrived' : metres <= NEAR_METRES ? 'near' : null;
    if (stage === null) return;
    const stored = this.store.read();
    const shown = stored?.rideId === rideId ? stored.stages : [];
    if (shown.includes(stage) || (stage === 'near' && shown.includes('arrived'))) return;
    this.store.write(
      stage === 'arrived'
        ? { rideId, stages: ['near', 'arrived'], arrivedAt: this.now() }
        : { rideId, stages: [...shown, stage] },
    );
    if (stage === 'arrived') this.arrivalTold = true;
    this.alert(stage, rideId);
  }
}

function usable(point: LatLngPoint): boolean {
  return (
    Number.isFinite(point.latitude) &&
    Number.isFinite(point.longitude) &&
    !(point.latitude === 0 && point.longitude === 0)
  );
}
