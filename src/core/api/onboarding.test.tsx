import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { anOnboardingState } from '@test/fixtures';
import { renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { keys } from './keys';
import { useSaveProfile, useSubmitForReview } from './onboarding';

const api = installFakeApi();

signedInForEachTest();

describe('verification mutations', () => {
  const details = {
    name: 'Ravi Kumar',
    licence_number: 'MH1220110012345',
    licence_expires_on: '2030-06-30',
    service_area_id: 1,
    vehicle: { registration_number: 'MH12AB1234', category_id: 10 },
  };

  test('saving details puts the body and keeps the cached options over the answer', async () => {
    const cached = anOnboardingState();
    const answer = anOnboardingState({ can_submit: true, options: { service_areas: [], categories: [] } });
    api.ok('PUT', 'driver/onboarding/profile', answer);
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile());
    queryClient.setQueryData(keys.onboarding, cached);

    await act(() => result.current.mutateAsync(details));
    expect(api.requests[0].body).toEqual(details);
    expect(queryClient.getQueryData(keys.onboarding)).toEqual({ ...answer, options: cached.options });
  });

  test('saving details with nothing cached writes nothing', async () => {
    api.ok('PUT', 'driver/onboarding/profile', anOnboardingState());
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile());
    await act(() =>
      result.current.mutateAsync({ ...details, vehicle: { ...details.vehicle, make_model: 'Force Traveller' } }),
    );
    expect(api.requests[0].body).toMatchObject({ vehicle: { make_model: 'Force Traveller' } });
    expect(queryClient.getQueryData(keys.onboarding)).toBeUndefined();
  });

  test('submitting for review posts {} and marks the record stale', async () => {
    api.ok('POST', 'driver/onboarding/submit', null);
    const { result, queryClient } = renderHookWithProviders(() => useSubmitForReview());
    queryClient.setQueryData(keys.onboarding, anOnboardingState());
    await act(() => result.current.mutateAsync());
    expect(api.requests[0].body).toEqual({});
    expect(queryClient.getQueryState(keys.onboarding)?.isInvalidated).toBe(true);
  });

  test('a failed mutation is not retried and leaves the cache alone', async () => {
    api.fail('PUT', 'driver/onboarding/profile', 422, {
      code: 'validation_failed',
      message: 'Check the details.',
      details: { 'vehicle.registration_number': ['Already registered'] },
    });
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile(), { keepRetries: true });
    const cached = anOnboardingState();
    queryClient.setQueryData(keys.onboarding, cached);
    const failure = await act(() => result.current.mutateAsync(details).catch((error: unknown) => error));
    expect(failure).toMatchObject({ status: 422 });
    expect((failure as { fieldErrors(): unknown }).fieldErrors()).toEqual({
      'vehicle.registration_number': 'Already registered',
    });
    expect(api.requests).toHaveLength(1);
    expect(queryClient.getQueryData(keys.onboarding)).toBe(cached);
  });
});
