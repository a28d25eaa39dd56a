import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';

/** The family the icon font is registered under, and its file: only the app's glyphs (`npm run icon-font`). */
const FAMILY = 'ionicons';
const FONT = { [FAMILY]: require('../../assets/fonts/app-icons.ttf') };

const loadFont = (): Promise<void> => Font.loadAsync(FONT);

/**
 * Starts loading the icon font, so that the first screen draws its glyphs at once instead of blank places that
 * fill in once a glyph's own first draw has loaded the font. Never fails: a glyph waits for the font.
 */
export function loadIconFont(): void {
  if (!Font.isLoaded(FAMILY)) void loadFont().catch(() => undefined);
}

export type IconFontProps = Omit<TextProps, 'children' | 'style'> & {
  name: keyof typeof ICON_GLYPHS;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * One glyph of the icon font, drawn as text in the font's family: an empty text until the font is loaded, so
 * that no fallback glyph shows meanwhile.
 */
export function IconFont({ name, size, color, style, ...text }: IconFontProps) {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(FAMILY));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadFont().then(
      () => mounted && setLoaded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  if (!loaded) return <Text />;
  return (
    <Text selectable={false} {...text} style={[{ fontSize: size, color }, style, styles.family]}>
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

const styles = { family: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' } } as const;
