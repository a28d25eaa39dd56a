// The shared package's parts, not its entry: the entry also loads the validation rules (and zod with them),
// which the screens shown at start do not need.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { HomeAmbulance, TripOffer } from '@/core/api/records';
import { formatMoney } from '@/shared/money';
import type { BookingStatus, MobilityAssistance } from '@/shared/vocabulary';

const MISSING = '\u2014';

// Dates and times are written in the app's language (its month names and its words for am and pm), always in
// India time and always with the digits drivers read on meters and receipts.
const DATE_LOCALES: Readonly<Record<string, string>> = {
  en: 'en-IN',
  hi: 'hi-IN-u-nu-latn',
  kn: 'kn-IN-u-nu-latn',
};

function localeOfDates(): string {
  return DATE_LOCALES[i18n.locale] ?? DATE_LOCALES.en;
}

// Built once per language, on first use: creating one loads the locale's and the zone's data (tens of
// milliseconds on the web), which the screens shown at start never need; every timeline entry and history row
// then reuses it.
const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(cache: Map<string, Intl.DateTimeFormat>, options: Intl.DateTimeFormatOptions) {
  const locale = localeOfDates();
  let format = cache.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone: 'Asia/Kolkata', ...options });
    cache.set(locale, format);
  }
  return format;
}

const dateTimeFormatter = () =>
  cachedFormat(dateTimeFormats, { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });
const timeFormatter = () => cachedFormat(timeFormats, { hour: 'numeric', minute: '2-digit' });

/** An amount in paise as rupee text; "—" when missing. A value that is not whole paise also shows "—" rather than breaking the screen. */
export function money(amountPaise: number | null | undefined): string {
  if (amountPaise == null || !Number.isSafeInteger(amountPaise)) return MISSING;
  return formatMoney(amountPaise, 'INR');
}

/** Metres below 1000, else kilometres to one decimal, halves rounding up; "" when missing. */
export function km(meters: number | null | undefined): string {
  if (meters == null || !Number.isFinite(meters)) return '';
  if (meters < 1000) return t({ message: `${meters} m`, comment: 'A distance in metres' });
  const tenths = Math.floor((meters + 50) / 100);
  const kilometres = `${Math.floor(tenths / 10)}.${tenths % 10}`;
  return t({ message: `${kilometres} km`, comment: 'A distance in kilometres, one decimal' });
}

/** How far the pickup is from the driver: "2.5 km away"; "" when the distance is missing. */
export function distanceAway(meters: number | null | undefined): string {
  const distance = km(meters);
  return distance ? t`${distance} away` : '';
}

/** The seconds left of an offer as its count shows them: "42s". */
export function secondsShort(seconds: number): string {
  return t({ message: `${seconds}s`, comment: 'Seconds left on a trip offer, as a short count' });
}

/** A server time as "5 Mar, 2:00 pm" in India time, whatever the phone's zone; "—" when missing or unreadable. */
export function when(iso: string | null | undefined): string {
  if (!iso) return MISSING;
  const instant = new Date(iso);
  return Number.isNaN(instant.getTime()) ? MISSING : dateTimeFormatter().format(instant);
}

/** The time of day of an instant (ms since 1970) as "2:41 pm" in India time. */
export function timeOfDay(epochMs: number): string {
  if (!Number.isFinite(epochMs)) return MISSING;
  // Some engines put a narrow no-break space before "pm".
  return timeFormatter().format(epochMs).replace(/\s/g, ' ');
}

const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

/** A typed date (day first, or already YYYY-MM-DD) as the wire date YYYY-MM-DD; null when it is no real date. */
export function toIsoDate(typed: string): string | null {
  const text = typed.trim();
  const dayFirst = DAY_FIRST.exec(text);
  const wire = dayFirst ? null : WIRE_DATE.exec(text);
  let year: number, month: number, day: number;
  if (dayFirst) [day, month, year] = dayFirst.slice(1).map(Number);
  else if (wire) [year, month, day] = wire.slice(1).map(Number);
  else return null;
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** A wire date as the day-first text a date field shows (2025-03-05 -> 05/03/2025); "" when missing. */
export function fromIsoDate(iso: string | null | undefined): string {
  if (!iso) return '';
  return iso.split('-').reverse().join('/');
}

/**
 * A read-only table of labels, each written in the active language when it is read. Prototype-free, so that a
 * lookup of an unknown server value can only ever yield undefined.
 */
function labelTable<K extends string>(rows: Record<K, MessageDescriptor>): Readonly<Partial<Record<string, string>>> {
  const table = Object.create(null) as Record<string, string>;
  for (const [key, label] of Object.entries<MessageDescriptor>(rows)) {
    Object.defineProperty(table, key, { enumerable: true, get: () => i18n._(label) });
  }
  return Object.freeze(table);
}

export const mobilityLabel = labelTable<MobilityAssistance>({
  none: msg`Can walk`,
  wheelchair: msg`Wheelchair`,
  stretcher: msg`Stretcher`,
  carry_chair: msg`Carry chair`,
});

export const statusLabel = labelTable<Exclude<BookingStatus, 'scheduled' | 'searching' | 'awaiting_manual_dispatch'>>({
  assigned: msg`Accepted`,
  en_route_pickup: msg`On the way to pickup`,
  arrived_pickup: msg`At the pickup`,
  patient_onboard: msg`Patient on board`,
  en_route_destination: msg`On the way to the hospital`,
  arrived_destination: msg`At the destination`,
  completed: msg`Completed`,
  cancelled: msg`Cancelled`,
});

/** A trip's state as the driver reads it; a status without a label reads as it came. */
export function statusText(status: BookingStatus | (string & {})): string {
  return statusLabel[status] ?? status;
}

/** Where the patient is picked up, as every view of an offer writes it: the address, then the landmark. */
export function pickupLine({
  address,
  landmark,
}: Pick<TripOffer['booking']['pickup'], 'address' | 'landmark'>): string {
  return landmark ? `${address} (${landmark})` : address;
}

/** The driver's ambulance as home and the account name it: "registration · category". */
export function registrationAndCategory({ registration_number, category }: HomeAmbulance): string {
  return `${registration_number} · ${category}`;
}
