import { StyleSheet } from 'react-native';

import { useTheme, type Theme } from './theme';
import type { ColorScheme } from './tokens';

/**
 * Styles that take values from the theme, made once per colour scheme: `const useStyles = themedStyles((theme) =>
 * ({ … }))` beside the component, `const styles = useStyles()` inside it. Screens and features build no style
 * objects while they draw.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (theme: Theme) => T): () => T {
  const made: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles(): T {
    const theme = useTheme();
    made[theme.scheme] ??= StyleSheet.create(make(theme));
    return made[theme.scheme] as T;
  };
}
