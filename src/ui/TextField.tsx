import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { AppText } from './AppText';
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

export function TextField({ label, prefix, hint, error, style, ...inputProps }: TextFieldProps) {
  const theme = useTheme();
  const borderWidth = error ? 2 : 1;
  return (
    <View style={{ gap: theme.spacing[2] }}>
      <AppText size="sm" weight="medium">
        {label}
      </AppText>
      <View
        style={{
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
        }}
      >
        {prefix ? <AppText tone="muted">{prefix}</AppText> : null}
        <TextInput
          placeholderTextColor={theme.colors.textMuted}
          {...inputProps}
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
            style,
          ]}
        />
      </View>
      {error ? (
        <AppText size="sm" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {error}
        </AppText>
      ) : hint ? (
        <AppText size="sm" tone="muted">
          {hint}
        </AppText>
      ) : null}
    </View>
  );
}
