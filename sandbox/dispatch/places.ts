/*
 * Makes up believable pickups and hospitals for sandbox bookings from a fixed table of Indian
 * cities. A caller first settles the city, then makes a pickup near a position, then chooses a
 * hospital for that pickup. Chance comes in through the random source passed as an argument, and
 * the tables are only read, so the module keeps no state between calls. Generated points pass
 * through one function that makes them valid, while hospital positions are taken from the table as
 * they stand.
 */
import { haversineMeters, type Coordinates } from '../../src/shared/geo';
import { between, pick, type Random } from './random';

/**
 * What the generators return: a position with its address already put together as one line. The
 * landmark is null when there is none to show.
 */
export interface Place extends Coordinates {
  address: string;
  landmark: string | null;
}

/**
 * The name and pin end up in the address of a pickup; the position only serves to find which
 * locality is closest.
 */
interface Locality extends Coordinates {
  name: string;
  pin: string;
}

/**
 * Here `street` holds the whole rest of the address, city and pin included, so nothing may be
 * appended to it when the address is built.
 */
interface Hospital extends Coordinates {
  name: string;
  street: string;
}

/**
 * The position of the city itself is what a driver's position is compared with. Keep at least one
 * locality and one hospital in each city, as pickups and destinations are chosen from these lists.
 */
interface City extends Coordinates {
  name: string;
  localities: readonly Locality[];
  hospitals: readonly Hospital[];
}

/**
 * Order matters in two cases: the first entry is the fallback when no city can be told, and the
 * earlier of two equally good matches wins. Names are also matched against the text of a service
 * area, so renaming a city changes which areas lead to it.
 */
