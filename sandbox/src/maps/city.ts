/*
 * Supplies the fixed geography that sandbox rides use: named places, the map's limits, the river
 * line and the bridge latitudes. The compact table of rows is turned into landmark objects once,
 * when the module loads, and lookups by id then search that finished list. Everything is plain
 * data in decimal degrees, and the pieces must agree with each other: each landmark has to lie
 * strictly inside the bounds and close to a road, and the street network is expected to cross the
 * river exactly once per listed bridge latitude. Moving a bound, a river point or a bridge can
 * therefore affect landmarks that were not edited.
 */
import type { LatLng } from './geo';

/** Delhi NCR: the city every sandbox ride happens in. */

export interface Area {
  /**
   * Not the same as the district: South Delhi rows carry the city New Delhi, while Central Delhi
   * rows carry Delhi.
   */
  city: string;
  /**
   * Does not identify the city by itself, since Noida and Greater Noida both lie in Gautam Buddh
   * Nagar.
   */
  district: string;
  state: string;
}

/**
 * Extends the coordinate type, so a landmark can be passed directly wherever a position is
 * expected, as the city test does when it snaps one to the network. Its own fields stay writable
 * to the type checker even though the exported list is readonly, so treat the objects as
 * constants: all callers share them.
 */
export interface Landmark extends LatLng {
  /** Stable slug, also the tail of the landmark's place id. */
  id: string;
  name: string;
  /**
   * Not necessarily a road: some rows put a sector or a neighbourhood here, such as Sector 10 for
   * the Japanese Park.
   */
  street: string;
  /**
   * May equal the street, as for Galleria Market, where both are DLF Phase 4, so text that joins
   * the two can repeat itself.
   */
  locality: string;
  /**
   * A reference to one of the constants below, shared by all landmarks of that area, so changing
   * it through one landmark changes the others too.
   */
  area: Area;
  /**
   * Kept as text because it is a label and not a quantity. It is not unique: India Gate and
   * Connaught Place both have 110001.
   */
  postalCode: string;
  /**
   * The most specific type comes first and the general ones follow, so the first entry is the one
   * that tells landmarks apart.
   */
  types: readonly string[];
}

/**
 * The area constants exist so that rows name an area instead of repeating its three strings.
 * Correcting a spelling here corrects it for all rows that use the constant. A row's area is
 * chosen by hand and is not worked out from its coordinates, so moving a landmark may also mean
 * changing its area.
 */
const NEW_DELHI: Area = { city: 'New Delhi', district: 'New Delhi', state: 'Delhi' };
const SOUTH_DELHI: Area = { city: 'New Delhi', district: 'South Delhi', state: 'Delhi' };
const SOUTH_WEST_DELHI: Area = { city: 'New Delhi', district: 'South West Delhi', state: 'Delhi' };
const WEST_DELHI: Area = { city: 'New Delhi', district: 'West Delhi', state: 'Delhi' };
/**
 * From here on the Delhi districts use the city Delhi instead of New Delhi. The split does not
 * follow locality or postal code: New Delhi Railway Station and Paharganj Main Bazaar share
 * Paharganj and 110055, yet the first is in the New Delhi area and the second in this one.
 */
const CENTRAL_DELHI: Area = { city: 'Delhi', district: 'Central Delhi', state: 'Delhi' };
/**
 * Shares postal code 110006 with Central Delhi: Kashmere Gate ISBT is listed here and the Red Fort
 * there, so the code cannot be used to pick the area.
 */
const NORTH_DELHI: Area = { city: 'Delhi', district: 'North Delhi', state: 'Delhi' };
const NORTH_WEST_DELHI: Area = { city: 'Delhi', district: 'North West Delhi', state: 'Delhi' };
/**
 * The rows in this area lie east of the river line, so a ride to them from the New Delhi rows
 * needs a bridge. Akshardham, for example, is at longitude 77.2773, while the river point nearest
 * its latitude is at 77.263.
 */
