import { aDriverHome } from '@test/fixtures';

import { homeState, isOnDuty } from './homeState';

const failure = new Error('offline');
const approved = aDriverHome();
const suspended = aDriverHome({ verification_status: 'suspended', availability: 'online' });

describe('which view home shows', () => {
  test.each([
    ['no record, first read on its way', undefined, null, 'loading'],
    ['no record, first read failed', undefined, failure, 'failed'],
    ['a record held, latest read failed', approved, failure, 'failed'],
    ['a driver no longer approved, read failed', suspended, failure, 'failed'],
    ['a driver no longer approved', suspended, null, 'redirect'],
    ['an approved driver', approved, null, 'home'],
  ])('%s', (_case, home, error, kind) => {
    expect(homeState(home, error).kind).toBe(kind);
  });

  test('the failed view carries the failure and the home view the record', () => {
    expect(homeState(approved, failure)).toEqual({ kind: 'failed', failure });
    expect(homeState(approved, null)).toEqual({ kind: 'home', home: approved });
  });
});

describe('on duty', () => {
  test.each([
    ['online', true],
    ['on_trip', true],
    ['offline', false],
    ['on_break', false],
  ])('availability %s is on duty: %s', (availability, onDuty) => {
    expect(isOnDuty(aDriverHome({ availability: availability as never }), true)).toBe(onDuty);
  });

  test.each([
    ['no record held', undefined, true],
    ['the session has ended', aDriverHome({ availability: 'online' }), false],
    ['a driver no longer approved', suspended, true],
    ['a rejected driver on a trip', aDriverHome({ verification_status: 'rejected', availability: 'on_trip' }), true],
  ])('off duty when %s', (_case, home, signedIn) => {
    expect(isOnDuty(home, signedIn)).toBe(false);
  });
});
