import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoadingScreen, Spinner } from './Spinner';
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
});
