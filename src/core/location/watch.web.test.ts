// The web's foreground watch: the browser reports only changes, so a standing driver's newest fix is handed
// on again every interval.
import type { LocationObject } from 'expo-location';
import * as Location from 'expo-location';

import { aFix } from '@test/location/fakes';

import { UPDATE_INTERVAL_MS } from './background';
import { watchPosition } from './watch.web';

jest.mock('expo-location', () => jest.requireActual('@test/location/locationModule').locationModuleMock());

/** The browser's watch: it reports only the fixes a test makes it report. */
function fakeBrowserWatch() {
  let report: ((fix: LocationObject) => void) | undefined;
  const removed = jest.fn();
  jest.mocked(Location.watchPositionAsync).mockImplementation(async (_options, callback) => {
    report = callback;
    return { remove: removed };
  });
  return { report: (fix: LocationObject) => report?.(fix), removed };
}

async function watched() {
  const fixes: LocationObject[] = [];
  const watch = await watchPosition((fix) => fixes.push(fix));
  return { watch, latitudes: () => fixes.map((fix) => fix.coords.latitude) };
}

const later = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a standing driver: the newest fix is handed on again each interval after the browser last reported', async () => {
  const browser = fakeBrowserWatch();
  const { latitudes } = await watched();
  browser.report(aFix({ latitude: 18.52 }));
  expect(latitudes()).toEqual([18.52]);

  await later(UPDATE_INTERVAL_MS - 1);
  expect(latitudes()).toEqual([18.52]);
  await later(1);
  await later(2 * UPDATE_INTERVAL_MS);
  expect(latitudes()).toEqual([18.52, 18.52, 18.52, 18.52]);
});

test('a new fix from the browser is handed on at once, and the next repeat is an interval after it', async () => {
  const browser = fakeBrowserWatch();
  const { latitudes } = await watched();
  browser.report(aFix({ latitude: 18.52 }));
  await later(20_000);
  browser.report(aFix({ latitude: 18.53 }));
  expect(latitudes()).toEqual([18.52, 18.53]);

  await later(UPDATE_INTERVAL_MS - 1);
  expect(latitudes()).toEqual([18.52, 18.53]);
  await later(1);
  expect(latitudes()).toEqual([18.52, 18.53, 18.53]);
});

test('nothing is handed on before the browser has a fix', async () => {
  fakeBrowserWatch();
  const { latitudes } = await watched();
  await later(3 * UPDATE_INTERVAL_MS);
  expect(latitudes()).toEqual([]);
});

test('removing the watch removes the browser watch, drops a late fix and leaves no timer', async () => {
  const browser = fakeBrowserWatch();
  const { watch, latitudes } = await watched();
  browser.report(aFix());
  watch.remove();
  browser.report(aFix({ latitude: 18.6 }));
  await later(3 * UPDATE_INTERVAL_MS);
  expect(latitudes()).toEqual([18.5204]);
  expect(browser.removed).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});
