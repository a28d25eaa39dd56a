import type { DriverTrip, TripPatient } from '@/core/api';

import { aDriverTrip } from '@test/fixtures';

import { patientCalls, patientLine, patientName } from './patient';

test.each<[string, Partial<DriverTrip>, string]>([
  ['one companion', { mobility_assistance: 'stretcher', companions: 1 }, 'Stretcher · 1 travelling with them'],
  ['two companions', { mobility_assistance: 'none', companions: 2 }, 'Can walk · 2 travelling with them'],
  ['nobody with them', { mobility_assistance: 'wheelchair', companions: 0 }, 'Wheelchair'],
  ['companions absent', { mobility_assistance: 'carry_chair', companions: undefined }, 'Carry chair'],
  ['a value without a label', { mobility_assistance: 'hoist' as never, companions: 0 }, 'hoist'],
])('patient line: %s', (_case, overrides, line) => {
  expect(patientLine(aDriverTrip(overrides))).toBe(line);
});

test.each<[TripPatient, string]>([
  [{ name: 'Sunita Patil' }, 'Sunita Patil'],
  [{ name: null }, 'Patient'],
  [{}, 'Patient'],
])('patient name of %j is %s', (patient, name) => {
  expect(patientName(patient)).toBe(name);
});

describe('call buttons', () => {
  test.each<[string, TripPatient, { label: string; link: string; variant: string }[]]>([
    [
      'both numbers',
      { phone: '+919812345678', booked_by: 'Amit Patil', booked_by_phone: '+919876543210' },
      [
        { label: 'Call patient', link: 'tel:+919812345678', variant: 'secondary' },
        { label: 'Call Amit Patil', link: 'tel:+919876543210', variant: 'ghost' },
      ],
    ],
    [
      'a booker without a name',
      { phone: '', booked_by: null, booked_by_phone: '+919876543210' },
      [{ label: 'Call booker', link: 'tel:+919876543210', variant: 'ghost' }],
    ],
    [
      'a named booker without a number',
      { phone: '+919812345678', booked_by: 'Amit Patil', booked_by_phone: null },
      [{ label: 'Call patient', link: 'tel:+919812345678', variant: 'secondary' }],
    ],
    ['no numbers at all', { name: 'Sunita Patil' }, []],
  ])('%s', (_case, patient, calls) => {
    expect(patientCalls(patient)).toEqual(calls);
  });
});
