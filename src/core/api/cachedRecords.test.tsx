/*
 * Checks the values worked out from the cache without a fetch of their own. Records are written
 * straight into a query client, so no API is involved. The first part compares fetch times under a
 * fake clock, the second follows one mounted hook while the cache fills, empties and fills again.
 */
import { act } from '@testing-library/react-native';

import { aDriverHome, anOnboardingState, aTripOffer } from '@test/fixtures';
import { createTestQueryClient, renderHookWithProviders } from '@test/renderWithProviders';

import { latestVerificationStatus, useCachedOffer } from './cachedRecords';
import { keys } from './keys';

describe('the verification status of the record fetched last', () => {
  // The pairs in each row are written in the order listed, so the last one is the newest.
  test.each([
    ['neither cached', [], undefined],
    ['only the verification record', [['onboarding', 'approved']], 'approved'],
    ['only home', [['home', 'suspended']], 'suspended'],
    [
      'home fetched after the verification record',
      [
        ['onboarding', 'approved'],
        ['home', 'suspended'],
      ],
      'suspended',
    ],
    [
      'the verification record fetched after home',
      [
        ['home', 'suspended'],
        ['onboarding', 'approved'],
      ],
      'approved',
    ],
  ] as const)('%s', (_case, reads, status) => {
    const cache = createTestQueryClient();
    // Advanced by 10 ms before each write, so the records get different dataUpdatedAt values. With
    // equal times the comparison would settle on the verification record, and the row where home
    // is newer would fail.
    let now = Date.parse('2027-01-04T09:00:00Z');
    for (const [record, verification_status] of reads) {
      // Each fetch lands a moment after the one before.
      jest.useFakeTimers({ now: (now += 10) });
      if (record === 'home') cache.setQueryData(keys.home, aDriverHome({ verification_status }));
      else cache.setQueryData(keys.onboarding, anOnboardingState({ verification_status }));
    }
    expect(latestVerificationStatus(cache)).toBe(status);
    jest.useRealTimers();
  });
});

test('a watcher of the cache keeps seeing records across the cache being emptied, as a sign-in does', async () => {
  const offer = aTripOffer({ id: 'of_1' });
  const { result, queryClient } = renderHookWithProviders(() => useCachedOffer());
  await act(async () => queryClient.setQueryData(keys.home, aDriverHome({ offer })));
  expect(result.current).toEqual(offer);

  // The async act gives the batched cache notifications time to reach the hook before its result
  // is read.
  await act(async () => queryClient.clear());
  expect(result.current).toBeNull();
  // A different id tells the new offer from the one held before the clear.
  const next = aTripOffer({ id: 'of_2' });
  await act(async () => queryClient.setQueryData(keys.home, aDriverHome({ offer: next })));
  expect(result.current).toEqual(next);
});
