import type { CategoryRow } from '../api/categories';

/**
 * The vehicle categories. The driver simulator relies on ids 1 to 4. Three categories drive
 * by car, their mode written three ways on purpose (the app lower-cases it and reads an absent
 * one as driving); the bike rides as a two-wheeler.
 */
export const CATEGORIES: readonly CategoryRow[] = [
  {
    id: 1,
    name: 'Bike',
    description: 'Beat the traffic on a motorbike, one passenger.',
    image: '/sandbox/public/categories/bike.svg',
    fare_per_km: '8',
    mode: 'two_wheeler',
    position: 1,
  },
  {
    id: 2,
    name: 'Auto',
    description: 'Three-wheeler for up to three passengers.',
    image: '/sandbox/public/categories/auto.svg',
    fare_per_km: '12',
    mode: 'Driving',
    position: 2,
  },
  {
    id: 3,
    name: 'Mini',
    description: 'Compact hatchback with air conditioning, up to four passengers.',
    image: '/sandbox/public/categories/mini.svg',
    fare_per_km: '15',
    mode: 'driving',
    position: 3,
  },
  {
    id: 4,
    name: 'Sedan',
    description: 'Roomy sedan with a large boot, up to four passengers.',
    image: '/sandbox/public/categories/sedan.svg',
    fare_per_km: '20',
    mode: null,
    position: 4,
  },
];
