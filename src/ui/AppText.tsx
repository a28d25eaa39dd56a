import { Text, type TextProps } from 'react-native';

import { variantStyle } from './themedStyles';
import { useTheme } from './theme';
import { fontWeights, type ColorRole, type SizeKey, type WeightKey } from './tokens';

export type TextTone = 'default' | 'muted' | 'inverse' | 'brand' | 'danger';

const toneRoles: Record<TextTone, ColorRole> = {
  default: 'text',
  muted: 'textMuted',
  inverse: 'textInverse',
  brand: 'brand',
  danger: 'danger',
};

export type AppTextProps = TextProps & {
  size?: SizeKey;
  weight?: WeightKey;
  tone?: TextTone;
};

const textStyle = variantStyle((theme, size: SizeKey, weight: WeightKey, tone: TextTone) => ({
  color: theme.colors[toneRoles[tone]],
  fontSize: theme.fontSizes[size],
  lineHeight: theme.lineHeights[size],
  fontWeight: fontWeights[weight],
}));

/** All text of the app; the caller's `style` comes last and wins. */
export function AppText({ size = 'md', weight = 'regular', tone = 'default', style, ...rest }: AppTextProps) {
  const theme = useTheme();
  return <Text {...rest} style={[textStyle(theme, size, weight, tone), style]} />;
}
