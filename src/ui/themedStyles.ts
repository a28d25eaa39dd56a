import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme, type Theme } from './theme';
import type { ColorScheme } from './tokens';

/**
 * Styles that take values from the theme, made once per colour scheme: `const useStyles = themedStyles((theme) =>
 * ({ … }))` beside the component, `const styles = useStyles()` inside it. Screens and features build no style
 * objects while they render.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (theme: Theme) => T): () => T {
  const made: Partial<Record<ColorScheme, T>> = {};
  return function useThemedStyles(): T {
    const theme = useTheme();
    made[theme.scheme] ??= StyleSheet.create(make(theme));
    return made[theme.scheme] as T;
  };
}

type VariantPart = string | number | boolean | undefined;

/**
 * Styles that also depend on a component's own props (a text's size and tone, a button's variant and state),
 * made once per colour scheme and combination: `const labelStyle = variantStyle((theme, size: SizeKey) =>
 * ({ … }))` beside the component, `labelStyle(theme, size)` inside it. Each is compiled once, like every style
 * of a style sheet, so a render looks it up instead of building a style object that the web renderer would
 * convert again on every render.
 */
export function variantStyle<Variant extends VariantPart[], S extends ViewStyle | TextStyle>(
  make: (theme: Theme, ...variant: Variant) => S,
): (theme: Theme, ...variant: Variant) => S {
  const made = new Map<string, S>();
  return (theme, ...variant) => {
    // An absent part has a mark of its own, so it never shares a key with a given one.
    const key = [theme.scheme, ...variant.map((part) => (part === undefined ? '\u2205' : String(part)))].join('|');
    let style = made.get(key);
    if (!style) {
      style = StyleSheet.create({ style: make(theme, ...variant) }).style as S;
      made.set(key, style);
    }
    return style;
  };
}
