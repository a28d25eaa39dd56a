// While the trip view is shown, and only then, the screen stays on and the window is kept out of screenshots
// and the recent-apps preview (the patient's name, numbers and the customer's note are on it).
import { fireEvent, screen } from 'expo-router/testing-library';

import { installFakeApi, type FakeReply } from '@test/fakeApi';
import { aDriverTrip } from '@test/fixtures';
import { openRoute } from '@test/openRoute';
import { passTime } from '@test/passTime';

/**
 * Jest lifts each jest.mock call above the imports and lets its factory use outer variables whose
 * names begin with "mock", so these prefixes must stay. The tags are the locks held right now,
 * while the options pile up across renders.
 */
const mockAwake = { tags: new Set<string>(), options: [] as unknown[] };
jest.mock('expo-keep-awake', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useKeepAwake: (tag: string, options: unknown) => {
      mockAwake.options.push(options);
      // The effect ties the tag to the life of the calling component: added after it mounts,
      // removed when it unmounts or passes another tag.
      useEffect(() => {
        mockAwake.tags.add(tag);
        return () => void mockAwake.tags.delete(tag);
      }, [tag]);
    },
  };
});

/**
 * A set keyed like the native calls: preventing twice under one key still takes one allow to
 * release it, and a key that is never allowed stays visible here.
 */
const mockSecure = new Set<string>();
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: async (key: string) => void mockSecure.add(key),
  allowScreenCaptureAsync: async (key: string) => void mockSecure.delete(key),
}));

const api = installFakeApi();
const REFERENCE = 'KV-250115-0042';
const answer = (data: unknown, delayMs?: number): FakeReply => ({ body: { data }, delayMs });

/**
 * One leftover tag or key is enough to read as on, so a false also proves that the view released
 * what it took.
 */
const guarded = () => ({ awake: mockAwake.tags.size > 0, secure: mockSecure.size > 0 });

// The sets live at module level and outlast a test, so a lock left by one would show up in the
// next.
beforeEach(() => {
  mockAwake.tags.clear();
  mockAwake.options = [];
  mockSecure.clear();
});

test('off while loading, on in the trip view, off again once the trip is complete', async () => {
  const trip = aDriverTrip({ reference: REFERENCE, status: 'arrived_destination', next_actions: ['complete'] });
  // The first reply is held for 300 ms to leave a loading phase to look at. The online payment
  // keeps the step button free of the cash box, so one press completes the trip.
  api.on('GET', 'driver/trip', answer({ ...trip, payment: { ...trip.payment, method: 'online' } }, 300), answer(null));
  api.on('POST', `driver/trips/${REFERENCE}/actions`, answer({ ...trip, status: 'completed', next_actions: [] }));
  openRoute('trip');
  await passTime(0);
  expect(screen.getByLabelText('Loading trip')).toBeOnTheScreen();
  expect(guarded()).toEqual({ awake: false, secure: false });

  await passTime(300);
  expect(screen.getByText('PATIENT')).toBeOnTheScreen();
  expect(guarded()).toEqual({ awake: true, secure: true });
  expect(mockAwake.options).toContainEqual({ suppressDeactivateWarnings: true });

  fireEvent.press(screen.getByTestId('trip-action'));
  await passTime(0);
  expect(screen.getByText('Trip complete')).toBeOnTheScreen();
  expect(guarded()).toEqual({ awake: false, secure: false });
});

test.each<[string, FakeReply]>([
  ['the server reports no trip', answer(null)],
  ['the first fetch failed', { status: 500, body: { error: { code: 'server_error', message: 'Boom' } } }],
])('off in the no-trip view when %s', async (_case, read) => {
  api.on('GET', 'driver/trip', read);
  openRoute('trip');
  await passTime(0);
  expect(screen.getByText('No active trip')).toBeOnTheScreen();
  expect(guarded()).toEqual({ awake: false, secure: false });
});

test('a trip cancelled by dispatch while shown turns both off', async () => {
  api.on('GET', 'driver/trip', answer(aDriverTrip()), answer(null));
  openRoute('trip');
  await passTime(0);
  expect(guarded()).toEqual({ awake: true, secure: true });
  // Ten seconds bring the next poll, which takes the second reply, null.
  await passTime(10_000);
  expect(screen.getByText('No active trip')).toBeOnTheScreen();
  expect(guarded()).toEqual({ awake: false, secure: false });
});
