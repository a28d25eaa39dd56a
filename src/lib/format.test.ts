import { i18n, type Messages } from '@lingui/core';
import { compileMessage } from '@lingui/message-utils/compileMessage';
import { generateMessageId } from '@lingui/message-utils/generateMessageId';

import { messages as english } from '@/locales/en/messages';
import { BOOKING_STATUSES, MOBILITY_ASSISTANCE } from '@/shared';

import { aTripOffer } from '@test/fixtures';

import {
  distanceAway,
  fromIsoDate,
  km,
  mobilityLabel,
  money,
  pickupLine,
  statusLabel,
  statusText,
  secondsShort,
  timeOfDay,
  toIsoDate,
  when,
} from './format';

describe('money', () => {
  test.each([
    [null, '—'],
    [undefined, '—'],
    [0, '₹0'],
    [12345678, '₹1,23,456.78'],
    [-250, '-₹2.50'],
  ])('%p reads %p', (paise, text) => {
    expect(money(paise)).toBe(text);
  });

  test('a value that is not whole paise shows the placeholder instead of raising', () => {
    expect(money(1.5)).toBe('—');
    expect(money(NaN)).toBe('—');
  });
});

describe('km', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    [0, '0 m'],
    [850, '850 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1049, '1.0 km'],
    [1250, '1.3 km'],
    [12345, '12.3 km'],
    [15000, '15.0 km'],
    [99950, '100.0 km'],
  ])('%p reads %p', (meters, text) => {
    expect(km(meters)).toBe(text);
  });
});

describe('when', () => {
  test.each([null, undefined, ''])('%p reads the placeholder', (value) => {
    expect(when(value)).toBe('—');
  });

  test.each([
    ['2025-03-05T08:30:00Z', '5 Mar, 2:00 pm'],
    ['2025-03-05T14:00:00+05:30', '5 Mar, 2:00 pm'],
    // Past midnight in India while still the previous day in UTC.
    ['2025-12-31T18:35:00Z', '1 Jan, 12:05 am'],
  ])('%p reads %p in India time', (iso, text) => {
    expect(when(iso)).toBe(text);
  });

  test('one formatter serves every call', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./format')>('./format');
        fresh.when('2025-03-05T08:30:00Z');
        fresh.when('2025-03-06T08:30:00Z');
      });
      expect(spy).toHaveBeenCalledTimes(1);
    } finally {
      spy.mockRestore();
    }
  });

  test('an unreadable time shows the placeholder instead of raising', () => {
    expect(when('soon')).toBe('—');
  });
});

describe('timeOfDay', () => {
  test.each([
    [Date.parse('2025-03-05T09:11:00Z'), '2:41 pm'],
    [Date.parse('2025-12-31T18:35:00Z'), '12:05 am'],
    [Number.NaN, '—'],
  ])('%p reads %p in India time', (epochMs, text) => {
    expect(timeOfDay(epochMs)).toBe(text);
  });
});

describe('toIsoDate', () => {
  test.each([
    [' 5/3/2025 ', '2025-03-05'],
    ['05.03.2025', '2025-03-05'],
    ['5-3-2025', '2025-03-05'],
    ['05/03-2025', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2000', '2000-02-29'],
    ['31/12/0100', '0100-12-31'],
  ])('%p -> %p', (typed, iso) => {
    expect(toIsoDate(typed)).toBe(iso);
  });

  test.each([
    '2025-3-5',
    '05/03/25',
    '29/02/2023',
    '29/02/1900',
    '31/04/2025',
    '00/03/2025',
    '01/00/2025',
    '01/13/2025',
    '01/01/0050',
    '01/01/0000',
    '',
    '5 / 3 / 2025',
    '5/3/2025x',
    'x5/3/2025',
    '2025-03-051',
    '12025-03-05',
    '123/3/2025',
    '5/3/２０２５',
  ])('%p is no date', (typed) => {
    expect(toIsoDate(typed)).toBeNull();
  });
});

describe('fromIsoDate', () => {
  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['2025-03-05', '05/03/2025'],
    ['not-a-date', 'date/a/not'],
  ])('%p -> %p', (iso, typed) => {
    expect(fromIsoDate(iso)).toBe(typed);
  });

  test.each(['5/3/2025', '2025-03-05', '31.12.1999'])(
    'a stored %p comes back day first with two-digit parts',
    (typed) => {
      expect(fromIsoDate(toIsoDate(typed))).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
      expect(toIsoDate(fromIsoDate(toIsoDate(typed)))).toBe(toIsoDate(typed));
    },
  );
});

