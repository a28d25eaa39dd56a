import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { anOnboardingState } from '@test/fixtures';

import { profileDefaults, profileSchema, saveBody, type ProfileFormValues } from './profileForm';

const filled: ProfileFormValues = {
  name: 'Ravi Kumar',
  licence_number: 'KA0120110012345',
  licence_expires_on: '30/06/2030',
  service_area_id: 1,
  vehicle: { registration_number: 'KA01AB1234', category_id: 10, make_model: '' },
};

/** The messages the checks give, by (dotted) field key. */
function messages(values: ProfileFormValues): Record<string, string> {
  const result = profileSchema.safeParse(values);
  return Object.fromEntries((result.error?.issues ?? []).map((issue) => [issue.path.join('.'), issue.message]));
}

describe('the six checks', () => {
  test('an empty form fails all six at once, each with its message', () => {
    const empty: ProfileFormValues = {
      name: '',
      licence_number: '',
      licence_expires_on: '',
      service_area_id: null,
      vehicle: { registration_number: '', category_id: null, make_model: '' },
    };
    expect(messages(empty)).toEqual({
      name: 'Enter your full name.',
      licence_number: 'Enter your driving licence number.',
      licence_expires_on: 'Enter the expiry date as DD/MM/YYYY.',
      service_area_id: 'Choose where you work.',
      'vehicle.registration_number': 'Enter the ambulance registration number.',
      'vehicle.category_id': 'Choose the ambulance type.',
    });
  });

  test.each<[string, Partial<ProfileFormValues>, Record<string, string>]>([
    ['a filled form passes', {}, {}],
    ['one letter padded with blanks is no name', { name: '  R  ' }, { name: 'Enter your full name.' }],
    ['two letters are a name', { name: 'Ra' }, {}],
    [
      'a licence number of five characters',
      { licence_number: ' KA012 ' },
      { licence_number: 'Enter your driving licence number.' },
    ],
    ['a licence number of six characters', { licence_number: 'KA0123' }, {}],
    [
      'a registration of five characters',
      { vehicle: { ...filled.vehicle, registration_number: 'KA01A' } },
      { 'vehicle.registration_number': 'Enter the ambulance registration number.' },
    ],
    ['a registration of six characters', { vehicle: { ...filled.vehicle, registration_number: 'KA01AB' } }, {}],
    ['an expiry already in the past is not refused', { licence_expires_on: '01/01/2020' }, {}],
    [
      'the 31st of February',
      { licence_expires_on: '31/02/2030' },
      { licence_expires_on: 'Enter the expiry date as DD/MM/YYYY.' },
    ],
    [
      'a two-digit year',
      { licence_expires_on: '30/06/30' },
      { licence_expires_on: 'Enter the expiry date as DD/MM/YYYY.' },
    ],
    [
      'year first with slashes',
      { licence_expires_on: '2030/06/30' },
      { licence_expires_on: 'Enter the expiry date as DD/MM/YYYY.' },
    ],
    [
      'year first with a one-digit month',
      { licence_expires_on: '2030-6-30' },
      { licence_expires_on: 'Enter the expiry date as DD/MM/YYYY.' },
    ],
    ['an area given as text identifier', { service_area_id: 'blr-1' }, {}],
  ])('%s', (_case, overrides, expected) => {
    expect(messages({ ...filled, ...overrides })).toEqual(expected);
  });

  test('the messages are in the language active when the checks run, not the one the schema was built in', () => {
    i18n.loadAndActivate({ locale: 'hi', messages: { [msg`Enter your full name.`.id]: 'अपना पूरा नाम लिखें।' } });
    try {
      expect(messages({ ...filled, name: '' })).toEqual({ name: 'अपना पूरा नाम लिखें।' });
    } finally {
      i18n.activate('en');
    }
    expect(messages({ ...filled, name: '' })).toEqual({ name: 'Enter your full name.' });
  });
});

describe('the save body', () => {
  test.each<[string, string, string]>([
    ['one-digit day and month', '5/3/2030', '2030-03-05'],
    ['dots', '05.03.2030', '2030-03-05'],
    ['hyphens', '5-3-2030', '2030-03-05'],
    ['already ISO', '2030-03-05', '2030-03-05'],
  ])('an expiry typed with %s is sent as the ISO date', (_case, typed, iso) => {
    expect(saveBody({ ...filled, licence_expires_on: typed }).licence_expires_on).toBe(iso);
  });

  test('texts are trimmed and an empty make and model is left out', () => {
    const body = saveBody({
      ...filled,
      name: '  Ravi Kumar ',
      licence_number: ' KA0120110012345 ',
      vehicle: { registration_number: ' KA01AB1234 ', category_id: 10, make_model: '   ' },
    });
    expect(body).toEqual({
      name: 'Ravi Kumar',
      licence_number: 'KA0120110012345',
      licence_expires_on: '2030-06-30',
      service_area_id: 1,
      vehicle: { registration_number: 'KA01AB1234', category_id: 10 },
    });
  });

  test('a filled make and model is sent trimmed', () => {
    const body = saveBody({ ...filled, vehicle: { ...filled.vehicle, make_model: ' Force Traveller ' } });
    expect(body.vehicle).toEqual({ registration_number: 'KA01AB1234', category_id: 10, make_model: 'Force Traveller' });
  });
});

describe('the form starts from the record', () => {
  test('a new driver: everything empty, nothing chosen', () => {
    expect(profileDefaults(anOnboardingState())).toEqual({
      name: '',
      licence_number: '',
      licence_expires_on: '',
      service_area_id: null,
      vehicle: { registration_number: '', category_id: null, make_model: '' },
    });
  });

  test('a saved record: its values, the expiry day first with slashes', () => {
    const record = anOnboardingState({
      profile: {
        name: 'Ravi Kumar',
        licence_number: 'KA0120110012345',
        licence_expires_on: '2030-03-05',
        service_area: { id: 2 },
      },
      vehicle: { registration_number: 'KA01AB1234', category: { id: 11, code: 'ALS' }, make_model: 'Force Traveller' },
    });
    expect(profileDefaults(record)).toEqual({
      name: 'Ravi Kumar',
      licence_number: 'KA0120110012345',
      licence_expires_on: '05/03/2030',
      service_area_id: 2,
      vehicle: { registration_number: 'KA01AB1234', category_id: 11, make_model: 'Force Traveller' },
    });
  });
});
