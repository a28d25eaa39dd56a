import { Platform, Pressable, type Insets } from 'react-native';

import { Icon, type IconName } from './Icon';
import type { ColorRole } from './tokens';

export type IconButtonProps = {
  icon: IconName;
  accessibilityLabel: string;
  onPress?: () => void;
  size?: number;
  color?: ColorRole;
  /** Units the touch area reaches past the glyph on every side. */
  hitSlop?: number;
  testID?: string;
};

/** A bare glyph that acts as a button, such as the header's account button. */
export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 28,
  color = 'text',
  hitSlop = 12,
  testID,
}: IconButtonProps) {
  const slop: Insets = { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={slop}
      // The web ignores hitSlop: padding the target and pulling it back with a negative
      // margin gives the same touch area without moving the glyph.
      style={({ pressed }) => [
        { opacity: pressed ? 0.85 : 1 },
        Platform.OS === 'web' ? { padding: hitSlop, margin: -hitSlop } : null,
      ]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