describe('labels', () => {
  test('every mobility value has a label', () => {
    expect(MOBILITY_ASSISTANCE.map((value) => mobilityLabel[value])).toEqual([
      'Can walk',
      'Wheelchair',
      'Stretcher',
      'Carry chair',
    ]);
  });

  test('statuses are labelled from the moment a driver holds the booking', () => {
    expect(BOOKING_STATUSES.map((status) => statusLabel[status])).toEqual([
      undefined,
      undefined,
      undefined,
      'Accepted',
      'On the way to pickup',
      'At the pickup',
      'Patient on board',
      'On the way to the hospital',
      'At the destination',
      'Completed',
      'Cancelled',
    ]);
  });

  test('an unknown value yields nothing, even one named like an object member', () => {
    expect(statusLabel.boarding).toBeUndefined();
    expect(statusLabel.constructor).toBeUndefined();
    expect(mobilityLabel.toString).toBeUndefined();
  });

  test.each([
    ['en_route_pickup', 'On the way to pickup'],
    ['assigned', 'Accepted'],
    ['searching', 'searching'],
    ['awaiting_manual_dispatch', 'awaiting_manual_dispatch'],
    ['towing', 'towing'],
  ])('status %s reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  test('the tables are read-only', () => {
    expect(Object.isFrozen(statusLabel)).toBe(true);
    expect(Object.isFrozen(mobilityLabel)).toBe(true);
  });
});

describe('pickupLine', () => {
  test.each([
    ['with a landmark', 'Near Goodluck Cafe', '12 FC Road, Shivajinagar, Pune (Near Goodluck Cafe)'],
    ['without one', '', '12 FC Road, Shivajinagar, Pune'],
    ['with none at all', null, '12 FC Road, Shivajinagar, Pune'],
  ])('the address %s', (_case, landmark, text) => {
    expect(pickupLine({ ...aTripOffer().booking.pickup, landmark })).toBe(text);
  });
});

/** A catalog of `translations`, each under its English text, as the compiled catalogs hold them. */
const catalogOf = (translations: Record<string, string>): Messages =>
  Object.fromEntries(
    Object.entries(translations).map(([source, text]) => [generateMessageId(source), compileMessage(text)]),
  );

// The words around the numbers come from each language's catalog; the numbers, the month names and am/pm
// from the platform, in India time and with Latin digits whatever the language.
describe.each<{ language: string; catalog: Record<string, string>; read: Record<string, string> }>([
  {
    language: 'en',
    catalog: {},
    read: {
      amount: '₹1,23,456.78',
      time: '12:05 am',
      date: '5 Mar, 2:00 pm',
      dateAfterMidnight: '1 Jan, 12:05 am',
      metres: '850 m',
      away: '2.5 km away',
      countdown: '42s',
    },
  },
  {
    language: 'hi',
    catalog: {
      '{meters} m': '{meters} मी.',
      '{kilometres} km': '{kilometres} कि.मी.',
      '{distance} away': '{distance} दूर',
      '{seconds}s': '{seconds} से.',
    },
    read: {
      amount: '₹1,23,456.78',
      time: '12:05 am',
      date: '5 मार्च, 2:00 pm',
      dateAfterMidnight: '1 जन॰, 12:05 am',
      metres: '850 मी.',
      away: '2.5 कि.मी. दूर',
      countdown: '42 से.',
    },
  },
  {
    language: 'kn',
    catalog: {
      '{meters} m': '{meters} ಮೀ.',
      '{kilometres} km': '{kilometres} ಕಿ.ಮೀ.',
      '{distance} away': '{distance} ದೂರ',
      '{seconds}s': '{seconds} ಸೆ.',
    },
    read: {
      amount: '₹1,23,456.78',
      time: '12:05 AM',
      date: '5 ಮಾರ್ಚ್, 2:00 PM',
      dateAfterMidnight: '1 ಜನ, 12:05 AM',
      metres: '850 ಮೀ.',
      away: '2.5 ಕಿ.ಮೀ. ದೂರ',
      countdown: '42 ಸೆ.',
    },
  },
])('the formatters in $language', ({ language, catalog, read }) => {
  beforeAll(() => i18n.loadAndActivate({ locale: language, messages: catalogOf(catalog) }));
  afterAll(() => i18n.loadAndActivate({ locale: 'en', messages: english }));

  test('write amounts, times, dates, distances and the countdown', () => {
    expect({
      amount: money(12345678),
      time: timeOfDay(Date.parse('2025-12-31T18:35:00Z')),
      date: when('2025-03-05T08:30:00Z'),
      dateAfterMidnight: when('2025-12-31T18:35:00Z'),
      metres: km(850),
      away: distanceAway(2549),
      countdown: secondsShort(42),
    }).toEqual(read);
  });

  test('write no digit of another script', () => {
    const written = [money(98765), timeOfDay(Date.parse('2025-03-05T09:11:00Z')), when('2025-08-29T10:00:00Z')];
    expect(written.join(' ')).not.toMatch(/[०-९೦-೯]/);
  });
});
