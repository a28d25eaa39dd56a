// The queries started before anything is rendered: which records a stored session brings in, and which cache
// the root then uses.
import { waitFor } from '@testing-library/react-native';

import { envelope, installFakeApi } from '@test/fakeApi';
import { aDriverHome, anOnboardingState } from '@test/fixtures';
import { createTestQueryClient } from '@test/renderWithProviders';
import { secureStoreFake } from '@test/secureStoreFake';

import { keys } from './keys';
import { APPROVED_HINT_KEY, TOKEN_KEY, useAuthStore } from './session';
import { beginStart, startReads, takeStartCache } from './start';

const api = installFakeApi();

beforeEach(() => useAuthStore.setState({ token: null, hydrated: false, approvedAtLastStart: false }));

describe('startReads', () => {
  // `hint`: the last start found the driver approved. `beside`: home was asked for before the verification record came back.
  test.each([
    ['approved last time and now: home beside the verification record', true, 'approved', { home: true, beside: true }],
    ['approved now only: home after the verification record', false, 'approved', { home: true, beside: false }],
    ['approved last time, under review now: home beside, unused', true, 'under_review', { home: true, beside: true }],
    ['under review: the verification record only', false, 'under_review', { home: false, beside: false }],
  ] as const)('%s', async (_case, hint, status, expected) => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7', ...(hint ? { [APPROVED_HINT_KEY]: '1' } : {}) });
    const onboarding = anOnboardingState({ verification_status: status });
    const home = aDriverHome();
    const cache = createTestQueryClient();
    let beside = false;
    api.ok('GET', 'driver/onboarding', onboarding).on('GET', 'driver/home', () => {
      beside = cache.getQueryData(keys.onboarding) === undefined;
      return { body: envelope(home) };
    });

    await startReads(cache);

    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-7', hydrated: true });
    const asked = api.requests.map((request) => [request.path, request.headers.authorization]);
    expect(asked).toEqual([
      ['driver/onboarding', 'Bearer tok-7'],
      ...(expected.home ? [['driver/home', 'Bearer tok-7']] : []),
    ]);
    expect(beside).toBe(expected.beside);
    expect(cache.getQueryData(keys.onboarding)).toEqual(onboarding);
    expect(cache.getQueryData(keys.home)).toEqual(expected.home ? home : undefined);
    // The next start's hint follows this start's verification record.
    await waitFor(() =>
      expect(secureStoreFake.items.get(APPROVED_HINT_KEY)).toBe(status === 'approved' ? '1' : undefined),
    );
  });

  test('a hint without a session fetches nothing', async () => {
    secureStoreFake.reset({ [APPROVED_HINT_KEY]: '1' });
    await startReads(createTestQueryClient());
    expect(useAuthStore.getState()).toMatchObject({ token: null, approvedAtLastStart: false });
    expect(api.requests).toEqual([]);
  });

  test('a session begun while the verification record was fetched keeps its own hint', async () => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7' });
    api.on('GET', 'driver/onboarding', () => {
      useAuthStore.setState({ token: 'tok-8' });
      return { body: envelope(anOnboardingState({ verification_status: 'approved' })) };
    });
    api.ok('GET', 'driver/home', aDriverHome());
    await startReads(createTestQueryClient());
    expect(secureStoreFake.items.has(APPROVED_HINT_KEY)).toBe(false);
  });

  test('without a stored session it reads the session and nothing else', async () => {
    await startReads(createTestQueryClient());
    expect(useAuthStore.getState()).toMatchObject({ token: null, hydrated: true });
    expect(api.requests).toEqual([]);
  });

  test('a failed query of the verification record never fails the start: the failure waits in the cache, and home is not fetched', async () => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7' });
    api.fail('GET', 'driver/onboarding', 503, { code: 'maintenance', message: 'Back in five minutes.' });
    const cache = createTestQueryClient();

    await expect(startReads(cache)).resolves.toBeUndefined();

    expect(api.requestsTo('GET', 'driver/home')).toEqual([]);
    expect(cache.getQueryState(keys.onboarding)?.error).toMatchObject({ message: 'Back in five minutes.' });
  });
});

test('the root takes the cache the start fetched into; a root rendered again later starts with an empty one', async () => {
  secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7' });
  api.ok('GET', 'driver/onboarding', anOnboardingState({ verification_status: 'under_review' }));
  beginStart();
  const first = takeStartCache();
  await waitFor(() => expect(first.getQueryData(keys.onboarding)).toBeDefined());
  expect(takeStartCache().getQueryData(keys.onboarding)).toBeUndefined();
  first.clear();
});
