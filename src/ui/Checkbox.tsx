/*
 * Draws a pressable row of box glyph and label, with an error line beneath it. A press on the row
 * calls `onChange` with the negation of the current `checked`, and the glyph changes once the
 * parent renders again with the new value. Plain text labels get the small text style, while other
 * content goes into a flexible wrapper as it is.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from './AppText';
import { FieldMessage } from './FieldMessage';
import { Icon } from './Icon';
import { isPlainText } from './textContent';
import { useTheme } from './theme';

export type CheckboxProps = {
  label?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  /**
   * An empty string counts as no error: the glyph stays brand coloured and no message is drawn.
   */
  error?: string;
  testID?: string;
};

/** A labelled yes/no box; the screen owns the value and passes it back in. */
export function Checkbox({ label, checked, onChange, error, testID }: CheckboxProps) {
  const theme = useTheme();
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="checkbox"
        aria-checked={checked}
        onPress={() => onChange(!checked)}
        style={{
          flexDirection: 'row',
          alignItems: 'flex-start',
          gap: theme.spacing[3],
          minHeight: theme.touchTargets.min,
          paddingVertical: theme.spacing[3],
        }}
      >
        <Icon name={checked ? 'checkbox' : 'square-outline'} size={24} color={error ? 'danger' : 'brand'} />
        {isPlainText(label) ? (
          // Two units down so a single line centres on the 24-unit box.
          <AppText size="sm" style={{ flex: 1, marginTop: 2 }}>
            {label}
          </AppText>
        ) : (
          <View style={{ flex: 1 }}>{label}</View>
        )}
      </Pressable>
      <FieldMessage error={error} />
    </View>
  );
}
