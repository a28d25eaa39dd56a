import { useState } from 'react';
import {
  Platform,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { FieldMessage } from './FieldMessage';
import { useTheme } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** Fixed text before the input ("+91"); never part of the value. */
  prefix?: string;
  /** Help line, shown only while there is no error. */
  hint?: string;
  error?: string;
  /** Applied to the input text after its own style. */
  style?: StyleProp<TextStyle>;
};

// The browser shows its focus ring round the input, inside the box and over its border. On the web the input
// shows none and the box shows focus instead, as a ring just outside its border, which keeps the border (and
// its error look) as it is.
const ownFocusRing = Platform.OS === 'web';
const FOCUS_RING_WIDTH = 2;
const NO_OUTLINE: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export function TextField({ label, prefix, hint, error, style, onFocus, onBlur, ...inputProps }: TextFieldProps) {
  const theme = useTheme();
  // Followed only on the web, so the phone renders no more often than before.
  const [focused, setFocused] = useState(false);
  const borderWidth = error ? 2 : 1;
  const box: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing[2],
    minHeight: theme.touchTargets.min,
    borderRadius: theme.radii.md,
    backgroundColor: theme.colors.surface,
    borderWidth,
    borderColor: error ? theme.colors.danger : theme.colors.border,
    // The thicker error border takes its width from the padding, so the text does not move.
    paddingHorizontal: theme.spacing[3] + 1 - borderWidth,
  };
  const focusRing: ViewStyle | null = focused
    ? {
        outlineColor: theme.colors.focusRing,
        outlineStyle: 'solid',
        outlineWidth: FOCUS_RING_WIDTH,
        outlineOffset: FOCUS_RING_WIDTH,
      }
    : null;
  return (
    <View style={{ gap: theme.spacing[2] }}>
      <AppText size="sm" weight="medium">
        {label}
      </AppText>
      <View style={[box, focusRing]}>
        {prefix ? <AppText tone="muted">{prefix}</AppText> : null}
        <TextInput
          placeholderTextColor={theme.colors.textMuted}
          {...inputProps}
          onFocus={(event) => {
            if (ownFocusRing) setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            if (ownFocusRing) setFocused(false);
            onBlur?.(event);
          }}
          accessibilityLabel={label}
          accessibilityHint={error || hint}
          style={[
            {
              flex: 1,
              alignSelf: 'stretch',
              paddingVertical: 0,
              paddingHorizontal: 0,
              fontSize: theme.fontSizes.md,
              color: theme.colors.text,
            },
            ownFocusRing ? NO_OUTLINE : null,
            style,
          ]}
        />
      </View>
      <FieldMessage error={error} hint={hint} />
    </View>
  );
}
