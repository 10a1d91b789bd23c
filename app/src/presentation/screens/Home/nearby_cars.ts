import type { LatLngPoint } from '../../cubits/location/route_line';
import type { DriverEntry } from '../../cubits/realtime/driver_near_by_state';

/** A free driver on the home map. */
export interface NearbyCar {
  id: string;
  position: LatLngPoint;
  /** The category's name, for its picture. */
  category: string;
}

export type CarSource = (
  categoryId: string,
  point: LatLngPoint,
) => Promise<readonly DriverEntry[] | null>;

/** How often the free drivers are asked for again while home is on show. */
export const REFRESH_MS = 5000;
/** Cars drawn at most: the nearest, so a busy city stays light on the map. */
export const MAX_CARS = 30;

function carOf(entry: DriverEntry, fallbackCategory: string): NearbyCar | null {
  const latitude = Number(entry.latitude);
  const longitude = Number(entry.longitude);
  const id = typeof entry.id === 'string' ? entry.id : '';
  if (id === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  const name = typeof entry.itemTypeName === 'string' ? entry.itemTypeName : fallbackCategory;
  return { id, position: { latitude, longitude }, category: name };
}

/**
 * The free drivers around the passenger, every category together, asked again every few
 * seconds while started. A category whose search fails keeps its last cars; the listener hears
 * each new set.
 */
export class NearbyCars {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private point: LatLngPoint | null = null;
  private readonly lastByCategory = new Map<string, NearbyCar[]>();

  constructor(
    private readonly source: CarSource,
    private readonly onCars: (cars: readonly NearbyCar[]) => void,
    private readonly refreshMs = REFRESH_MS,
  ) {}

  /** Starts, or moves the search to a new point; `categories` are ids with their names. */
  start(point: LatLngPoint, categories: readonly { id: string; name: string }[]): void {
    this.point = point;
    if (this.running) return;
    this.running = true;
    const round = async () => {
      if (!this.running || this.point === null) return;
      await this.refresh(this.point, categories);
      if (this.running) this.timer = setTimeout(() => void round(), this.refreshMs);
    };
    void round();
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async refresh(
    point: LatLngPoint,
    categories: readonly { id: string; name: string }[],
  ): Promise<void> {
    await Promise.all(
      categories.map(async ({ id, name }) => {
        try {
          const entries = await this.source(id, point);
          if (entries === null) return;
          this.lastByCategory.set(
            id,
            entries.map((entry) => carOf(entry, name)).filter((car) => car !== null),
          );
        } catch {
          // The last cars of this category stay until an answer comes.
        }
      }),
    );
    if (!this.running) return;
    const seen = new Set<string>();
    const cars = [...this.lastByCategory.values()]
      .flat()
      .filter((car) => !seen.has(car.id) && seen.add(car.id) !== undefined)
      .sort((a, b) => distance(a.position, point) - distance(b.position, point))
      .slice(0, MAX_CARS);
    this.onCars(cars);
  }
}

function distance(a: LatLngPoint, b: LatLngPoint): number {
  const dLat = a.latitude - b.latitude;
  const dLng = (a.longitude - b.longitude) * Math.cos((b.latitude * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}
