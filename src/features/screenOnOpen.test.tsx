import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppText } from '@/ui';
import { renderWithProviders } from '@test/renderWithProviders';

import { screenOnOpen } from './screenOnOpen';

type Loaded = { Details: () => React.JSX.Element; Documents: () => React.JSX.Element };

/** A fetch of the screen's code that the test settles, counting how often it was asked for. */
function codeFetch() {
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
  return { load, module, last: () => calls[calls.length - 1] };
}

describe('screenOnOpen', () => {
  it('shows the spinner until the code is there, then the screen, and opens it at once the next time', async () => {
    const fetch = codeFetch();
    const Details = screenOnOpen(fetch.load, (module) => module.Details);
    const first = renderWithProviders(<Details />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => fetch.last().resolve(fetch.module));
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
    first.unmount();

    renderWithProviders(<Details />);
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('says the server could not be reached when the fetch fails, and fetches again on "Try again"', async () => {
    const fetch = codeFetch();
    const Details = screenOnOpen(fetch.load, (module) => module.Details);
    renderWithProviders(<Details />);

    await act(async () => fetch.last().reject(new Error('Loading module formScreens.js failed.')));
    expect(screen.getByText("This screen couldn't be opened")).toBeOnTheScreen();
    expect(screen.getByText('Unable to reach the server. Check your connection.')).toBeOnTheScreen();
    expect(screen.queryByText(/Loading module/)).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(2);
    await act(async () => fetch.last().resolve(fetch.module));
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
  });

  it('keeps the code that came after the screen was left: the next opening draws it without a fetch', async () => {
    const fetch = codeFetch();
    const Details = screenOnOpen(fetch.load, (module) => module.Details);
    renderWithProviders(<Details />).unmount();
    await act(async () => fetch.last().resolve(fetch.module));

    renderWithProviders(<Details />);
    expect(screen.getByText('the details screen')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });

  it('opens a screen of a file already fetched for another at once', async () => {
    const fetch = codeFetch();
    const Details = screenOnOpen(fetch.load, (module) => module.Details);
    const Documents = screenOnOpen(fetch.load, (module) => module.Documents);
    renderWithProviders(<Details />).unmount();
    await act(async () => fetch.last().resolve(fetch.module));

    renderWithProviders(<Documents />);
    expect(screen.getByText('the documents screen')).toBeOnTheScreen();
    expect(fetch.load).toHaveBeenCalledTimes(1);
  });
});