export const CITIES: readonly City[] = [
  {
    name: 'Bengaluru',
    lat: 12.9716,
    lng: 77.5946,
    localities: [
      { name: 'Indiranagar', pin: '560038', lat: 12.9784, lng: 77.6408 },
      { name: 'Koramangala', pin: '560034', lat: 12.9352, lng: 77.6245 },
      { name: 'Jayanagar', pin: '560041', lat: 12.9308, lng: 77.5838 },
      { name: 'Malleshwaram', pin: '560003', lat: 13.0035, lng: 77.5709 },
      { name: 'Whitefield', pin: '560066', lat: 12.9698, lng: 77.75 },
      { name: 'Hebbal', pin: '560024', lat: 13.0358, lng: 77.597 },
      { name: 'HSR Layout', pin: '560102', lat: 12.9116, lng: 77.6389 },
      { name: 'Rajajinagar', pin: '560010', lat: 12.9914, lng: 77.5521 },
    ],
    hospitals: [
      { name: 'Victoria Hospital', street: 'Fort Road, Chamarajpet, Bengaluru 560002', lat: 12.9617, lng: 77.574 },
      {
        name: 'Bowring and Lady Curzon Hospital',
        street: 'Shivajinagar, Bengaluru 560001',
        lat: 12.9837,
        lng: 77.6053,
      },
      { name: 'K C General Hospital', street: 'Malleshwaram, Bengaluru 560003', lat: 12.9937, lng: 77.57 },
      {
        name: 'Jayanagar General Hospital',
        street: '9th Block, Jayanagar, Bengaluru 560069',
        lat: 12.927,
        lng: 77.5937,
      },
    ],
  },
  {
    name: 'Mumbai',
    lat: 19.076,
    lng: 72.8777,
    localities: [
      { name: 'Andheri West', pin: '400058', lat: 19.1364, lng: 72.8296 },
      { name: 'Bandra West', pin: '400050', lat: 19.0596, lng: 72.8295 },
      { name: 'Dadar', pin: '400014', lat: 19.0178, lng: 72.8478 },
      { name: 'Powai', pin: '400076', lat: 19.1176, lng: 72.906 },
      { name: 'Chembur', pin: '400071', lat: 19.0522, lng: 72.9005 },
      { name: 'Malad West', pin: '400064', lat: 19.1874, lng: 72.8484 },
    ],
    hospitals: [
      { name: 'KEM Hospital', street: 'Acharya Donde Marg, Parel, Mumbai 400012', lat: 19.0025, lng: 72.842 },
      { name: 'Lokmanya Tilak Municipal General Hospital', street: 'Sion, Mumbai 400022', lat: 19.0369, lng: 72.8605 },
      { name: 'Cooper Hospital', street: 'Juhu, Vile Parle West, Mumbai 400056', lat: 19.1075, lng: 72.8368 },
      { name: 'J J Hospital', street: 'Byculla, Mumbai 400008', lat: 18.963, lng: 72.8335 },
    ],
  },
  {
    name: 'Delhi',
    lat: 28.6139,
    lng: 77.209,
    localities: [
      { name: 'Lajpat Nagar', pin: '110024', lat: 28.5677, lng: 77.2433 },
      { name: 'Karol Bagh', pin: '110005', lat: 28.6519, lng: 77.1909 },
      { name: 'Dwarka Sector 10', pin: '110075', lat: 28.5806, lng: 77.059 },
      { name: 'Rohini Sector 7', pin: '110085', lat: 28.71, lng: 77.1125 },
      { name: 'Mayur Vihar Phase 1', pin: '110091', lat: 28.604, lng: 77.294 },
      { name: 'Saket', pin: '110017', lat: 28.5245, lng: 77.2066 },
    ],
    hospitals: [
      { name: 'Safdarjung Hospital', street: 'Ansari Nagar West, New Delhi 110029', lat: 28.5679, lng: 77.2058 },
      {
        name: 'Ram Manohar Lohia Hospital',
        street: 'Baba Kharak Singh Marg, New Delhi 110001',
        lat: 28.6262,
        lng: 77.2006,
      },
      { name: 'Lok Nayak Hospital', street: 'Jawaharlal Nehru Marg, New Delhi 110002', lat: 28.6393, lng: 77.2384 },
      { name: 'Deen Dayal Upadhyay Hospital', street: 'Hari Nagar, New Delhi 110064', lat: 28.6262, lng: 77.1087 },
    ],
  },
  {
    name: 'Mysuru',
    lat: 12.2958,
    lng: 76.6394,
    localities: [
      { name: 'Vijayanagar', pin: '570017', lat: 12.3325, lng: 76.615 },
      { name: 'Kuvempunagar', pin: '570023', lat: 12.287, lng: 76.626 },
      { name: 'Gokulam', pin: '570002', lat: 12.33, lng: 76.638 },
      { name: 'Jayalakshmipuram', pin: '570012', lat: 12.3195, lng: 76.629 },
    ],
    hospitals: [
      { name: 'K R Hospital', street: 'Irwin Road, Mysuru 570001', lat: 12.3125, lng: 76.652 },
      { name: 'Cheluvamba Hospital', street: 'Irwin Road, Mysuru 570001', lat: 12.313, lng: 76.65 },
    ],
  },
  {
    name: 'Pune',
    lat: 18.5204,
    lng: 73.8567,
    localities: [
      { name: 'Kothrud', pin: '411038', lat: 18.5074, lng: 73.8077 },
      { name: 'Hinjewadi', pin: '411057', lat: 18.5912, lng: 73.7389 },
      { name: 'Viman Nagar', pin: '411014', lat: 18.5679, lng: 73.9143 },
      { name: 'Hadapsar', pin: '411028', lat: 18.5089, lng: 73.926 },
      { name: 'Shivajinagar', pin: '411005', lat: 18.5308, lng: 73.8475 },
    ],
    hospitals: [
      { name: 'Sassoon General Hospital', street: 'Jai Prakash Narayan Road, Pune 411001', lat: 18.5236, lng: 73.87 },
      { name: 'Yashwantrao Chavan Memorial Hospital', street: 'Pimpri, Pune 411018', lat: 18.6297, lng: 73.8036 },
      { name: 'Kamla Nehru Hospital', street: 'Mangalwar Peth, Pune 411011', lat: 18.5235, lng: 73.8655 },
    ],
  },
  {
    name: 'Chennai',
    lat: 13.0827,
    lng: 80.2707,
    localities: [
      { name: 'T Nagar', pin: '600017', lat: 13.0418, lng: 80.2341 },
      { name: 'Adyar', pin: '600020', lat: 13.0012, lng: 80.2565 },
      { name: 'Anna Nagar', pin: '600040', lat: 13.085, lng: 80.2101 },
      { name: 'Velachery', pin: '600042', lat: 12.9815, lng: 80.218 },
      { name: 'Mylapore', pin: '600004', lat: 13.0368, lng: 80.2676 },
    ],
    hospitals: [
      {
        name: 'Rajiv Gandhi Government General Hospital',
        street: 'Park Town, Chennai 600003',
        lat: 13.081,
        lng: 80.277,
      },
      { name: 'Government Royapettah Hospital', street: 'Royapettah, Chennai 600014', lat: 13.054, lng: 80.264 },
      {
        name: 'Kilpauk Medical College Hospital',
        street: 'Poonamallee High Road, Kilpauk, Chennai 600010',
        lat: 13.078,
        lng: 80.242,
      },
    ],
  },
  {
    name: 'Hyderabad',
    lat: 17.385,
    lng: 78.4867,
    localities: [
      { name: 'Banjara Hills', pin: '500034', lat: 17.4126, lng: 78.4392 },
      { name: 'Madhapur', pin: '500081', lat: 17.4483, lng: 78.3915 },
      { name: 'Kukatpally', pin: '500072', lat: 17.4948, lng: 78.3996 },
      { name: 'Secunderabad', pin: '500003', lat: 17.4399, lng: 78.4983 },
      { name: 'Dilsukhnagar', pin: '500060', lat: 17.3688, lng: 78.5247 },
    ],
    hospitals: [
      { name: 'Osmania General Hospital', street: 'Afzal Gunj, Hyderabad 500012', lat: 17.3721, lng: 78.4747 },
      { name: 'Gandhi Hospital', street: 'Musheerabad, Secunderabad 500003', lat: 17.4239, lng: 78.502 },
      {
        name: 'Nizam’s Institute of Medical Sciences',
        street: 'Punjagutta, Hyderabad 500082',
        lat: 17.4212,
        lng: 78.4513,
      },
    ],
  },
];

