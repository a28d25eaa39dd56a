import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { isIconFontLoaded, loadIconFontFile } from './iconFontFile';
import { ICON_FAMILY, ICON_GLYPHS } from './iconGlyphs';

/**
 * Starts loading the icon font, so that the first screen renders its glyphs at once instead of blank places that
 * fill in once a glyph's own first render has loaded the font. Never fails: a glyph waits for the font.
 */
export function loadIconFont(): void {
  if (!isIconFontLoaded()) void loadIconFontFile().catch(() => undefined);
}

export type IconFontProps = Omit<TextProps, 'children' | 'style'> & {
  name: keyof typeof ICON_GLYPHS;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * One glyph of the icon font, rendered as text in the font's family: an empty text until the font is loaded, so
 * that no fallback glyph shows meanwhile.
 */
export function IconFont({ name, size, color, style, ...text }: IconFontProps) {
  const [loaded, setLoaded] = useState(isIconFontLoaded);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadIconFontFile().then(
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

const styles = { family: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } } as const;
