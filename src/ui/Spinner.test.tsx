import { i18n } from '@lingui/core';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { messages as english } from '@/locales/en/messages';
import { stubCatalog } from '@test/i18n/stubCatalog';

import { LONG_WAIT_MS, LoadingScreen, Spinner } from './Spinner';
import { ThemeProvider } from './theme';
import { colors } from './tokens';

describe('loading indicators', () => {
  test('a spinner is brand coloured and labelled with what is awaited', () => {
    render(
      <ThemeProvider scheme="dark">
        <Spinner accessibilityLabel="Loading earnings" />
      </ThemeProvider>,
    );
    expect(screen.getByLabelText('Loading earnings').props.color).toBe(colors.dark.brand);
  });

  test('the loading screen centres a "Loading" spinner on the screen background', () => {
    render(<LoadingScreen />);
    expect(screen.getByLabelText('Loading').props.color).toBe(colors.light.brand);
    expect(StyleSheet.flatten(screen.root.props.style)).toMatchObject({
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.light.background,
    });
  });

  test('the loading screen says "Loading" in the active language', () => {
    i18n.loadAndActivate({ locale: 'kn', messages: stubCatalog({ Loading: 'ಲೋಡ್ ಆಗುತ್ತಿದೆ' }) });
    try {
      render(<LoadingScreen />);
      expect(screen.getByLabelText('ಲೋಡ್ ಆಗುತ್ತಿದೆ')).toBeOnTheScreen();
    } finally {
      i18n.loadAndActivate({ locale: 'en', messages: english });
    }
  });

  describe('a long wait', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('says what it waits for only once it has lasted a few seconds, the spinner still labelled "Loading"', () => {
      render(<LoadingScreen longWaitText="Loading your details…" />);
      act(() => jest.advanceTimersByTime(LONG_WAIT_MS - 1));
      expect(screen.queryByText('Loading your details…')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      const text = screen.getByText('Loading your details…');
      expect(text).toHaveStyle({ color: colors.light.textMuted, textAlign: 'center' });
      expect(text).toHaveProp('accessibilityLiveRegion', 'polite');
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    });

    test('without a text nothing is added, and no timer runs', () => {
      render(<LoadingScreen />);
      expect(jest.getTimerCount()).toBe(0);
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.root.children).toHaveLength(1);
    });
  });
});
