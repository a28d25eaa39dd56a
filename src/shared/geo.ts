export type Coordinates = { lat: number; lng: number };

export type LocationFix = {
  /** Time of the fix, in milliseconds since the Unix epoch. */
  recordedAt: number;
  /** Horizontal accuracy in metres; null when the platform gave none. */
  accuracyM?: number | null;
};

export const FIX_GRADES = ['good', 'approximate', 'poor', 'stale'] as const;
export type FixGrade = (typeof FIX_GRADES)[number];

export type DirectionsOptions = { travelMode?: string; navigate?: boolean };
export type ClassifyFixOptions = { maxAgeMs?: number; goodM?: number; approximateM?: number };

export class InvalidCoordinatesError extends Error {
  constructor() {
    super('Navigation needs valid latitude/longitude coordinates.');
    this.name = 'InvalidCoordinatesError';
  }
}

const MAPS_ORIGIN = 'https://www.google.com';
const EARTH_DIAMETER_M = 12742017.6;
const DASH = '\u2014';

function assertValidCoordinates(point: Coordinates): void {
  const lat = point?.lat;
  const lng = point?.lng;
  const valid =
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    lat >= -90 &&
    lat <= 90 &&
    lng >= -180 &&
    lng <= 180 &&
    !(lat === 0 && lng === 0);
  if (!valid) throw new InvalidCoordinatesError();
}

// toFixed rounds the exact binary value, and an exact half away from zero, which is the rounding links and
// distances want.
function formatPoint({ lat, lng }: Coordinates): string {
  return `${lat.toFixed(7)},${lng.toFixed(7)}`;
}

/** Replaces unpaired surrogates with U+FFFD, as form encoding does, so encoding never throws. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/** application/x-www-form-urlencoded, without relying on a URLSearchParams that some engines lack. */
function formEncode(pairs: readonly (readonly [string, string])[]): string {
  const encode = (text: string) =>
    encodeURIComponent(wellFormed(text))
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

export function buildGoogleMapsDirectionsUrl(destination: Coordinates, options: DirectionsOptions = {}): string {
  assertValidCoordinates(destination);
  const pairs: [string, string][] = [
    ['api', '1'],
    ['destination', formatPoint(destination)],
    ['travelmode', options.travelMode ?? 'driving'],
  ];
  if (options.navigate ?? true) pairs.push(['dir_action', 'navigate']);
  return `${MAPS_ORIGIN}/maps/dir/?${formEncode(pairs)}`;
}

export function buildGoogleMapsPinUrl(point: Coordinates): string {
  assertValidCoordinates(point);
  return `${MAPS_ORIGIN}/maps/search/?${formEncode([
    ['api', '1'],
    ['query', formatPoint(point)],
  ])}`;
}

/** Great-circle distance in metres on a sphere of the Earth's mean radius. */
export function haversineMeters(from: Coordinates, to: Coordinates): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dPhi = toRad(to.lat - from.lat);
  const dLambda = toRad(to.lng - from.lng);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(toRad(from.lat)) * Math.cos(toRad(to.lat)) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function formatDistance(meters: number): string {
  if (typeof meters !== 'number' || !Number.isFinite(meters) || meters < 0) return DASH;
  if (meters < 1000) return `${Math.round(meters / 10) * 10} m`;
  const km = meters / 1000;
  return `${km.toFixed(meters < 10000 ? 1 : 0)} km`;
}

export function classifyFix(fix: LocationFix, nowMs: number = Date.now(), options: ClassifyFixOptions = {}): FixGrade {
  const maxAgeMs = options.maxAgeMs ?? 60000;
  const goodM = options.goodM ?? 30;
  const approximateM = options.approximateM ?? 150;
  // Written so that an unusable time (NaN, missing) counts as stale rather than fresh.
  if (!(nowMs - Number(fix?.recordedAt) <= maxAgeMs)) return 'stale';
  const accuracy = fix.accuracyM;
  if (accuracy == null || Number.isNaN(accuracy)) return 'approximate';
  if (accuracy <= goodM) return 'good';
  if (accuracy <= approximateM) return 'approximate';
  return 'poor';
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/**
 * Milliseconds since the epoch for an ISO-8601 date and time, or NaN. Parsed by hand because engines differ
 * in what Date.parse accepts beyond its own format. A time without a zone is local time, as in Date.parse.
 */
function parseIsoDateTime(text: string): number {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return NaN;
  const [year, month, day, hour, minute, second = 0] = m.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Number(`0.${m[7] ?? '0'}`) * 1000;
  const offsetHours = Number(m[10] ?? 0);
  const offsetMinutes = Number(m[11] ?? 0);
  const inRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    (hour < 24 || (hour === 24 && minute === 0 && second === 0 && millis === 0)) &&
    minute < 60 &&
    second < 60 &&
    offsetHours < 24 &&
    offsetMinutes < 60;
  if (!inRange) return NaN;
  const date = new Date(0);
  if (m[8] || m[9]) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    const offsetMs = (offsetHours * 60 + offsetMinutes) * 60000 * (m[9] === '-' ? -1 : 1);
    return date.getTime() + millis - offsetMs;
  }
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date.getTime() + millis;
}

/** True when the time stamp is missing, unreadable or older than `maxAgeSeconds`; a future time is fresh. */
export function isLocationStale(
  timestamp: string | null | undefined,
  maxAgeSeconds: number = 120,
  nowMs: number = Date.now(),
): boolean {
  if (typeof timestamp !== 'string' || timestamp === '') return true;
  const at = parseIsoDateTime(timestamp);
  return !(nowMs - at <= maxAgeSeconds * 1000);
}
