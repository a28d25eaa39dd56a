import type { StyleProp, TextStyle } from 'react-native';

import { IconFont } from './IconFont';
import type { ICON_GLYPHS } from './iconGlyphs';
import { useTheme } from './theme';
import type { ColorRole } from './tokens';

export { IconFont, loadIconFont } from './IconFont';

export type IconName = keyof typeof ICON_GLYPHS;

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
