import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import type { StyleProp, TextStyle } from 'react-native';

import { useTheme } from './theme';
import type { ColorRole } from './tokens';

export type IconName = keyof typeof Ionicons.glyphMap;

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
  if (!Font.isLoaded(Ionicons.getFontFamily())) void Ionicons.loadFont().catch(() => undefined);
}

/** A glyph of the icon font. Decorative: the text or label beside it carries the meaning. */
export function Icon({ name, size = 20, color = 'text', tint, style, testID }: IconProps) {
  const theme = useTheme();
  return (
    <Ionicons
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
