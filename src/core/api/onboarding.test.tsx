import { act } from '@testing-library/react-native';

import { envelope, installFakeApi } from '@test/fakeApi';
import { anOnboardingState } from '@test/fixtures';
import { aPhotoOnDisk, nativeFormDataForEachTest } from '@test/nativeFormData';
import { renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { keys } from './keys';
import { useOnboarding, useSaveProfile, useSubmitForReview, useUploadDocument } from './onboarding';

const api = installFakeApi();

signedInForEachTest();

describe('verification changes', () => {
  const details = {
    name: 'Ravi Kumar',
    licence_number: 'MH1220110012345',
    licence_expires_on: '2030-06-30',
    service_area_id: 1,
    vehicle: { registration_number: 'MH12AB1234', category_id: 10, make_model: '' },
  };

  test('saving details puts the body and keeps the cached options over the answer', async () => {
    const cached = anOnboardingState();
    const answer = anOnboardingState({ can_submit: true, options: { service_areas: [], categories: [] } });
    api.ok('PUT', 'driver/onboarding/profile', answer);
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile());
    queryClient.setQueryData(keys.onboarding, cached);

    await act(() => result.current.mutateAsync(details));
    expect(api.requests[0].body).toEqual({
      ...details,
      vehicle: { registration_number: 'MH12AB1234', category_id: 10 },
    });
    expect(queryClient.getQueryData(keys.onboarding)).toEqual({ ...answer, options: cached.options });
  });

  test('saving details with nothing cached writes nothing', async () => {
    api.ok('PUT', 'driver/onboarding/profile', anOnboardingState());
    const { result, queryClient } = renderHookWithProviders(() => useSaveProfile());
    await act(() => result.current.mutateAsync({ ...details, vehicle: { ...details.vehicle, make_model: 'Force Traveller' } }));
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

  test('a failed change is not retried and leaves the cache alone', async () => {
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
    expect((failure as { fieldErrors(): unknown }).fieldErrors()).toEqual({ 'vehicle.registration_number': 'Already registered' });
    expect(api.requests).toHaveLength(1);
    expect(queryClient.getQueryData(keys.onboarding)).toBe(cached);
  });
});

describe('uploading a document', () => {
  nativeFormDataForEachTest();
  const input = () => ({
    kind: 'driver',
    type: 'driving_licence',
    file: { uri: aPhotoOnDisk(), name: 'driving_licence.jpg', mimeType: 'image/jpeg' },
  });
  const answer = anOnboardingState({ can_submit: true, options: { service_areas: [], categories: [] } });

  test('writes the answer under "onboarding" with the cached options', async () => {
    api.ok('POST', 'driver/onboarding/documents', answer);
    const { result, queryClient } = renderHookWithProviders(() => useUploadDocument());
    const cached = anOnboardingState();
    queryClient.setQueryData(keys.onboarding, cached);
    await act(() => result.current.mutateAsync(input()));
    expect(queryClient.getQueryData(keys.onboarding)).toEqual({ ...answer, options: cached.options });
  });

  test('with nothing cached writes the answer as it came', async () => {
    api.ok('POST', 'driver/onboarding/documents', answer);
    const { result, queryClient } = renderHookWithProviders(() => useUploadDocument());
    await act(() => result.current.mutateAsync(input()));
    expect(queryClient.getQueryData(keys.onboarding)).toEqual(answer);
  });

  test('a read sent before the upload does not land over its answer', async () => {
    jest.useFakeTimers();
    try {
      api.on('GET', 'driver/onboarding', { delayMs: 1000, body: envelope(anOnboardingState()) });
      api.ok('POST', 'driver/onboarding/documents', answer);
      const { result, queryClient } = renderHookWithProviders(() => ({ read: useOnboarding(), upload: useUploadDocument() }));
      await act(() => jest.advanceTimersByTimeAsync(100));
      await act(async () => {
        await result.current.upload.mutateAsync(input());
      });
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(queryClient.getQueryData(keys.onboarding)).toEqual(answer);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failure leaves the cached record as it was', async () => {
    api.on('POST', 'driver/onboarding/documents', { networkError: true });
    const { result, queryClient } = renderHookWithProviders(() => useUploadDocument());
    const cached = anOnboardingState();
    queryClient.setQueryData(keys.onboarding, cached);
    await act(() => result.current.mutateAsync(input()).catch(() => undefined));
    expect(queryClient.getQueryData(keys.onboarding)).toBe(cached);
  });
});