/**
 * Holds no null, unlike the two lists below, because a street is part of each pickup address.
 */
const STREETS = [
  '1st Main Road',
  '2nd Cross Road',
  'Temple Street',
  'Station Road',
  'Gandhi Road',
  'Park Street',
  'Church Street',
  'Market Road',
];
/**
 * The repeated nulls are weights: three of the eight entries give an address without a building
 * name.
 */
const BUILDINGS = [
  'Sai Residency',
  'Lakshmi Apartments',
  'Green Park Towers',
  'Shanti Nivas',
  'Royal Enclave',
  null,
  null,
  null,
];
/**
 * Two of the seven entries are null, so some pickups come without a landmark.
 */
const LANDMARKS = [
  'Near the bus stop',
  'Opposite the Hanuman temple',
  'Behind the post office',
  'Next to the metro station',
  'Near the government school',
  null,
  null,
];

/**
 * Keeps the best item so far and replaces it only for a strictly shorter distance, so the earlier
 * one wins a tie. There is no starting value, so an empty list throws a TypeError.
 */
function nearest<T extends Coordinates>(from: Coordinates, items: readonly T[]): T {
  return items.reduce((best, item) => (haversineMeters(from, item) < haversineMeters(from, best) ? item : best));
}

/**
 * The city a driver works in: the one nearest the last position, else the one the service area names,
 * else the first.
 */
export function cityFor(position: Coordinates | null, serviceArea: string | null): City {
  // A position overrides the service area however far from the table's cities it lies; there is no
  // upper limit on the distance.
  if (position) return nearest(position, CITIES);
  // Both sides are lowercased, so the match ignores case.
  const area = serviceArea?.toLowerCase() ?? '';
  // The city name may stand anywhere in the text: "Navi Mumbai" leads to Mumbai. If the text names
  // two cities, the one earlier in the table wins, so "Pune and Mumbai" also gives Mumbai.
  return CITIES.find((city) => area.includes(city.name.toLowerCase())) ?? CITIES[0];
}

