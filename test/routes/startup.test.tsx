// App start: splash and session restore, the start gate's decisions and error view, and the themed stack.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'react-native';

import { TOKEN_KEY, useAuthStore } from '@/core/api';
import { buildTheme } from '@/ui';

import { installFakeApi } from '@test/fakeApi';
import { aDriverHome, anOnboardingState } from '@test/fixtures';
import { placeholderRoutes, stackOf } from '@test/openRoute';
import { secureStoreFake } from '@test/secureStoreFake';

// Both calls resolve at once and are recorded, so the tests can tell when the splash is held and
// how often it is hidden.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The phone's light/dark setting, switchable while the app runs.
const mockPhone = { scheme: 'light' as 'light' | 'dark', listeners: new Set<() => void>() };
// Jest lifts this call above the imports and lets the factory name only outside variables that
// start with "mock". mockPhone is read when the hook runs, by which time it has been set.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  // Defined once, outside the hook, so its identity stays the same and React does not subscribe
  // again on every render.
  const subscribe = (listener: () => void) => {
    mockPhone.listeners.add(listener);
    return () => mockPhone.listeners.delete(listener);
  };
  return {
    __esModule: true,
    default: function useColorScheme() {
      // The snapshot is a plain string, so a notification renders a component again only if the
      // scheme really differs.
      return useSyncExternalStore(subscribe, () => mockPhone.scheme);
    },
  };
});

function setPhoneScheme(scheme: 'light' | 'dark') {
  act(() => {
    // The scheme changes before the listeners run, because each of them makes React read it again
    // at once. act() then lets the new render finish before the test goes on.
    mockPhone.scheme = scheme;
    mockPhone.listeners.forEach((listener) => listener());
  });
}

const api = installFakeApi();

// Only the root layout and the gate are real: the screens behind them are placeholders here.
const routes = { appDir: 'src/routes', overrides: placeholderRoutes(['index']) };

/**
 * Opens the app at the root, where the start gate decides. A stored session must be in place
 * before this call, since it is read during start-up.
 */
function startApp() {
  return renderRouter(routes, { initialUrl: '/' });
}

/**
 * Puts the token in the secure store only, replacing what was there. The app has to read it from
 * there itself, so call this before rendering.
 */
function signedInAs(token = 'token-abc123') {
  secureStoreFake.reset({ [TOKEN_KEY]: token });
}

