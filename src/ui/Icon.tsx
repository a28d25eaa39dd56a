import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';
import { useTheme } from './theme';
import type { ColorRole } from './tokens';

export type IconName = keyof typeof ICON_GLYPHS;

/**
 * The icon font's component, under the family name of the set it comes from, with only the app's glyphs: the
 * font file too carries only those (`npm run icon-font` writes it from the set's full font).
 */
export const IconFont = createIconSet(ICON_GLYPHS, 'ionicons', require('../../assets/fonts/app-icons.ttf'));

export type IconProps = {
  name: IconName;
  size?: number;
  /** Colour role of the theme. */
  color?: ColorRole;
  /** A colour already read from the theme (such as a tone's foreground); wins over `color`. */
  tint?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Starts loading the icon font, so that the first screen draws its glyphs at once instead of blank places
 * that fill in once a glyph's own first draw has loaded the font. Never fails: a glyph waits for the font.
 */
export function loadIconFont(): void {
  if (!Font.isLoaded(IconFont.getFontFamily())) void IconFont.loadFont().catch(() => undefined);
}

/** A glyph of the icon font. Decorative: the text or label beside it carries the meaning. */
export function Icon({ name, size = 20, color = 'text', tint, style, testID }: IconProps) {
  const theme = useTheme();
  return (
    <IconFont
      name={name}
      size={size}
      color={tint ?? theme.colors[color]}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