const EAST_DELHI: Area = { city: 'Delhi', district: 'East Delhi', state: 'Delhi' };
/**
 * Holds the westernmost landmark, Sultanpur National Park at longitude 76.89, which leaves 0.05
 * degrees to the western bound of 76.84.
 */
const GURUGRAM: Area = { city: 'Gurugram', district: 'Gurugram', state: 'Haryana' };
/**
 * Holds the southernmost landmark, Crown Interiorz Mall at latitude 28.401, only 0.021 degrees
 * above the southern bound of 28.38.
 */
const FARIDABAD: Area = { city: 'Faridabad', district: 'Faridabad', state: 'Haryana' };
const NOIDA: Area = { city: 'Noida', district: 'Gautam Buddh Nagar', state: 'Uttar Pradesh' };
/**
 * A city of its own within the same district as Noida. Pari Chowk, at longitude 77.5125, is the
 * easternmost landmark and limits how far the eastern bound of 77.56 could be pulled in.
 */
const GREATER_NOIDA: Area = {
  city: 'Greater Noida',
  district: 'Gautam Buddh Nagar',
  state: 'Uttar Pradesh',
};
const GHAZIABAD: Area = { city: 'Ghaziabad', district: 'Ghaziabad', state: 'Uttar Pradesh' };

/**
 * Fields are matched by position, and the labels are only documentation to the compiler. Swapping
 * two neighbouring strings, such as street and locality, still compiles and gives a wrong address
 * without an error. Swapping latitude and longitude compiles as well, but India Gate would then
 * have latitude 77.2295, far above the northern bound of 28.9, and the city test would fail.
 */
type Row = [
  id: string,
  name: string,
  street: string,
  locality: string,
  area: Area,
  postalCode: string,
  lat: number,
  lng: number,
  type: string,
];

