/**
 * The vehicle categories the API server seeds (ids 1 to 4); drivers are spread over all of
 * them. `mode` is the travel mode the simulator drives with.
 */
export const VEHICLE_CATEGORIES = [
  {
    id: 1,
    name: 'Bike',
    mode: 'two_wheeler',
    vehicles: [
      ['Hero', 'Splendor Plus'],
      ['Honda', 'Shine'],
      ['Bajaj', 'Pulsar 150'],
      ['TVS', 'Apache RTR'],
    ],
  },
  {
    id: 2,
    name: 'Auto',
    mode: 'driving',
    vehicles: [
      ['Bajaj', 'RE Compact'],
      ['Piaggio', 'Ape City'],
      ['Mahindra', 'Treo'],
    ],
  },
  {
    id: 3,
    name: 'Mini',
    mode: 'driving',
    vehicles: [
      ['Maruti Suzuki', 'Swift'],
      ['Hyundai', 'Grand i10'],
      ['Tata', 'Tiago'],
    ],
  },
  {
    id: 4,
    name: 'Sedan',
    mode: 'driving',
    vehicles: [
      ['Honda', 'City'],
      ['Hyundai', 'Verna'],
      ['Maruti Suzuki', 'Dzire'],
    ],
  },
] as const;

export type VehicleCategory = (typeof VEHICLE_CATEGORIES)[number];
