import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { themedStyles, variantStyle } from './themedStyles';
import { buildTheme, ThemeProvider } from './theme';
import { colors, type ColorScheme } from './tokens';

const useStyles = themedStyles(({ colors: roles, spacing }) => ({
  box: { backgroundColor: roles.surface, padding: spacing[2] },
}));

const made: object[] = [];
function Box() {
  const styles = useStyles();
  made.push(styles);
  return <View testID="box" style={styles.box} />;
}

const renderIn = (scheme: ColorScheme) =>
  render(
    <ThemeProvider scheme={scheme}>
      <Box />
    </ThemeProvider>,
  );

test('styles follow the scheme and are made once for each', () => {
  renderIn('light');
  expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: colors.light.surface, padding: 8 });
  screen.rerender(
    <ThemeProvider scheme="dark">
      <Box />
    </ThemeProvider>,
  );
  expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: colors.dark.surface });
  screen.unmount();
  renderIn('light');
  expect(made[2]).toBe(made[0]);
  expect(made[1]).not.toBe(made[0]);
});

describe('styles by variant', () => {
  const padded = variantStyle((theme, step: 2 | 4 | undefined) => ({
    padding: step === undefined ? 0 : theme.spacing[step],
  }));

  test('one style for each scheme and combination, an absent part apart from every given one', () => {
    const [light, dark] = [buildTheme('light'), buildTheme('dark')];
    expect(padded(light, 2)).toBe(padded(light, 2));
    expect(padded(light, 2)).not.toBe(padded(dark, 2));
    expect(padded(light, undefined)).toEqual({ padding: 0 });
    expect(padded(light, 4)).toEqual({ padding: 16 });
    expect(padded(light, undefined)).not.toBe(padded(light, 4));
  });
});
