// The reads started before anything is drawn: which records a stored session brings in, and which cache
// the root then uses.
import { waitFor } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, anOnboardingState } from '@test/fixtures';
import { createTestQueryClient } from '@test/renderWithProviders';
import { secureStoreFake } from '@test/secureStoreFake';

import { keys } from './keys';
import { TOKEN_KEY, useAuthStore } from './session';
import { beginStart, startReads, takeStartCache } from './start';

const api = installFakeApi();

beforeEach(() => useAuthStore.setState({ token: null, hydrated: false }));

describe('startReads', () => {
  test.each([
    ['an approved driver: the verification file, then home', 'approved', ['driver/onboarding', 'driver/home']],
    ['a driver under review: the verification file only', 'under_review', ['driver/onboarding']],
  ] as const)('%s', async (_case, status, paths) => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7' });
    const onboarding = anOnboardingState({ verification_status: status });
    const home = aDriverHome();
    api.ok('GET', 'driver/onboarding', onboarding).ok('GET', 'driver/home', home);
    const cache = createTestQueryClient();

    await startReads(cache);

    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-7', hydrated: true });
    expect(api.requests.map((request) => [request.path, request.headers.authorization])).toEqual(
      paths.map((path) => [path, 'Bearer tok-7']),
    );
    expect(cache.getQueryData(keys.onboarding)).toEqual(onboarding);
    expect(cache.getQueryData(keys.home)).toEqual(status === 'approved' ? home : undefined);
  });

  test('without a stored session it reads the session and nothing else', async () => {
    await startReads(createTestQueryClient());
    expect(useAuthStore.getState()).toMatchObject({ token: null, hydrated: true });
    expect(api.requests).toEqual([]);
  });

  test('a failed read of the file never fails the start: the failure waits in the cache, and home is not read', async () => {
    secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7' });
    api.fail('GET', 'driver/onboarding', 503, { code: 'maintenance', message: 'Back in five minutes.' });
    const cache = createTestQueryClient();

    await expect(startReads(cache)).resolves.toBeUndefined();

    expect(api.requestsTo('GET', 'driver/home')).toEqual([]);
    expect(cache.getQueryState(keys.onboarding)?.error).toMatchObject({ message: 'Back in five minutes.' });
  });
});

test('the root takes the cache the start read into; a root drawn again later starts with an empty one', async () => {
  secureStoreFake.reset({ [TOKEN_KEY]: 'tok-7' });
  api.ok('GET', 'driver/onboarding', anOnboardingState({ verification_status: 'under_review' }));
  beginStart();
  const first = takeStartCache();
  await waitFor(() => expect(first.getQueryData(keys.onboarding)).toBeDefined());
  expect(takeStartCache().getQueryData(keys.onboarding)).toBeUndefined();
  first.clear();
});
