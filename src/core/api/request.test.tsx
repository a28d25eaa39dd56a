import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { aDriverTrip } from '@test/fixtures';
import { renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { useRespondToOffer } from './duty';
import { readSignedIn } from './request';
import { useAuthStore } from './session';
import { useTripAction } from './trip';

const api = installFakeApi();

signedInForEachTest();

describe('server values in paths', () => {
  test.each<[string, () => { mutateAsync: (input: never) => Promise<unknown> }, unknown, string]>([
    [
      'an offer id',
      () => useRespondToOffer(),
      { id: '../auth/logout', accept: true },
      'driver/offers/..%2Fauth%2Flogout/accept',
    ],
    [
      'a trip reference',
      () => useTripAction(),
      { reference: 'KV 1?x#y', action: 'start' },
      'driver/trips/KV%201%3Fx%23y/actions',
    ],
  ])('%s stays one path segment', async (_case, useChange, input, path) => {
    api.ok('POST', path, aDriverTrip());
    const { result } = renderHookWithProviders(useChange);
    await act(() => (result.current.mutateAsync as (value: unknown) => Promise<unknown>)(input));
    expect(api.requests.map((r) => r.path)).toEqual([path]);
  });

  test.each(['..', '.', '', 'KV\ud800'])('the value %j is refused without a request', async (id) => {
    const { result } = renderHookWithProviders(() => useRespondToOffer());
    await expect(act(() => result.current.mutateAsync({ id, accept: true }))).rejects.toThrow(RangeError);
    expect(api.requests).toEqual([]);
  });
});

describe('token-bound queries', () => {
  test('without a session a query fails as signed out and sends nothing', async () => {
    useAuthStore.setState({ token: null });
    await expect(readSignedIn('driver/home')).rejects.toMatchObject({
      status: 401,
      code: 'signed_out',
      message: 'You are signed out. Sign in again.',
    });
    expect(api.requests).toEqual([]);
  });
});
