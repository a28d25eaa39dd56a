import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, aDriverTrip, anOnboardingState } from '@test/fixtures';
import { createTestQueryClient, renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { homeQuery, useRespondToOffer, useSetAvailability } from './duty';
import { keys } from './keys';

const api = installFakeApi();

signedInForEachTest();

describe('duty and offers', () => {
  test('setting availability puts the flag and writes the answer under home', async () => {
    const home = aDriverHome({ availability: 'online' });
    api.ok('PUT', 'driver/availability', home);
    const { result, queryClient } = renderHookWithProviders(() => useSetAvailability());
    await act(() => result.current.mutateAsync(true));
    expect(api.requests[0].body).toEqual({ online: true });
    expect(queryClient.getQueryData(keys.home)).toEqual(home);
  });

  test('accepting writes the trip before the caller is told, and marks home stale', async () => {
    const trip = aDriverTrip();
    api.ok('POST', 'driver/offers/501/accept', trip);
    const { result, queryClient } = renderHookWithProviders(() => useRespondToOffer());
    queryClient.setQueryData(keys.home, aDriverHome());
    const tripSeenByCaller = jest.fn(() => queryClient.getQueryData(keys.trip));
    await act(() => result.current.mutateAsync({ id: 501, accept: true }, { onSuccess: tripSeenByCaller }));
    expect(api.requests[0].body).toEqual({});
    expect(tripSeenByCaller).toHaveReturnedWith(trip);
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
  });

  test('declining posts the reason, yields null, leaves the trip and marks home stale', async () => {
    api.ok('POST', 'driver/offers/501/reject', { declined: true });
    const { result, queryClient } = renderHookWithProviders(() => useRespondToOffer());
    queryClient.setQueryData(keys.home, aDriverHome());
    const declined = await act(() => result.current.mutateAsync({ id: 501, accept: false }));
    expect(declined).toBeNull();
    expect(api.requests[0].body).toEqual({ reason: 'Declined' });
    expect(queryClient.getQueryData(keys.trip)).toBeUndefined();
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
  });

  test('a refused offer still marks home stale and leaves the trip unchanged', async () => {
    api.fail('POST', 'driver/offers/501/accept', 409, { code: 'offer_expired', message: 'This offer has expired.' });
    const { result, queryClient } = renderHookWithProviders(() => useRespondToOffer());
    queryClient.setQueryData(keys.home, aDriverHome());
    queryClient.setQueryData(keys.trip, null);
    await act(() => result.current.mutateAsync({ id: 501, accept: true }).catch(() => undefined));
    expect(result.current.error).toMatchObject({ code: 'offer_expired' });
    expect(queryClient.getQueryData(keys.trip)).toBeNull();
    expect(queryClient.getQueryState(keys.home)?.isInvalidated).toBe(true);
  });
});

describe('a home record that says the driver is no longer approved', () => {
  test.each([
    ['the cached verification record takes its status and is to be fetched again', 'approved', 'suspended', true],
    ['a cached verification record with that status already is left alone', 'suspended', 'suspended', false],
  ] as const)('%s', async (_case, cached, read, invalidated) => {
    const queryClient = createTestQueryClient();
    queryClient.setQueryData(keys.onboarding, anOnboardingState({ verification_status: cached }));
    api.ok('GET', 'driver/home', aDriverHome({ verification_status: read }));
    await queryClient.fetchQuery(homeQuery);
    expect(queryClient.getQueryData(keys.onboarding)).toMatchObject({ verification_status: read });
    expect(queryClient.getQueryState(keys.onboarding)?.isInvalidated).toBe(invalidated);
  });
});
