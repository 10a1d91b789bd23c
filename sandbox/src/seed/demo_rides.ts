/**
 * Holds the fixed data of the demo history: places, drivers and the rides that join them. A ride
 * names its places by key and its driver by position, and takes its vehicle category from that
 * driver. Distance, duration, fare and dates are not written here; the seeding code works them out
 * from these values, so moving a place or changing a driver's category changes the rides that use
 * it.
 */
export interface SeedPlace {
  name: string;
  /**
   * Decimal degrees, north and east positive; the length of a ride is worked out from them.
   */
  lat: number;
  lng: number;
}

/** Delhi landmarks at their public coordinates. */
export const PLACES = {
  indiaGate: { name: 'India Gate, Rajpath, New Delhi, Delhi 110001', lat: 28.6129, lng: 77.2295 },
  connaughtPlace: { name: 'Connaught Place, New Delhi, Delhi 110001', lat: 28.6315, lng: 77.2167 },
  redFort: {
    name: 'Red Fort, Netaji Subhash Marg, Chandni Chowk, Delhi 110006',
    lat: 28.6562,
    lng: 77.241,
  },
  qutubMinar: {
    name: 'Qutub Minar, Mehrauli, New Delhi, Delhi 110030',
    lat: 28.5245,
    lng: 77.1855,
  },
  lotusTemple: {
    name: 'Lotus Temple, Bahapur, Kalkaji, New Delhi, Delhi 110019',
    lat: 28.5535,
    lng: 77.2588,
  },
  humayunsTomb: {
    name: "Humayun's Tomb, Nizamuddin, New Delhi, Delhi 110013",
    lat: 28.5933,
    lng: 77.2507,
  },
  akshardham: {
    name: 'Akshardham Temple, Noida Mor, New Delhi, Delhi 110092',
    lat: 28.6127,
    lng: 77.2773,
  },
  railwayStation: {
    name: 'New Delhi Railway Station, Paharganj, New Delhi, Delhi 110055',
    lat: 28.643,
    lng: 77.219,
  },
  airportT3: {
    name: 'Indira Gandhi International Airport Terminal 3, New Delhi, Delhi 110037',
    lat: 28.5562,
    lng: 77.1,
  },
  hauzKhas: {
    name: 'Hauz Khas Village, Deer Park, New Delhi, Delhi 110016',
    lat: 28.5535,
    lng: 77.1926,
  },
  chandniChowk: { name: 'Chandni Chowk, Old Delhi, Delhi 110006', lat: 28.6506, lng: 77.2303 },
  karolBagh: { name: 'Karol Bagh, New Delhi, Delhi 110005', lat: 28.6519, lng: 77.1909 },
  saket: {
    name: 'Select Citywalk, Saket District Centre, New Delhi, Delhi 110017',
    lat: 28.5286,
    lng: 77.219,
  },
  nehruPlace: { name: 'Nehru Place, New Delhi, Delhi 110019', lat: 28.5491, lng: 77.2533 },
} satisfies Record<string, SeedPlace>;

/**
 * The satisfies clause checks the places but keeps their own names as the type, so a ride with a
 * misspelled place does not compile.
 */
type PlaceKey = keyof typeof PLACES;

export interface SeedDriver {
  id: string;
  name: string;
  phone: string;
  photo: string;
  rating: string;
  itemId: string;
  /**
   * Has to be the id of an existing category, otherwise the rides of this driver are left out of
   * the history. It also picks the speed and the rate per kilometre.
   */
  categoryId: number;
  vehicleNumber: string;
  make: string;
  model: string;
}

/**
 * Rides refer to these entries by index, counted from 0, so a new driver belongs at the end;
 * inserting or reordering would give rides to other drivers. Two of the five share category 3, so
 * both drive as Mini.
 */
export const DRIVERS: readonly SeedDriver[] = [
  {
    id: 'seed-driver-1',
    name: 'Ravi Kumar',
    phone: '+91 9810012345',
    photo: '/sandbox/public/drivers/ravi_kumar.svg',
    rating: '4.8',
    itemId: 'seed-item-1',
    categoryId: 1,
    vehicleNumber: 'DL 3S AB 1234',
    make: 'Hero',
    model: 'Splendor Plus',
  },
  {
    id: 'seed-driver-2',
    name: 'Sunita Devi',
    phone: '+91 9810023456',
    photo: '/sandbox/public/drivers/sunita_devi.svg',
    rating: '4.9',
    itemId: 'seed-item-2',
    categoryId: 2,
    vehicleNumber: 'DL 1R CD 5678',
    make: 'Bajaj',
    model: 'RE Compact',
  },
  {
    id: 'seed-driver-3',
    name: 'Mohit Sharma',
    phone: '+91 9810034567',
    photo: '/sandbox/public/drivers/mohit_sharma.svg',
    rating: '4.6',
    itemId: 'seed-item-3',
    categoryId: 3,
    vehicleNumber: 'DL 8C EF 9012',
    make: 'Maruti Suzuki',
    model: 'Swift',
  },
  {
    id: 'seed-driver-4',
    name: 'Farhan Ali',
    phone: '+91 9810045678',
    photo: '/sandbox/public/drivers/farhan_ali.svg',
    rating: '4.7',
    itemId: 'seed-item-4',
    categoryId: 4,
    vehicleNumber: 'DL 5C GH 3456',
    make: 'Honda',
    model: 'City',
  },
  {
    id: 'seed-driver-5',
    name: 'Gurpreet Singh',
    phone: '+91 9810056789',
    photo: '/sandbox/public/drivers/gurpreet_singh.svg',
    rating: '4.9',
    itemId: 'seed-item-5',
    categoryId: 3,
    vehicleNumber: 'DL 2C JK 7890',
    make: 'Hyundai',
    model: 'Grand i10',
  },
];

