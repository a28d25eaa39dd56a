import { Platform, Pressable } from 'react-native';

import { AppText } from './AppText';
import { variantStyle } from './themedStyles';
import { useTheme } from './theme';

export type ChoiceChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
};

/** Chips sit in wrapping rows of options, so they are a fixed 40 high rather than 48. */
const CHIP_HEIGHT = 40;

// A radio on the web tells its choice by aria-checked alone: aria-selected is not allowed on it there.
const reportsSelected = Platform.OS !== 'web';

/** One option of a single choice. It does not select itself: the screen sets `selected`. */
export function ChoiceChip({ label, selected = false, onPress, disabled = false, testID }: ChoiceChipProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-selected={reportsSelected ? selected : undefined}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={chipStyle(theme, selected, disabled)}
    >
      <AppText weight={selected ? 'semibold' : 'regular'} style={labelStyle(theme, selected)}>
        {label}
      </AppText>
    </Pressable>
  );
}

const chipStyle = variantStyle((theme, selected: boolean, disabled: boolean) => ({
  minHeight: CHIP_HEIGHT,
  borderRadius: theme.radii.full,
  borderWidth: selected ? 2 : 1,
  borderColor: selected ? theme.colors.brand : theme.colors.border,
  backgroundColor: selected ? theme.colors.brandSoft : theme.colors.surface,
  // The thicker selected border takes its width from the padding, so chips keep their size.
  paddingHorizontal: theme.spacing[4] + 1 - (selected ? 2 : 1),
  // A label too long for the row (large text) wraps inside the chip instead of running off the screen.
  maxWidth: '100%',
  paddingVertical: theme.spacing[1],
  alignItems: 'center',
  justifyContent: 'center',
  opacity: disabled ? 0.5 : 1,
}));

const labelStyle = variantStyle((theme, selected: boolean) => ({
  color: selected ? theme.colors.brand : theme.colors.text,
  textAlign: 'center',
}));
