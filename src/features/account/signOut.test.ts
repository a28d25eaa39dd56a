import { act } from '@testing-library/react-native';

import { installFakeApi } from '@test/fakeApi';
import { renderHookWithProviders } from '@test/renderWithProviders';
import { signedInForEachTest } from '@test/session';

import { signOut, useSignOut, type SignOutSteps } from './signOut';

const mockRouter = { canDismiss: () => false, dismissAll: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/core/location/duty', () => ({ stopDutyLocation: jest.fn(async () => undefined) }));

const api = installFakeApi();
signedInForEachTest();

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.replace.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Steps that log their names in order; `failing` ones reject (or throw) after logging. */
function loggedSteps(wasOnline: boolean, failing: string[] = []) {
  const log: string[] = [];
  const step = (name: string) => async () => {
    log.push(name);
    if (failing.includes(name)) throw new Error(`${name} failed`);
  };
  const steps: SignOutSteps = {
    wasOnline,
    goOffline: step('offline'),
    stopLocation: step('stop location'),
    logout: step('logout'),
    clearSession: step('clear session'),
    clearCache: () => void log.push('clear cache'),
    leave: () => void log.push('leave'),
  };
  return { steps, log };
}

const ALL = ['offline', 'stop location', 'logout', 'clear session', 'clear cache', 'leave'];

test.each([
  ['online: the server hears "offline" first', true, [], ALL],
  ['offline or no record: no availability call', false, [], ALL.slice(1)],
  ['both server calls fail: the sequence goes on', true, ['offline', 'logout'], ALL],
  ['location will not stop: the driver is still signed out', false, ['stop location'], ALL.slice(1)],
])('%s', async (_case, wasOnline, failing, order) => {
  const { steps, log } = loggedSteps(wasOnline, failing);
  await expect(signOut(steps)).resolves.toBeUndefined();
  expect(log).toEqual(order);
});

test('the session cannot be removed from storage: it rejects, and the cache and the screen stay', async () => {
  const { steps, log } = loggedSteps(true, ['clear session']);
  await expect(signOut(steps)).rejects.toThrow('clear session failed');
  expect(log).toEqual(['offline', 'stop location', 'logout', 'clear session']);
});

test('each step starts only when the one before it has finished', async () => {
  const { steps, log } = loggedSteps(true);
  let finishOffline: () => void = () => undefined;
  steps.goOffline = () => new Promise<void>((resolve) => (finishOffline = resolve));
  const running = signOut(steps);
  await Promise.resolve();
  expect(log).toEqual([]);
  finishOffline();
  await running;
  expect(log).toEqual(ALL.slice(1));
});

describe("the account's sign-out button", () => {
  test('a second press while the sequence runs is ignored; a press after it ends runs again', async () => {
    api.on('POST', 'auth/logout', { delayMs: 1000, body: { data: {} } });
    const { result } = renderHookWithProviders(() => useSignOut());

    await act(async () => {
      result.current.signOut();
      result.current.signOut();
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(api.requestsTo('POST', 'auth/logout')).toHaveLength(1);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).toHaveBeenCalledWith('/welcome');

    await act(async () => result.current.signOut());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(api.requestsTo('POST', 'auth/logout')).toHaveLength(2);
  });
});
