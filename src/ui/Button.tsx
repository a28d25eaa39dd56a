import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { PRESSED_OPACITY } from './presses';
import { variantStyle } from './themedStyles';
import { useTheme, type Theme } from './theme';
import { transparent, type ColorRole } from './tokens';

export type ButtonVariant = 'primary' | 'emergency' | 'secondary' | 'ghost';
type ButtonSize = 'md' | 'lg';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  icon?: IconName;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

type VariantRoles = { background: ColorRole | null; label: ColorRole; border: ColorRole | null };

// null stands for no colour (the ghost button has neither fill nor border).
const variants: Record<ButtonVariant, VariantRoles> = {
  primary: { background: 'brand', label: 'onBrand', border: 'brand' },
  emergency: { background: 'emergency', label: 'onEmergency', border: 'emergency' },
  secondary: { background: 'surface', label: 'brand', border: 'border' },
  ghost: { background: null, label: 'brand', border: null },
};

const colourOf = (theme: Theme, role: ColorRole | null) => (role ? theme.colors[role] : transparent);

const DISABLED_OPACITY = 0.55;

const frameStyle = variantStyle((theme, variant: ButtonVariant, large: boolean, opacity: number) => {
  const roles = variants[variant];
  return {
    minHeight: large ? theme.touchTargets.driverPrimary : theme.touchTargets.min,
    borderRadius: theme.radii.md,
    borderWidth: 1,
    borderColor: colourOf(theme, roles.border),
    backgroundColor: colourOf(theme, roles.background),
    paddingHorizontal: theme.spacing[4],
    paddingVertical: theme.spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    // Never wider than where it stands: with large text a long label wraps inside the button.
    maxWidth: '100%',
    opacity,
  } as const;
});

const contentStyle = variantStyle((theme) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: theme.spacing[2],
}));

const labelStyle = variantStyle((theme, variant: ButtonVariant) => ({
  color: theme.colors[variants[variant].label],
  textAlign: 'center',
  flexShrink: 1,
}));

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  icon,
  accessibilityHint,
  style,
  testID,
}: ButtonProps) {
  const theme = useTheme();
  const roles = variants[variant];
  const isDisabled = disabled || loading;
  const large = size === 'lg';

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={accessibilityHint}
      aria-disabled={isDisabled}
      aria-busy={loading}
      disabled={isDisabled}
      onPress={isDisabled ? undefined : onPress}
      style={({ pressed }) => [
        frameStyle(theme, variant, large, isDisabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1),
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={theme.colors[roles.label]} />
      ) : (
        <View style={contentStyle(theme)}>
          {icon ? <Icon name={icon} size={20} color={roles.label} /> : null}
          <AppText size={large ? 'lg' : 'md'} weight="semibold" style={labelStyle(theme, variant)}>
            {label}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}
