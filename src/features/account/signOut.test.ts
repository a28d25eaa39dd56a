import { act, renderHook } from '@testing-library/react-native';

import { signOut, useSignOut, type SignOutSteps } from './signOut';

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
  ['the session cannot be removed from storage: the cache still goes', false, ['clear session'], ALL.slice(1)],
])('%s', async (_case, wasOnline, failing, order) => {
  const { steps, log } = loggedSteps(wasOnline, failing);
  await expect(signOut(steps)).resolves.toBeUndefined();
  expect(log).toEqual(order);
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

test('a second press while the sequence runs is ignored; a press after it ends runs again', async () => {
  const { steps, log } = loggedSteps(false);
  let finishLogout: () => void = () => undefined;
  const logout = jest.fn(() => new Promise<void>((resolve) => (finishLogout = resolve)));
  const { result } = renderHook(() => useSignOut(() => ({ ...steps, logout })));

  await act(async () => {
    result.current();
    result.current();
  });
  expect(logout).toHaveBeenCalledTimes(1);
  await act(async () => finishLogout());
  expect(log.filter((name) => name === 'leave')).toHaveLength(1);

  await act(async () => result.current());
  expect(logout).toHaveBeenCalledTimes(2);
});
