// The welcome screen as a signed-out driver reaches it: through the start gate of the real app.
import Constants from 'expo-constants';
import { router } from 'expo-router';
import { act, fireEvent, isHiddenFromAccessibility, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/core/api';
import { chooseLanguage } from '@/core/i18n';

import { envelope, FAKE_API_ORIGIN, installFakeApi, type FakeAnswer } from '@test/fakeApi';
import { secureStoreFake } from '@test/secureStoreFake';

const api = installFakeApi();

// Hindi as a choice would bring it: the texts of this screen only, in place of the catalog filled in elsewhere.
jest.mock('@/locales/hi/messages', () => ({
  messages: jest.requireActual('@test/i18n/stubCatalog').stubCatalog({
    'Sign in with your mobile number': 'मोबाइल नंबर से साइन इन करें',
    'Go online, accept nearby requests and navigate to the patient with one tap.':
      'ऑनलाइन हों, पास की रिक्वेस्ट लें और एक टैप में मरीज़ तक पहुँचें।',
    'Status: {label}': 'स्थिति: {label}',
    'Service online': 'सेवा ऑनलाइन है',
    Language: 'भाषा',
  }),
}));

const extra = Constants.expoConfig!.extra as { PUBLIC_API_URL: string };

function PhoneStub() {
  return <Text>phone screen</Text>;
}

async function openWelcome() {
  const app = renderRouter({ appDir: 'src/routes', overrides: { '(auth)/phone': PhoneStub } }, { initialUrl: '/' });
  await screen.findByText('Kavlo Driver');
  await act(() => jest.advanceTimersByTimeAsync(5000));
  return app;
}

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
  const [icon] = screen.UNSAFE_root.findAll((node) => node.type === ('Image' as never));
  expect(icon).toHaveStyle({ width: 64, height: 64, borderRadius: 16 });
  expect(isHiddenFromAccessibility(icon)).toBe(true);
  expect(screen.getByLabelText('Status: Service online')).toBeOnTheScreen();
});

describe('in every service status', () => {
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
    expect(app.getPathname()).toBe('/phone');
  });
});

test('coming back from the phone screen does not fetch the service status again', async () => {
  api.ok('GET', 'health', { status: 'ok' });
  await openWelcome();
  fireEvent.press(screen.getByTestId('sign-in'));
  await screen.findByText('phone screen');

  await act(() => jest.advanceTimersByTimeAsync(20000));
  act(() => router.back());
  await act(() => jest.advanceTimersByTimeAsync(5000));
  expect(screen.getByLabelText('Status: Service online')).toBeOnTheScreen();
  expect(api.requestsTo('GET', 'health')).toHaveLength(1);
});

describe('the language choice', () => {
  afterEach(() => act(() => chooseLanguage('en')));

  test('comes before the sign-in, each language in its own script, and a choice switches the screen at once', async () => {
    api.ok('GET', 'health', { status: 'ok' });
    await openWelcome();
    const order = screen.getAllByRole(/^(radio|button)$/).map((node) => node.props.accessibilityLabel);
    expect(order.slice(0, 4)).toEqual(['English', 'हिन्दी', 'ಕನ್ನಡ', 'Sign in with your mobile number']);
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(screen.getByRole('radio', { name: 'हिन्दी', checked: true })).toBeOnTheScreen();
    expect(screen.getByText('भाषा')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'मोबाइल नंबर से साइन इन करें' })).toBe(screen.getByTestId('sign-in'));
    expect(screen.getByText('ऑनलाइन हों, पास की रिक्वेस्ट लें और एक टैप में मरीज़ तक पहुँचें।')).toBeOnTheScreen();
    expect(screen.getByLabelText('स्थिति: सेवा ऑनलाइन है')).toBeOnTheScreen();
    // What the app's name and the language names say is the same in every language.
    expect(screen.getByRole('header', { name: 'Kavlo Driver' })).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByRole('button', { name: 'Sign in with your mobile number' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Status: Service online')).toBeOnTheScreen();
    // The screen kept its state: the service status was not fetched again.
    expect(api.requestsTo('GET', 'health')).toHaveLength(1);
  });
});
