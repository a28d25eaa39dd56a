import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { themedStyles } from './themedStyles';
import { ThemeProvider } from './theme';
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

const draw = (scheme: ColorScheme) =>
  render(
    <ThemeProvider scheme={scheme}>
      <Box />
    </ThemeProvider>,
  );

test('styles follow the scheme and are made once for each', () => {
  draw('light');
  expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: colors.light.surface, padding: 8 });
  screen.rerender(
    <ThemeProvider scheme="dark">
      <Box />
    </ThemeProvider>,
  );
  expect(screen.getByTestId('box')).toHaveStyle({ backgroundColor: colors.dark.surface });
  screen.unmount();
  draw('light');
  expect(made[2]).toBe(made[0]);
  expect(made[1]).not.toBe(made[0]);
});
