import { haversineMetres, type LatLng } from '../maps/geo';
import { routeBetween } from '../maps/router';

export interface DrivePlan {
  points: LatLng[];
  durationSeconds: number;
  /** Distance from the start at each point, in metres. */
  along: number[];
}

/** Without a road between the two points the driver goes straight at this speed. */
const STRAIGHT_METRES_PER_SECOND = 7;

export function planDrive(from: LatLng, to: LatLng, mode: string, departure: Date): DrivePlan {
  const route = routeBetween(from, to, mode, departure);
  const points = route && route.points.length > 1 ? [from, ...route.points, to] : [from, to];
  const along = [0];
  for (let i = 1; i < points.length; i += 1)
    along.push(along[i - 1] + haversineMetres(points[i - 1], points[i]));
  const durationSeconds = route
    ? route.durationInTrafficSeconds
    : along[along.length - 1] / STRAIGHT_METRES_PER_SECOND;
  return { points, durationSeconds: Math.max(1, durationSeconds), along };
}

/** Where the driver is after `fraction` (0 to 1) of the drive. */
export function positionAt(plan: DrivePlan, fraction: number): LatLng {
  const total = plan.along[plan.along.length - 1];
  const target = Math.min(1, Math.max(0, fraction)) * total;
  const index = plan.along.findIndex((distance) => distance >= target);
  if (index <= 0) return plan.points[Math.max(0, index)];
  const start = plan.along[index - 1];
  const span = plan.along[index] - start;
  const t = span === 0 ? 1 : (target - start) / span;
  const a = plan.points[index - 1];
  const b = plan.points[index];
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}
