// A whole twelve-hour shift on the real home and trip screens, on fake timers: going online, offers that
// lapse, are declined and are accepted, trips carried to the end, a trip given by dispatch, breaks offline,
// and the position reported all along. What the app holds must stay flat from hour to hour.
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { createQueryClient } from '@/core/api';

import { noteForBench } from '@test/benchNotes';
import { installFakeApi } from '@test/fakeApi';
import { installFakeDispatch, type FakeDispatch } from '@test/fakeDispatch';
import { aFix, fakeLocation } from '@test/location/fakes';
import { openRoute, stackOf } from '@test/openRoute';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());
jest.mock('expo-task-manager', () => ({ isTaskDefined: () => false, defineTask: jest.fn() }));

const api = installFakeApi();

const MINUTE = 60_000;
const HOURS = 12;
const FIX_EVERY_MS = 30_000;

type Platform = ReturnType<typeof fakeLocation>;

/** The phone's side of the shift: time, the position each watch reports, and the driver's taps. */
function phone(platform: Platform) {
  let sinceFix = 0;

  /**
   * Lets `ms` pass, every live watch reporting a fix every 30 s as the phone's does. Each step is one act(),
   * so what a press, a timer or a fix sets off (a request, its answer, the screens rendered again) settles inside
   * it; no step at all (`ms` 0) still settles what the last press started.
   */
  async function pass(ms: number): Promise<void> {
    let left = ms;
    do {
      const slice = Math.min(left, FIX_EVERY_MS - sinceFix);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(slice);
        sinceFix += slice;
        if (sinceFix === FIX_EVERY_MS) {
          sinceFix = 0;
          for (const watch of platform.liveWatches()) watch.emit(aFix({ timestamp: Date.now() }));
          await jest.advanceTimersByTimeAsync(0);
        }
      });
      left -= slice;
    } while (left > 0);
  }

  /** Waits, half a second at a time, until `shown` holds; fails the shift after `withinMs`. */
  async function until(what: string, shown: () => boolean, withinMs = 25_000): Promise<void> {
    for (let waited = 0; !shown(); waited += 500) {
      if (waited >= withinMs) throw new Error(`the shift waited ${withinMs} ms for ${what}`);
      await pass(500);
    }
  }

  const has = (testId: string) => screen.queryByTestId(testId) !== null;
  const hasText = (text: string) => screen.queryByText(text) !== null;

  async function press(control: ReactTestInstance): Promise<void> {
    fireEvent.press(control);
    await pass(0);
  }

  const tap = (testId: string) => press(screen.getByTestId(testId));

  return { pass, until, has, hasText, press, tap };
}

type Phone = ReturnType<typeof phone>;

/** Every step of the trip on screen, ticking the cash box where it is asked for, then back home. */
async function carryTrip(driver: Phone, dispatch: FakeDispatch): Promise<void> {
  await driver.until('the trip screen', () => driver.has('trip-action'));
  while (dispatch.trip) {
    await driver.pass(2 * MINUTE);
    if (driver.has('cash-collected')) await driver.tap('cash-collected');
    await driver.tap('trip-action');
  }
  await driver.until('the completed trip', () => driver.hasText('Trip complete'));
  await driver.press(screen.getByRole('button', { name: 'Back to home' }));
  await driver.until('home', () => driver.hasText('You are online'));
}

/** One hour of the shift, from offline on home back to offline on home; `onDuty` is called while idle online. */
async function workAnHour(driver: Phone, dispatch: FakeDispatch, onDuty: () => void): Promise<void> {
  await driver.tap('toggle-duty');
  await driver.until('going online', () => driver.hasText('You are online'));

  // An offer left to lapse.
  await driver.pass(MINUTE);
  dispatch.offer(30_000);
  await driver.until('the first offer', () => driver.hasText('New trip request'));
  await driver.pass(31_000);
  dispatch.dropLapsedOffer();
  await driver.until('the lapsed offer to go', () => !driver.hasText('New trip request'));

  // An offer declined.
  await driver.pass(3 * MINUTE);
  dispatch.offer(60_000);
  await driver.until('the second offer', () => driver.has('decline-offer'));
  await driver.tap('decline-offer');
  await driver.until('the declined offer to go', () => !driver.hasText('New trip request'));

  // An offer accepted and carried out.
  await driver.pass(4 * MINUTE);
  dispatch.offer(60_000);
  await driver.until('the third offer', () => driver.has('accept-offer'));
  await driver.tap('accept-offer');
  await carryTrip(driver, dispatch);

  // A trip dispatch gives straight away, which home opens by itself.
  await driver.pass(3 * MINUTE);
  dispatch.giveTrip();
  await carryTrip(driver, dispatch);

  // Idle online a while, then a break, offline, to the end of the hour.
  await driver.pass(MINUTE);
  onDuty();
  await driver.tap('toggle-duty');
  await driver.until('going offline', () => driver.hasText('You are offline'));
}

test('twelve hours of duty leave as many timers, listeners, watches, cache entries and screens as the first', async () => {
  const platform = fakeLocation();
  // This phone cannot start background updates, so each on-duty period runs the foreground watch.
  platform.mocked.startLocationUpdatesAsync.mockRejectedValue(new Error('background updates refused'));
  const dispatch = installFakeDispatch(api);
  const queryClient = createQueryClient();
  const app = openRoute('home', { alsoReal: ['trip'], queryClient });
  const driver = phone(platform);
  await driver.until('home', () => driver.hasText('You are offline'));

  const held = () => ({
    timers: jest.getTimerCount(),
    appStateListeners: platform.state.appStateListeners.size,
    locationWatches: platform.liveWatches().length,
    cacheEntries: queryClient.getQueryCache().getAll().length + queryClient.getMutationCache().getAll().length,
    screens: stackOf(app).length,
  });

  // Each hour is seen twice at the same moments: idle online a minute after its last trip, and offline at its end.
  const onDuty: ReturnType<typeof held>[] = [];
  const offDuty: ReturnType<typeof held>[] = [];
  const started = Date.now();
  for (let hour = 1; hour <= HOURS; hour += 1) {
    await workAnHour(driver, dispatch, () => onDuty.push(held()));
    await driver.pass(started + hour * 60 * MINUTE - Date.now());
    offDuty.push(held());
  }
  const reports = api.requestsTo('POST', 'driver/location').length;
  const trips = dispatch.home.today.trips;
  const first = { onDuty: onDuty[0], offDuty: offDuty[0] };
  const last = { onDuty: onDuty[HOURS - 1], offDuty: offDuty[HOURS - 1] };
  noteForBench('shift', { hour1: first, hour12: last, reports, trips });

  for (const seen of [onDuty, offDuty]) expect(seen).toEqual(seen.map(() => seen[0]));
  // On duty the watch and the app-state listeners of its period and of the readiness panel run; offline nothing of them is left.
  expect(first.onDuty).toMatchObject({ appStateListeners: 2, locationWatches: 1, screens: 1 });
  expect(first.offDuty).toMatchObject({ appStateListeners: 0, locationWatches: 0, screens: 1 });
  // The shift did what it says: two trips an hour, and the position reported about every 30 s on duty.
  expect(trips).toBe(2 + 2 * HOURS);
  expect(reports).toBeGreaterThan(HOURS * 60);
}, 600_000);