/** A point `metres` away from `origin` in a random direction (flat-earth offset, good enough for a few km). */
function offset(random: Random, origin: Coordinates, metres: number): Coordinates {
  // In radians, measured from north, which is why the cosine goes to the latitude and the sine to
  // the longitude.
  const bearing = random() * 2 * Math.PI;
  // Dividing by 111320 turns metres into degrees of latitude: 1113.2 metres due north adds 0.01.
  const dLat = (metres * Math.cos(bearing)) / 111320;
  // A degree of longitude shrinks with the cosine of the latitude, so the same distance needs more
  // degrees away from the equator: 1113.2 metres due east is 0.01 at latitude 0 but 0.02 at
  // latitude 60. At a pole the cosine comes out tiny rather than exactly zero, so the result is
  // huge but finite.
  const dLng = (metres * Math.sin(bearing)) / (111320 * Math.cos((origin.lat * Math.PI) / 180));
  // The sums can pass a pole or the date line, so they must not be returned raw.
  return onTheMap(origin.lat + dLat, origin.lng + dLng);
}

/**
 * Works for values of either sign: 12.97159871 becomes 12.971599.
 */
function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/**
 * A point every map takes: the latitude held at the poles, the longitude wrapped across the date line, to six
 * decimals, and never the point 0,0 that the service refuses as a missing position.
 */
export function onTheMap(lat: number, lng: number): Coordinates {
  // In JavaScript the remainder keeps the sign of the left operand, hence the second step of
  // adding 360 and taking it again. For -180.5 the sum is -0.5, then 359.5, then 179.5; for 180.03
  // it is 360.03, then 0.03, then -179.97. A longitude of exactly 180 comes out as -180, the same
  // meridian.
  const point = {
    lat: Math.min(90, Math.max(-90, round6(lat))),
    lng: round6(((((lng + 180) % 360) + 360) % 360) - 180),
  };
  // Tested after rounding, because a point such as 0.0000001, 0.0000001 only becomes 0,0 there.
  return point.lat === 0 && point.lng === 0 ? { lat: 0, lng: 0.000001 } : point;
}

/** A pickup a short drive from `near`, addressed after the locality it falls in. */
export function pickupNear(random: Random, city: City, near: Coordinates): Place {
  // The distance is drawn before the direction, and building, house number, street and landmark
  // follow. Reordering the draws gives different places for the same seed, so tests or demos that
  // rely on a seed would change.
  const point = offset(random, near, between(random, 400, 3500));
  // Chosen from the moved point, not from `near`, so the address fits where the pickup is. The
  // closest locality is taken even when the point lies far outside the city.
  const locality = nearest(point, city.localities);
  const building = pick(random, BUILDINGS);
  // Without a building the comma goes too: "12, Shanti Nivas" or just "12".
  const house = `${between(random, 1, 240)}${building ? `, ${building}` : ''}`;
  return {
    ...point,
    address: `${house}, ${pick(random, STREETS)}, ${locality.name}, ${city.name} ${locality.pin}`,
    landmark: pick(random, LANDMARKS),
  };
}

/** One of the hospitals closest to the pickup, as an ambulance would be sent to. */
export function hospitalFor(random: Random, city: City, pickup: Coordinates): Place {
  // Sorting works in place, so the list is copied first; otherwise the shared table would be
  // reordered for later calls.
  const closest = [...city.hospitals]
    .sort((a, b) => haversineMeters(pickup, a) - haversineMeters(pickup, b))
    .slice(0, 2);
  // Choosing between the two closest varies the destination while keeping it near. Mysuru lists
  // only two hospitals, so both are candidates there for any pickup.
  const hospital = pick(random, closest);
  return { lat: hospital.lat, lng: hospital.lng, address: `${hospital.name}, ${hospital.street}`, landmark: null };
}