// One landmark a line reads better than the wrapped form.
// prettier-ignore
const ROWS: Row[] = [
  ['india-gate', 'India Gate', 'Kartavya Path', 'India Gate', NEW_DELHI, '110001', 28.6129, 77.2295, 'tourist_attraction'],
  ['rashtrapati-bhavan', 'Rashtrapati Bhavan', 'Rajpath Area', "President's Estate", NEW_DELHI, '110004', 28.6143, 77.1994, 'tourist_attraction'],
  ['national-museum', 'National Museum', 'Janpath', 'Rajpath Area', NEW_DELHI, '110011', 28.6118, 77.2194, 'museum'],
  ['sansad-bhavan', 'Sansad Bhavan', 'Sansad Marg', 'Central Secretariat', NEW_DELHI, '110001', 28.6175, 77.208, 'point_of_interest'],
  ['connaught-place', 'Connaught Place', 'Rajiv Chowk', 'Connaught Place', NEW_DELHI, '110001', 28.6315, 77.2167, 'shopping_area'],
  ['jantar-mantar', 'Jantar Mantar', 'Sansad Marg', 'Connaught Place', NEW_DELHI, '110001', 28.6271, 77.2166, 'tourist_attraction'],
  ['agrasen-ki-baoli', 'Agrasen ki Baoli', 'Hailey Road', 'Connaught Place', NEW_DELHI, '110001', 28.6262, 77.225, 'tourist_attraction'],
  ['bangla-sahib', 'Gurudwara Bangla Sahib', 'Ashoka Road', 'Connaught Place', NEW_DELHI, '110001', 28.6264, 77.2091, 'place_of_worship'],
  ['birla-mandir', 'Laxminarayan Temple', 'Mandir Marg', 'Gole Market', NEW_DELHI, '110001', 28.6324, 77.199, 'place_of_worship'],
  ['mandi-house', 'Mandi House', 'Copernicus Marg', 'Mandi House', NEW_DELHI, '110001', 28.6258, 77.234, 'point_of_interest'],
  ['bharat-mandapam', 'Bharat Mandapam', 'Mathura Road', 'Pragati Maidan', NEW_DELHI, '110001', 28.618, 77.243, 'convention_center'],
  ['purana-qila', 'Purana Qila', 'Mathura Road', 'Pragati Maidan', NEW_DELHI, '110003', 28.6096, 77.2437, 'tourist_attraction'],
  ['national-zoological-park', 'National Zoological Park', 'Mathura Road', 'Sundar Nagar', NEW_DELHI, '110003', 28.603, 77.2461, 'zoo'],
  ['humayuns-tomb', "Humayun's Tomb", 'Mathura Road', 'Nizamuddin East', NEW_DELHI, '110013', 28.5933, 77.2507, 'tourist_attraction'],
  ['sunder-nursery', 'Sunder Nursery', 'Mathura Road', 'Nizamuddin', NEW_DELHI, '110013', 28.5937, 77.244, 'park'],
  ['nizamuddin-dargah', 'Nizamuddin Dargah', 'Boali Gate Road', 'Nizamuddin West', NEW_DELHI, '110013', 28.5913, 77.2423, 'place_of_worship'],
  ['hazrat-nizamuddin-station', 'Hazrat Nizamuddin Railway Station', 'Nizamuddin Station Road', 'Nizamuddin East', NEW_DELHI, '110013', 28.5886, 77.2535, 'train_station'],
  ['sarai-kale-khan-isbt', 'Sarai Kale Khan ISBT', 'Ring Road', 'Sarai Kale Khan', NEW_DELHI, '110013', 28.589, 77.256, 'bus_station'],
  ['khan-market', 'Khan Market', 'Subramania Bharti Marg', 'Rabindra Nagar', NEW_DELHI, '110003', 28.6003, 77.227, 'shopping_area'],
  ['lodhi-garden', 'Lodhi Garden', 'Lodhi Road', 'Lodhi Estate', NEW_DELHI, '110003', 28.5933, 77.2197, 'park'],
  ['safdarjung-tomb', 'Safdarjung Tomb', 'Aurobindo Marg', 'Safdarjung', NEW_DELHI, '110003', 28.5894, 77.2106, 'tourist_attraction'],
  ['gandhi-smriti', 'Gandhi Smriti', 'Tees January Marg', 'Tees January Marg Area', NEW_DELHI, '110011', 28.6017, 77.2141, 'museum'],
  ['indira-gandhi-memorial', 'Indira Gandhi Memorial Museum', 'Safdarjung Road', 'Safdarjung Lane', NEW_DELHI, '110011', 28.6, 77.2054, 'museum'],
  ['teen-murti-bhavan', 'Teen Murti Bhavan', 'Teen Murti Marg', 'Chanakyapuri', NEW_DELHI, '110011', 28.6026, 77.1986, 'museum'],
  ['national-rail-museum', 'National Rail Museum', 'Service Road', 'Chanakyapuri', NEW_DELHI, '110021', 28.585, 77.18, 'museum'],
  ['jawaharlal-nehru-stadium', 'Jawaharlal Nehru Stadium', 'Lodhi Road', 'Pragati Vihar', NEW_DELHI, '110003', 28.5828, 77.2344, 'stadium'],
  ['dilli-haat-ina', 'Dilli Haat INA', 'Sri Aurobindo Marg', 'INA Colony', NEW_DELHI, '110023', 28.5733, 77.2077, 'shopping_area'],
  ['sarojini-nagar-market', 'Sarojini Nagar Market', 'Sarojini Nagar Main Road', 'Sarojini Nagar', NEW_DELHI, '110023', 28.5773, 77.197, 'shopping_area'],
  ['dhaula-kuan', 'Dhaula Kuan', 'Ring Road', 'Dhaula Kuan', NEW_DELHI, '110010', 28.5918, 77.1615, 'point_of_interest'],
  ['new-delhi-station', 'New Delhi Railway Station', 'Bhavbhuti Marg', 'Paharganj', NEW_DELHI, '110055', 28.643, 77.2194, 'train_station'],
  ['paharganj-main-bazaar', 'Paharganj Main Bazaar', 'Main Bazar Road', 'Paharganj', CENTRAL_DELHI, '110055', 28.6415, 77.211, 'shopping_area'],
  ['karol-bagh-market', 'Karol Bagh Market', 'Ajmal Khan Road', 'Karol Bagh', CENTRAL_DELHI, '110005', 28.6519, 77.1909, 'shopping_area'],
  ['sir-ganga-ram-hospital', 'Sir Ganga Ram Hospital', 'Sarhadi Gandhi Marg', 'Rajinder Nagar', CENTRAL_DELHI, '110060', 28.6384, 77.1896, 'hospital'],
  ['red-fort', 'Red Fort', 'Netaji Subhash Marg', 'Chandni Chowk', CENTRAL_DELHI, '110006', 28.6562, 77.241, 'tourist_attraction'],
  ['jama-masjid', 'Jama Masjid', 'Meena Bazar', 'Chandni Chowk', CENTRAL_DELHI, '110006', 28.6507, 77.2334, 'place_of_worship'],
  ['chandni-chowk-market', 'Chandni Chowk Market', 'Chandni Chowk Road', 'Chandni Chowk', CENTRAL_DELHI, '110006', 28.6506, 77.2303, 'shopping_area'],
  ['old-delhi-station', 'Old Delhi Railway Station', 'Shama Prashad Mukherji Marg', 'Chandni Chowk', CENTRAL_DELHI, '110006', 28.661, 77.2277, 'train_station'],
  ['kashmere-gate-isbt', 'Kashmere Gate ISBT', 'Ring Road', 'Kashmere Gate', NORTH_DELHI, '110006', 28.6675, 77.2285, 'bus_station'],
  ['raj-ghat', 'Raj Ghat', 'Mahatma Gandhi Road', 'Raj Ghat', CENTRAL_DELHI, '110006', 28.6406, 77.2495, 'tourist_attraction'],
  ['arun-jaitley-stadium', 'Arun Jaitley Stadium', 'Bahadur Shah Zafar Marg', 'Daryaganj', CENTRAL_DELHI, '110002', 28.6379, 77.2432, 'stadium'],
  ['ito-crossing', 'ITO Crossing', 'Vikas Marg', 'ITO', CENTRAL_DELHI, '110002', 28.6289, 77.241, 'point_of_interest'],
  ['delhi-university-north-campus', 'University of Delhi North Campus', 'University Road', 'Delhi University', NORTH_DELHI, '110007', 28.688, 77.21, 'university'],
  ['kamla-nagar-market', 'Kamla Nagar Market', 'Bungalow Road', 'Kamla Nagar', NORTH_DELHI, '110007', 28.6812, 77.206, 'shopping_area'],
  ['majnu-ka-tilla', 'Majnu ka Tilla', 'Aruna Nagar', 'Majnu ka Tilla', NORTH_DELHI, '110054', 28.702, 77.2275, 'neighborhood'],
  ['signature-bridge', 'Signature Bridge', 'Wazirabad Road', 'Wazirabad', NORTH_DELHI, '110084', 28.7048, 77.2346, 'tourist_attraction'],
  ['azadpur-mandi', 'Azadpur Mandi', 'GT Karnal Road', 'Azadpur', NORTH_WEST_DELHI, '110033', 28.7125, 77.1769, 'point_of_interest'],
  ['netaji-subhash-place', 'Netaji Subhash Place', 'Ring Road', 'Pitampura', NORTH_WEST_DELHI, '110034', 28.6925, 77.1522, 'shopping_area'],
  ['japanese-park', 'Japanese Park', 'Sector 10', 'Rohini', NORTH_WEST_DELHI, '110085', 28.717, 77.117, 'park'],
  ['rajouri-garden-market', 'Rajouri Garden Market', 'Main Market Road', 'Rajouri Garden', WEST_DELHI, '110027', 28.6493, 77.1225, 'shopping_area'],
  ['pacific-mall-subhash-nagar', 'Pacific Mall', 'Najafgarh Road', 'Subhash Nagar', WEST_DELHI, '110018', 28.6428, 77.1063, 'shopping_mall'],
  ['igi-airport-terminal-3', 'Indira Gandhi International Airport Terminal 3', 'Airport Road', 'Indira Gandhi International Airport', SOUTH_WEST_DELHI, '110037', 28.555, 77.0866, 'airport'],
  ['igi-airport-terminal-1', 'Indira Gandhi International Airport Terminal 1', 'Palam Airport Road', 'Palam', SOUTH_WEST_DELHI, '110037', 28.5621, 77.118, 'airport'],
  ['worldmark-aerocity', 'Worldmark Aerocity', 'Aerocity Road', 'Aerocity', SOUTH_WEST_DELHI, '110037', 28.5497, 77.1212, 'shopping_area'],
  ['dwarka-sector-21-metro', 'Dwarka Sector 21 Metro Station', 'Sector 21', 'Dwarka', SOUTH_WEST_DELHI, '110077', 28.5523, 77.0584, 'subway_station'],
  ['yashobhoomi', 'Yashobhoomi Convention Centre', 'Sector 25', 'Dwarka', SOUTH_WEST_DELHI, '110077', 28.554, 77.042, 'convention_center'],
  ['dlf-promenade', 'DLF Promenade', 'Nelson Mandela Marg', 'Vasant Kunj', SOUTH_DELHI, '110070', 28.5416, 77.1557, 'shopping_mall'],
  ['jawaharlal-nehru-university', 'Jawaharlal Nehru University', 'New Mehrauli Road', 'JNU Campus', SOUTH_DELHI, '110067', 28.5402, 77.1662, 'university'],
  ['iit-delhi', 'IIT Delhi', 'IIT Main Road', 'Hauz Khas', SOUTH_DELHI, '110016', 28.545, 77.1926, 'university'],
  ['hauz-khas-village', 'Hauz Khas Village', 'Hauz Khas Village Road', 'Hauz Khas', SOUTH_DELHI, '110016', 28.5535, 77.194, 'neighborhood'],
  ['aiims', 'All India Institute of Medical Sciences', 'Sri Aurobindo Marg', 'Ansari Nagar', SOUTH_DELHI, '110029', 28.5672, 77.21, 'hospital'],
  ['lajpat-nagar-central-market', 'Lajpat Nagar Central Market', 'Lajpat Nagar II', 'Lajpat Nagar', SOUTH_DELHI, '110024', 28.5677, 77.2433, 'shopping_area'],
  ['iskcon-temple', 'ISKCON Temple Delhi', 'Hare Krishna Hill', 'East of Kailash', SOUTH_DELHI, '110065', 28.5571, 77.2434, 'place_of_worship'],
  ['m-block-market', 'M Block Market', 'Greater Kailash I', 'Greater Kailash', SOUTH_DELHI, '110048', 28.5485, 77.234, 'shopping_area'],
  ['nehru-place', 'Nehru Place', 'Nehru Place Market', 'Kalkaji', SOUTH_DELHI, '110019', 28.5491, 77.2533, 'shopping_area'],
  ['lotus-temple', 'Lotus Temple', 'Lotus Temple Road', 'Kalkaji', SOUTH_DELHI, '110019', 28.5535, 77.2588, 'place_of_worship'],
  ['kalkaji-mandir', 'Kalkaji Mandir', 'Maa Anandmayee Marg', 'Kalkaji', SOUTH_DELHI, '110019', 28.5504, 77.259, 'place_of_worship'],
  ['select-citywalk', 'Select Citywalk', 'District Centre', 'Saket', SOUTH_DELHI, '110017', 28.5286, 77.219, 'shopping_mall'],
  ['max-hospital-saket', 'Max Super Speciality Hospital', 'Press Enclave Road', 'Saket', SOUTH_DELHI, '110017', 28.5275, 77.2115, 'hospital'],
  ['garden-of-five-senses', 'Garden of Five Senses', 'Said-ul-Ajaib', 'Saket', SOUTH_DELHI, '110030', 28.513, 77.198, 'park'],
  ['qutub-minar', 'Qutub Minar', 'Seth Sarai', 'Mehrauli', SOUTH_DELHI, '110030', 28.5245, 77.1855, 'tourist_attraction'],
  ['chhatarpur-temple', 'Chhatarpur Temple', 'Chhatarpur Road', 'Chhatarpur', SOUTH_DELHI, '110074', 28.5003, 77.1777, 'place_of_worship'],
  ['tughlaqabad-fort', 'Tughlaqabad Fort', 'Mehrauli Badarpur Road', 'Tughlakabad', SOUTH_DELHI, '110044', 28.5145, 77.2617, 'tourist_attraction'],
  ['akshardham-temple', 'Swaminarayan Akshardham', 'Noida Mor', 'Pandav Nagar', EAST_DELHI, '110092', 28.6127, 77.2773, 'place_of_worship'],
  ['mayur-vihar-phase-1-metro', 'Mayur Vihar Phase 1 Metro Station', 'Mayur Vihar Phase 1', 'Mayur Vihar', EAST_DELHI, '110091', 28.6044, 77.2898, 'subway_station'],
  ['anand-vihar-isbt', 'Anand Vihar ISBT', 'Anand Vihar Road', 'Anand Vihar', EAST_DELHI, '110092', 28.6469, 77.316, 'bus_station'],
  ['dlf-cyberhub', 'DLF CyberHub', 'DLF Cyber City', 'DLF Phase 2', GURUGRAM, '122002', 28.495, 77.0895, 'shopping_area'],
  ['ambience-mall-gurugram', 'Ambience Mall Gurugram', 'NH 48', 'DLF Phase 3', GURUGRAM, '122002', 28.5048, 77.0969, 'shopping_mall'],
  ['galleria-market', 'Galleria Market', 'DLF Phase 4', 'DLF Phase 4', GURUGRAM, '122009', 28.4676, 77.0817, 'shopping_area'],
  ['kingdom-of-dreams', 'Kingdom of Dreams', 'Auditorium Complex', 'Sector 29', GURUGRAM, '122001', 28.4678, 77.068, 'tourist_attraction'],
  ['millennium-city-centre-metro', 'Millennium City Centre Gurugram Metro Station', 'Mehrauli Gurgaon Road', 'Sector 29', GURUGRAM, '122001', 28.4593, 77.0724, 'subway_station'],
  ['medanta', 'Medanta The Medicity', 'CH Baktawar Singh Road', 'Sector 38', GURUGRAM, '122001', 28.4394, 77.0406, 'hospital'],
  ['sultanpur-national-park', 'Sultanpur National Park', 'Gurugram Farukhnagar Road', 'Sultanpur', GURUGRAM, '122006', 28.4666, 76.89, 'park'],
  ['surajkund', 'Surajkund', 'Surajkund Road', 'Surajkund', FARIDABAD, '121009', 28.484, 77.286, 'tourist_attraction'],
  ['badkhal-lake', 'Badkhal Lake', 'Badkhal Road', 'Badkhal', FARIDABAD, '121001', 28.4196, 77.277, 'park'],
  ['crown-interiorz-mall', 'Crown Interiorz Mall', 'Mathura Road', 'Sector 35', FARIDABAD, '121003', 28.401, 77.3096, 'shopping_mall'],
  ['dlf-mall-of-india', 'DLF Mall of India', 'Sector 18', 'Sector 18', NOIDA, '201301', 28.5672, 77.321, 'shopping_mall'],
  ['noida-sector-18-market', 'Sector 18 Market', 'Atta Market Road', 'Sector 18', NOIDA, '201301', 28.57, 77.326, 'shopping_area'],
  ['botanical-garden-metro', 'Botanical Garden Metro Station', 'Sector 38', 'Sector 38', NOIDA, '201303', 28.5641, 77.3342, 'subway_station'],
  ['noida-city-centre-metro', 'Noida City Centre Metro Station', 'Sector 32', 'Sector 32', NOIDA, '201301', 28.5747, 77.356, 'subway_station'],
  ['okhla-bird-sanctuary', 'Okhla Bird Sanctuary', 'Sector 95', 'Sector 95', NOIDA, '201304', 28.5484, 77.3071, 'park'],
  ['pari-chowk', 'Pari Chowk', 'Knowledge Park I', 'Knowledge Park', GREATER_NOIDA, '201310', 28.4667, 77.5125, 'point_of_interest'],
  ['india-expo-mart', 'India Expo Centre and Mart', 'Knowledge Park II', 'Knowledge Park', GREATER_NOIDA, '201306', 28.4617, 77.4934, 'convention_center'],
  ['shipra-mall', 'Shipra Mall', 'Vaibhav Khand', 'Indirapuram', GHAZIABAD, '201014', 28.634, 77.369, 'shopping_mall'],
  ['vaishali-metro', 'Vaishali Metro Station', 'Sector 4', 'Vaishali', GHAZIABAD, '201010', 28.6498, 77.3398, 'subway_station'],
  ['ghaziabad-junction', 'Ghaziabad Railway Station', 'Railway Road', 'Ghaziabad', GHAZIABAD, '201001', 28.6499, 77.4282, 'train_station'],
];