/**
 * Worked through for the first ride: 13.88 km by road in a Mini at 26 km/h is 32 minutes and, at
 * 15 per km, a base fare of 209. Booked at 09:10, it ends 38 minutes later at 09:48, as 6 minutes
 * are added to the travel time.
 */
export interface SeedRide {
  from: PlaceKey;
  to: PlaceKey;
  /** Index in DRIVERS; the ride's category is the driver's. */
  driver: number;
  /**
   * Whole UTC days before the day of seeding. With 0 the ride could lie in the future, depending
   * on the time of day.
   */
  daysAgo: number;
  /** UTC time of the booking, "HH:mm". */
  at: string;
  /**
   * Online also marks the payment as confirmed by the rider in the stored record; cash leaves that
   * blank.
   */
  payment: 'cash' | 'online';
  /**
   * Null leaves the ride unrated: the record gets an empty rating and no review is saved.
   */
  rating: string | null;
  /**
   * Saved as a review only along with a rating; empty text is allowed.
   */
  review: string;
  /**
   * Looked up in the store by its code; with an unknown code the ride is seeded at its full fare.
   */
  coupon?: string;
  /**
   * Can only be true or absent. The ride is booked and then cancelled as the user, so its payment,
   * rating, review and coupon are not used.
   */
  cancelled?: true;
}

/** Oldest first; the first ride used the first-ride coupon. */
export const RIDES: readonly SeedRide[] = [
  {
    from: 'railwayStation',
    to: 'hauzKhas',
    driver: 2,
    daysAgo: 58,
    at: '09:10',
    payment: 'cash',
    rating: '5',
    review: 'Quick pickup at the station.',
    coupon: 'WELCOME50',
  },
  {
    from: 'connaughtPlace',
    to: 'indiaGate',
    driver: 1,
    daysAgo: 52,
    at: '17:40',
    payment: 'cash',
    rating: '4',
    review: '',
  },
  {
    from: 'hauzKhas',
    to: 'qutubMinar',
    driver: 0,
    daysAgo: 47,
    at: '11:05',
    payment: 'online',
    rating: '5',
    review: 'Safe rider, spare helmet was clean.',
  },
  {
    from: 'karolBagh',
    to: 'redFort',
    driver: 1,
    daysAgo: 41,
    at: '08:30',
    payment: 'cash',
    rating: null,
    review: '',
  },
  {
    from: 'airportT3',
    to: 'connaughtPlace',
    driver: 3,
    daysAgo: 36,
    at: '22:15',
    payment: 'online',
    rating: '5',
    review: 'Helped with the luggage.',
  },
  {
    from: 'indiaGate',
    to: 'humayunsTomb',
    driver: 2,
    daysAgo: 30,
    at: '15:20',
    payment: 'cash',
    rating: '4',
    review: 'Good, a bit of waiting at pickup.',
  },
  {
    from: 'nehruPlace',
    to: 'lotusTemple',
    driver: 0,
    daysAgo: 27,
    at: '12:45',
    payment: 'cash',
    rating: '5',
    review: '',
  },
  {
    from: 'saket',
    to: 'hauzKhas',
    driver: 4,
    daysAgo: 22,
    at: '19:55',
    payment: 'online',
    rating: '3',
    review: 'AC was not working.',
  },
  {
    from: 'chandniChowk',
    to: 'railwayStation',
    driver: 1,
    daysAgo: 19,
    at: '10:00',
    payment: 'cash',
    rating: '5',
    review: 'Knew all the lanes.',
  },
  {
    from: 'connaughtPlace',
    to: 'saket',
    driver: 0,
    daysAgo: 17,
    at: '18:25',
    payment: 'cash',
    rating: null,
    review: '',
    cancelled: true,
  },
  {
    from: 'humayunsTomb',
    to: 'akshardham',
    driver: 4,
    daysAgo: 14,
    at: '16:10',
    payment: 'cash',
    rating: '4',
    review: '',
  },
  {
    from: 'lotusTemple',
    to: 'airportT3',
    driver: 3,
    daysAgo: 10,
    at: '05:35',
    payment: 'online',
    rating: '5',
    review: 'On time for an early flight.',
  },
  {
    from: 'qutubMinar',
    to: 'saket',
    driver: 0,
    daysAgo: 7,
    at: '13:50',
    payment: 'cash',
    rating: '5',
    review: '',
  },
  {
    from: 'redFort',
    to: 'chandniChowk',
    driver: 1,
    daysAgo: 4,
    at: '11:30',
    payment: 'cash',
    rating: '4',
    review: 'Short hop, friendly driver.',
  },
  {
    from: 'akshardham',
    to: 'indiaGate',
    driver: 2,
    daysAgo: 2,
    at: '20:05',
    payment: 'online',
    rating: null,
    review: '',
  },
  {
    from: 'connaughtPlace',
    to: 'nehruPlace',
    driver: 3,
    daysAgo: 1,
    at: '09:45',
    payment: 'cash',
    rating: '5',
    review: 'Very smooth ride.',
  },
];
