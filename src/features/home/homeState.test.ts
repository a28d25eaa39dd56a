import { aDriverHome } from '@test/fixtures';

import { homeState } from './homeState';

const failure = new Error('offline');
const approved = aDriverHome();

describe('which view home shows', () => {
  test.each([
    ['no record, first fetch on its way', undefined, null, 'duty', 'loading'],
    ['no record, first fetch failed', undefined, failure, 'duty', 'failed'],
    ['a record cached, latest fetch failed', approved, failure, 'duty', 'failed'],
    ['the area is verification, fetch failed', approved, failure, 'verification', 'failed'],
    ['the area is verification', approved, null, 'verification', 'redirect'],
    ['the area is verification before home was fetched', undefined, null, 'verification', 'redirect'],
    ['the area is not known yet', undefined, null, 'unknown', 'loading'],
    ['on duty', approved, null, 'duty', 'home'],
    // A session ended by the server: home keeps showing what it showed and does not leave by itself.
    ['signed out by a 401', approved, null, 'signed-out', 'home'],
  ] as const)('%s', (_case, home, error, area, kind) => {
    expect(homeState(home, error, area).kind).toBe(kind);
  });

  test('the failed view carries the failure and the home view the record', () => {
    expect(homeState(approved, failure, 'duty')).toEqual({ kind: 'failed', failure });
    expect(homeState(approved, null, 'duty')).toEqual({ kind: 'home', home: approved });
  });
});
