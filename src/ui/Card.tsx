import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { variantStyle } from './themedStyles';
import { useTheme } from './theme';

export type CardProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const cardStyle = variantStyle((theme) => ({
  backgroundColor: theme.colors.surface,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: theme.colors.border,
  borderRadius: theme.radii.lg,
  padding: theme.spacing[4],
}));

/**
 * Grouped content on the surface colour. The card pads its content by 16 so that text
 * never touches the rounded edge; a caller's `style` (padding, gaps, a heavier border) wins.
 */
export function Card({ style, children }: CardProps) {
  const theme = useTheme();
  return <View style={[cardStyle(theme), style]}>{children}</View>;
}
