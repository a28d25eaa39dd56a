/*
 * Drives `lazyScreen` with a fetch the test itself settles, so the wait, the failure and a late
 * arrival can each be looked at. `formsFile` makes a new `load` for each test: fetched modules are
 * kept per `load` function, so a shared one would carry code from one test into the next. Its two
 * screens share that one `load`, which is what lets a single fetch serve both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '@/ui';
import { renderWithProviders } from '@test/renderWithProviders';

import { lazyScreen } from './lazyScreen';

type Loaded = { Details: () => React.JSX.Element; Documents: () => React.JSX.Element };

/**
 * A file of two screens, each opened through `lazyScreen`, whose fetch the test settles, counting how often
 * it was asked for.
 */
function formsFile() {
  const calls: { resolve: (module: Loaded) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<Loaded>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  const module: Loaded = {
    Details: () => <AppText>the details screen</AppText>,
    Documents: () => <AppText>the documents screen</AppText>,
  };
  return {
    load,
    module,
    // Looked up when called: the list is empty until a screen's effect has asked, and a retry adds
    // a newer entry, the one to settle.
    last: () => calls[calls.length - 1],
    Details: lazyScreen(load, (loaded) => loaded.Details),
    Documents: lazyScreen(load, (loaded) => loaded.Documents),
  };
}

describe('lazyScreen', () => {
  it('shows the spinner until the code is there, then the screen, and opens it at once the next time', async () => {
    const file = formsFile();
    const first = renderWithProviders(<file.Details />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // The async `act` lets the promise's callbacks and the state change they make finish before
    // the next look.
    await act(async () => file.last().resolve(file.module));
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
    first.unmount();

    // A new mount, whose first state already reads the kept module: no spinner and no second
    // fetch.
    renderWithProviders(<file.Details />);
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
    expect(file.load).toHaveBeenCalledTimes(1);
  });

  it('says the server could not be reached when the fetch fails, and fetches again on "Try again"', async () => {
    const file = formsFile();
    renderWithProviders(<file.Details />);

    await act(async () => file.last().reject(new Error('Loading module formScreens.js failed.')));
    expect(screen.getByText("This screen couldn't be opened")).toBeOnTheScreen();
    expect(screen.getByText('Unable to reach the server. Check your connection.')).toBeOnTheScreen();
    expect(screen.queryByText(/Loading module/)).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Pressing only clears the failure; the effect then runs again and makes this second call.
    expect(file.load).toHaveBeenCalledTimes(2);
    await act(async () => file.last().resolve(file.module));
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
  });

  // The code arrives after the first opening was left; the next opening renders without another fetch.
  it.each([
    ['the same screen', 'Details', 'the details screen'],
    ['another screen of the same file', 'Documents', 'the documents screen'],
  ] as const)('keeps the code that came after the screen was left: %s opens at once', async (_, next, text) => {
    const file = formsFile();
    // Left while the fetch is still open: the cleanup stops the state change, but the module is
    // kept all the same when it comes.
    renderWithProviders(<file.Details />).unmount();
    await act(async () => file.last().resolve(file.module));

    const Next = file[next];
    renderWithProviders(<Next />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(file.load).toHaveBeenCalledTimes(1);
  });
});