beforeEach(() => {
  secureStoreFake.reset();
  // The auth store outlives a single test. Clearing hydrated as well as the token makes each test
  // start with the session still unread.
  useAuthStore.setState({ token: null, hydrated: false });
  mockPhone.scheme = 'light';
  // Calls are counted per test for hideAsync only. Those of preventAutoHideAsync are left on
  // record here, and the test below asks merely that it was called.
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

describe('start-up', () => {
  test('keeps the splash up and renders nothing until the session is read, then hides it once', async () => {
    // Holds the resolve function of the pending read once the app asks for the token. Until the
    // test calls it, the session stays unread.
    let finishRead: (token: string | null) => void = () => undefined;
    jest
      .spyOn(secureStoreFake, 'getItemAsync')
      .mockImplementationOnce(() => new Promise((resolve) => (finishRead = resolve)));

    const app = startApp();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    // Looks for the native stack by its host name. None in the tree means that the navigator
    // itself is not rendered yet, not merely that a screen is empty. The cast only satisfies the
    // type of node.type.
    expect(screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreenStack' as never))).toHaveLength(0);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // Null stands for no stored token, so the read succeeds and the driver counts as signed out.
    await act(async () => finishRead(null));

    expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/welcome');
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(api.requests).toEqual([]);
  });

  test('an unreadable secure store signs the driver out and leads to the welcome screen', async () => {
    // Only reading fails. The start must go on as if no token were stored, and not stay behind the
    // splash.
    secureStoreFake.failWith(new Error('keystore lost'), ['getItemAsync']);
    startApp();
    expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });
});

describe('start gate', () => {
  // An approved driver is on duty: home is fetched at the root, whatever screen shows.
  beforeEach(() => api.ok('GET', 'driver/home', aDriverHome()));

  // Only an approved driver reaches home; the other four statuses share the hub. "as const" keeps
  // each status a literal type, as the fixture's field needs.
  test.each([
    ['approved', '/home', 'home screen'],
    ['under_review', '/onboarding', 'hub screen'],
    ['pending', '/onboarding', 'hub screen'],
    ['rejected', '/onboarding', 'hub screen'],
    ['suspended', '/onboarding', 'hub screen'],
  ] as const)('a %s driver goes to %s', async (status, path, shown) => {
    signedInAs();
    // The delay leaves time to see the spinner before the gate decides.
    api.on('GET', 'driver/onboarding', {
      delayMs: 100,
      body: { data: anOnboardingState({ verification_status: status }) },
    });
    const app = startApp();

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(path);
    // The token was only in the secure store, so this header proves the way from there through the
    // session to the request.
    expect(api.requestsTo('GET', 'driver/onboarding')[0].headers.authorization).toBe('Bearer token-abc123');
  });

  test('the gate is replaced, so going back never returns to it', async () => {
    signedInAs();
    api.ok('GET', 'driver/onboarding', anOnboardingState({ verification_status: 'approved' }));
    const app = startApp();
    await screen.findByText('home screen');
    // Had the gate pushed home instead of replacing itself, the stack would hold two entries and
    // going back would run the gate again.
    expect(stackOf(app)).toEqual(['home']);
  });

  test('a 401 from the onboarding query clears the session and leads to the welcome screen', async () => {
    signedInAs('expired');
    api.fail('GET', 'driver/onboarding', 401, { code: 'unauthenticated', message: 'Sign in again.' });
    startApp();
    expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
    // The token must leave the secure store too, or the next start would restore the refused
    // session.
    expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
  });

  describe('when the onboarding query keeps failing', () => {
    // Three different failures, so the text on screen tells which one is shown. The longer timeout
    // leaves room for all three attempts before the error view appears.
    async function failThreeTimes() {
      signedInAs();
      api.on(
        'GET',
        'driver/onboarding',
        { status: 500, raw: 'oops' },
        { networkError: true },
        { status: 503, body: { error: { code: 'maintenance', message: 'Back in five minutes.' } } },
      );
      startApp();
      expect(await screen.findByText("We couldn't load your account", {}, { timeout: 10000 })).toBeOnTheScreen();
    }

    test('shows the error view with the last failure after three attempts', async () => {
      await failThreeTimes();
      expect(api.requestsTo('GET', 'driver/onboarding')).toHaveLength(3);
      // This is the message of the third answer; the first two had none of their own to show.
      expect(screen.getByText('Back in five minutes.')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    });

    test('"Sign out" clears only the session, without a request, and leads to the welcome screen', async () => {
      await failThreeTimes();
      // The failed attempts are already on record, so the test compares with the count taken just
      // before the press.
      const before = api.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

      expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
      expect(api.requests).toHaveLength(before);
      expect(useAuthStore.getState().token).toBeNull();
      expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(false);
    });

    test('"Sign out" whose token cannot be removed says so and keeps the error view', async () => {
      await failThreeTimes();
      // Set only after the error view shows, and only for deletion, so that start-up itself runs
      // as usual.
      secureStoreFake.failWith(new Error('keystore unavailable'), ['deleteItemAsync']);
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

      expect(await screen.findByText('Could not sign out. Try again.')).toBeOnTheScreen();
      expect(screen.getByText("We couldn't load your account")).toBeOnTheScreen();
      // The token stays in both places. Dropped from memory alone, it would sign the driver in
      // again at the next start.
      expect(secureStoreFake.items.has(TOKEN_KEY)).toBe(true);
      expect(useAuthStore.getState().token).not.toBeNull();
    });

    test('"Try again" keeps the error view until the new answer decides', async () => {
      await failThreeTimes();
      api.on('GET', 'driver/onboarding', {
        delayMs: 500,
        body: { data: anOnboardingState({ verification_status: 'approved' }) },
      });
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

      // 400 ms into a 500 ms answer: the retry is under way, yet neither the spinner nor an empty
      // screen may take the place of the error view.
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(screen.getByText("We couldn't load your account")).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();

      expect(await screen.findByText('home screen')).toBeOnTheScreen();
    });
  });
});

describe('a route opened without a session', () => {
  test.each(['/home', '/trip', '/earnings', '/account', '/onboarding', '/onboarding/profile', '/onboarding/documents'])(
    '%s ends on the welcome screen, where the start gate sends a driver without one, without a request',
    async (path) => {
      const app = renderRouter(routes, { initialUrl: path });
      expect(await screen.findByText('welcome screen')).toBeOnTheScreen();
      expect(app.getPathname()).toBe('/welcome');
      // The requested route must not remain under the welcome screen, where going back would reach
      // it without a session.
      expect(stackOf(app)).toEqual(['welcome']);
      expect(api.requests).toEqual([]);
    },
  );

  test.each([
    ['/trip', 'trip screen', 'token-abc123'],
    ['/phone', 'phone screen', null],
  ])('%s opens as it is with a session, or when it needs none', async (path, shown, token) => {
    // A null token leaves the store as the reset made it, so /phone is opened signed out.
    if (token) signedInAs(token);
    const app = renderRouter(routes, { initialUrl: path });
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(app.getPathname()).toBe(path);
  });

  test('a screen already open stays where it is when the session ends later', async () => {
    signedInAs();
    const app = renderRouter(routes, { initialUrl: '/trip' });
    await screen.findByText('trip screen');
    // Ends the session directly in the store, without a press or a request. The check for a
    // session applies when a route is opened, so the open screen is not taken away.
    await act(() => useAuthStore.getState().clear());
    expect(screen.getByText('trip screen')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/trip');
  });
});

describe('screen stack', () => {
  // Native header settings of the screen on top of the stack.
  function topHeader() {
    // Screens lower in the stack keep their header in the tree. findAll returns them in tree
    // order, so the last one belongs to the screen on top.
    const headers = screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreenStackHeaderConfig' as never));
    return headers[headers.length - 1].props as {
      title?: string;
      hidden: boolean;
      hideBackButton: boolean;
      backgroundColor: string;
      color: string;
      titleColor: string;
    };
  }

  /** Signed in once the welcome screen shows, so that every screen may be pushed over it. */
  async function showWelcome() {
    const app = startApp();
    await screen.findByText('welcome screen');
    // The token comes only after the welcome screen shows. Set earlier, it would make the start
    // gate ask for the onboarding record and lead elsewhere.
    signedInOnWelcome();
    return app;
  }

  function signedInOnWelcome() {
    // Sets the session in memory only. The secure store has been read by now, so it need not hold
    // the token.
    act(() => useAuthStore.setState({ token: 'token-abc123' }));
  }

  function push(path: string) {
    act(() => {
      router.push(path);
    });
  }

  test('the gate and the welcome screen have no header', async () => {
    await showWelcome();
    expect(topHeader().hidden).toBe(true);
  });

  test.each([
    ['/phone', 'Sign in', true],
    ['/otp', 'Verify number', true],
    ['/onboarding', 'Get verified', false],
    ['/onboarding/profile', 'Your details', true],
    ['/onboarding/documents', 'Documents', true],
    ['/home', 'Kavlo Driver', false],
    ['/trip', 'Current trip', true],
    ['/earnings', 'Earnings and trips', true],
    ['/account', 'Account', true],
  ])('%s is titled "%s" (back button: %s)', async (path, title, backButton) => {
    // With the welcome screen beneath, there is always something to go back to, so a missing back
    // button comes from the route's own settings.
    const app = await showWelcome();
    push(path);
    expect(app.getPathname()).toBe(path);
    const header = topHeader();
    expect(header.hidden).toBe(false);
    expect(header.title).toBe(title);
    expect(header.hideBackButton).toBe(!backButton);
  });

  test('a screen that fails while rendering is replaced by the standard error view', async () => {
    // React reports the caught failure on the console.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderRouter(
      {
        ...routes,
        overrides: {
          ...routes.overrides,
          // Takes the place of the trip placeholder and throws on every render, so the error has
          // to be caught above the screen.
          trip: function Broken(): never {
            throw new Error('trip record malformed');
          },
        },
      },
      { initialUrl: '/' },
    );
    await screen.findByText('welcome screen');
    // The same steps as showWelcome, written out because that helper renders the usual routes
    // without the broken screen.
    signedInOnWelcome();
    push('/trip');
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByTestId('router_error_message')).toHaveTextContent(/trip record malformed/);
    consoleError.mockRestore();
  });

  test('headers, screens and the status bar follow the phone, also when it switches while running', async () => {
    await showWelcome();
    push('/trip');
    const statusBar = () => screen.UNSAFE_getByType(StatusBar).props.barStyle;
    const content = () => {
      const wrappers = screen.UNSAFE_root.findAll((node) => node.type === ('RNSScreenContentWrapper' as never));
      return wrappers[wrappers.length - 1].props.style;
    };

    // Returning to light at the end covers the switch in both directions within one running app.
    for (const scheme of ['light', 'dark', 'light'] as const) {
      setPhoneScheme(scheme);
      const { colors } = buildTheme(scheme);
      expect(topHeader()).toMatchObject({
        backgroundColor: colors.surface,
        color: colors.text,
        titleColor: colors.text,
      });
      // The style may be nested, so it is searched as text for the colour instead of being
      // compared as an object.
      expect(JSON.stringify(content())).toContain(colors.background);
      // The bar's content takes the opposite tone of the scheme to stay readable: light on dark,
      // dark on light.
      expect(statusBar()).toBe(scheme === 'dark' ? 'light-content' : 'dark-content');
    }
  });
});