/**
 * Keeps the order of the rows and adds the two general types after each row's own. The filter
 * keeps a type only at its first position, which removes the repeat when a row's own type is
 * already general. A museum row yields museum, point_of_interest, establishment. Sansad Bhavan
 * starts with point_of_interest, so the copy at index 1 is dropped because its first index is 0,
 * leaving two entries.
 */
export const LANDMARKS: readonly Landmark[] = ROWS.map(
  ([id, name, street, locality, area, postalCode, lat, lng, type]) => ({
    id,
    name,
    street,
    locality,
    area,
    postalCode,
    lat,
    lng,
    types: [type, 'point_of_interest', 'establishment'].filter((t, i, all) => all.indexOf(t) === i),
  }),
);

/** Where the map opens when nothing else is known (the app's own default centre). */
export const CITY_CENTRE: LatLng = { lat: 28.6139, lng: 77.209 };

/** The area the street network covers; points outside it cannot be reached. */
export const CITY_BOUNDS = { south: 28.38, north: 28.9, west: 76.84, east: 77.56 } as const;

/** Centre line of the Yamuna from north to south; roads cross it only on the bridges. */
export const RIVER: readonly LatLng[] = [
  { lat: 28.9, lng: 77.2 },
  { lat: 28.8, lng: 77.213 },
  { lat: 28.75, lng: 77.222 },
  { lat: 28.712, lng: 77.233 },
  { lat: 28.69, lng: 77.238 },
  { lat: 28.668, lng: 77.245 },
  { lat: 28.65, lng: 77.252 },
  { lat: 28.63, lng: 77.259 },
  { lat: 28.612, lng: 77.263 },
  { lat: 28.595, lng: 77.267 },
  { lat: 28.575, lng: 77.28 },
  { lat: 28.555, lng: 77.293 },
  { lat: 28.54, lng: 77.305 },
  { lat: 28.51, lng: 77.322 },
  { lat: 28.47, lng: 77.345 },
  { lat: 28.43, lng: 77.375 },
  { lat: 28.38, lng: 77.42 },
];

/** Latitudes of the river crossings, north to south (Wazirabad, Loha Pul, ITO, DND, Kalindi Kunj...). */
export const BRIDGE_LATITUDES: readonly number[] = [
  28.8, 28.71, 28.662, 28.648, 28.629, 28.597, 28.578, 28.538, 28.47, 28.4,
];

/**
 * Matching is exact and case-sensitive, and an unknown id gives undefined instead of throwing, so
 * callers must handle that case. The argument is the bare slug, such as india-gate, without
 * anything a place id puts in front of it.
 */
export function landmarkById(id: string): Landmark | undefined {
  // Scans from the start and returns the first match, so a second row with the same id could never
  // be found; the city test guards against that by requiring distinct ids. The result is the
  // shared list object and not a copy.
  return LANDMARKS.find((landmark) => landmark.id === id);
}
