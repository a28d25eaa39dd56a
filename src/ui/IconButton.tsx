import { Platform, Pressable, type Insets } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PRESSED_OPACITY } from './presses';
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
      // The web ignores hitSlop: padding gives the same touch area. Only the vertical padding is pulled back with
      // a negative margin; pulled back sideways, the area would reach past the screen's edge and the page would pan.
      style={({ pressed }) => [
        { opacity: pressed ? PRESSED_OPACITY : 1 },
        Platform.OS === 'web' ? { padding: hitSlop, marginVertical: -hitSlop } : null,
      ]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
