// The welcome screen as a signed-out driver reaches it: through the start gate of the real app.
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { act, fireEvent, isHiddenFromAccessibility, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/api';

import { envelope, FAKE_API_ORIGIN, installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { secureStoreFake } from '@test/secureStoreFake';

const api = installFakeApi();

/**
 * Shared mutable config: the "not configured" case overwrites the URL, so `beforeEach` has to put
 * the fake origin back or later tests would inherit the change.
 */
const extra = Constants.expoConfig!.extra as { PUBLIC_API_URL: string };

/**
 * Takes the place of the `(auth)/phone` route, so the sign-in tests check navigation alone; its
 * text is what they wait for after the press.
 */
function PhoneStub() {
  return <Text>phone screen</Text>;
}

/**
 * Renders the real route tree from `/` and waits for the title, then runs 5000 ms of fake time
 * inside `act` so that the health answer and its state updates settle before any assertion. Set up
 * the answer or the config before calling this, since the status is settled by the time it
 * returns.
 */
async function openWelcome() {
  const app = renderRouter({ appDir: 'src/routes', overrides: { '(auth)/phone': PhoneStub } }, { initialUrl: '/' });
  await screen.findByText('Kavlo Driver');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  return app;
}

// The auth store outlives a single test, so token and `hydrated` are both put back: each test
// starts signed out and passes through the start gate again.
beforeEach(() => {
  secureStoreFake.reset();
  useAuthStore.setState({ token: null, hydrated: false });
  extra.PUBLIC_API_URL = FAKE_API_ORIGIN;
});

test('introduces the app with a heading, a decorative icon and the sentence', async () => {
  api.ok('GET', 'health', { status: 'ok' });
  await openWelcome();

  expect(screen.getByRole('header', { name: 'Kavlo Driver' })).toBeOnTheScreen();
  expect(
    screen.getByText('Go online, accept nearby requests and navigate to the patient with one tap.'),
  ).toBeOnTheScreen();
  // Looks the icon up by host type in the raw tree, because a decorative image has no role or
  // label to query by.
  const [icon] = screen.UNSAFE_root.findAll((node) => node.type === ('Image' as never));
  expect(icon).toHaveStyle({ width: 64, height: 64, borderRadius: 16 });
  expect(isHiddenFromAccessibility(icon)).toBe(true);
  expect(screen.getByLabelText('Status: Service online')).toBeOnTheScreen();
});

describe('in every service status', () => {
  // Each row holds the case name, the expected label and the health answer; `null` means no answer
  // is registered and the URL is changed instead.
  test.each<[string, string, FakeAnswer | null]>([
    ['not configured', 'Not configured', null],
    ['online', 'Service online', { body: envelope({ status: 'ok' }) }],
    ['unreachable', 'Cannot reach service', { networkError: true }],
  ])('%s: the location notice shows and sign-in pushes the phone screen', async (_case, label, answer) => {
    if (answer) api.on('GET', 'health', answer);
    else extra.PUBLIC_API_URL = '';
    const app = await openWelcome();

    expect(screen.getByLabelText(`Status: ${label}`)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your location is shared only while you are online or on an active trip. Tracking stops when you go offline.',
      ),
    ).toBeOnTheScreen();

    const signIn = screen.getByTestId('sign-in');
    expect(signIn).toBeEnabled();
    fireEvent.press(signIn);
    expect(await screen.findByText('phone screen')).toBeOnTheScreen();
    // Route groups in parentheses are left out of the path, so `(auth)/phone` reads as `/phone`.
    expect(app.getPathname()).toBe('/phone');
  });
});

test('coming back from the phone screen does not fetch the service status again', async () => {
  api.ok('GET', 'health', { status: 'ok' });
  await openWelcome();
  fireEvent.press(screen.getByTestId('sign-in'));
  await screen.findByText('phone screen');

  // Spends 20 s on the phone screen and 5 s back on welcome, leaving time for a refetch on return
  // to show up as a second health request.
  await act(() => jest.advanceTimersByTimeAsync(20000));
  act(() => router.back());
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByLabelText('Status: Service online')).toBeOnTheScreen();
  expect(api.requestsTo('GET', 'health')).toHaveLength(1);
});
