import { CITY_CENTRE, LANDMARKS } from '../maps/city';
import {
  METRES_PER_DEGREE_LAT,
  haversineMetres,
  metresPerDegreeLng,
  type LatLng,
} from '../maps/geo';
import { VEHICLE_CATEGORIES, type VehicleCategory } from './vehicle_categories';

export interface DriverProfile {
  driverId: string;
  driverName: string;
  driverNumber: string;
  driverRating: string;
  itemId: string;
  category: VehicleCategory;
  vehicleNumber: string;
  vehicleMake: string;
  vehicleModel: string;
  /** "" for the drivers whose record leaves the colour out. */
  vehicleColor: string;
  /** Where the driver waits when the simulator starts. */
  home: LatLng;
}

/** Every seventh driver has no colour on record, as some driver applications send none. */
const COLOURS = ['White', 'Silver', 'Black', 'Red', 'Blue', 'Grey', ''] as const;

const FIRST_NAMES = [
  'Amit',
  'Rahul',
  'Suresh',
  'Vikram',
  'Imran',
  'Harpreet',
  'Deepak',
  'Manoj',
  'Sanjay',
  'Ravi',
  'Arjun',
  'Farhan',
  'Gurpreet',
  'Naveen',
  'Prakash',
  'Rajesh',
  'Sunil',
  'Yusuf',
  'Kiran',
  'Anil',
];
const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Singh',
  'Yadav',
  'Khan',
  'Gupta',
  'Chauhan',
  'Kumar',
  'Malik',
  'Rawat',
  'Bhatia',
  'Saxena',
];
const PLATE_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';
const FIRST_DRIVER_ID = 5001;
/**
 * A cluster is as long as the category list, so each full run of consecutive indexes in one
 * cluster holds one driver of each category.
 */
const DRIVERS_PER_CLUSTER = VEHICLE_CATEGORIES.length;
const CLUSTER_RADIUS_METRES = 1200;

/** A small seeded generator, so the same index always gives the same driver. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result in [0, 1), so an index made from
    // it stays below the list length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A point at most `radiusMetres` from `centre`, spread evenly over the disc. */
export function pointNear(centre: LatLng, radiusMetres: number, random: () => number): LatLng {
  // Without the square root the points would crowd the centre: a draw of 0.25 must give half the
  // radius, because that inner disc holds a quarter of the area.
  const distance = radiusMetres * Math.sqrt(random());
  const bearing = random() * 2 * Math.PI;
  return {
    lat: centre.lat + (distance * Math.cos(bearing)) / METRES_PER_DEGREE_LAT,
    lng: centre.lng + (distance * Math.sin(bearing)) / metresPerDegreeLng(centre.lat),
  };
}

// Clusters start at the centre and move outwards, so a few drivers already cover the middle of the city.
const CLUSTER_CENTRES: LatLng[] = [
  CITY_CENTRE,
  ...[...LANDMARKS].sort(
    (a, b) => haversineMetres(CITY_CENTRE, a) - haversineMetres(CITY_CENTRE, b),
  ),
];

export function driverProfile(index: number): DriverProfile {
  const random = seededRandom(index * 7919 + 17);
  const category = VEHICLE_CATEGORIES[index % VEHICLE_CATEGORIES.length];
  const [vehicleMake, vehicleModel] = category.vehicles[index % category.vehicles.length];
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const plate = `DL ${1 + Math.floor(random() * 12)}${pick([...PLATE_LETTERS])} ${pick([...PLATE_LETTERS])}${pick([...PLATE_LETTERS])} ${String(1000 + Math.floor(random() * 9000))}`;
  const cluster = CLUSTER_CENTRES[Math.floor(index / DRIVERS_PER_CLUSTER) % CLUSTER_CENTRES.length];
  return {
    driverId: String(FIRST_DRIVER_ID + index),
    driverName: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
    driverNumber: `98${String(10_000_000 + Math.floor(random() * 89_999_999))}`,
    driverRating: (4 + Math.round(random() * 10) / 10).toFixed(1),
    itemId: String(800 + index),
    category,
    vehicleNumber: plate,
    vehicleMake,
    vehicleModel,
    vehicleColor: COLOURS[index % COLOURS.length],
    home: pointNear(cluster, CLUSTER_RADIUS_METRES, random),
  };
}

export function driverRoster(count: number): DriverProfile[] {
  // A fractional count is rounded down and a negative one gives an empty roster.
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => driverProfile(index));
}
