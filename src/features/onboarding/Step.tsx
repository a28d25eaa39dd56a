import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Card, Icon, Row, Stack, useTheme } from '@/ui';

export type StepProps = {
  n: number;
  title: string;
  text: string;
  done: boolean;
  disabled: boolean;
  onPress?: () => void;
};

const MARKER = 36;

/** One verification step: a numbered marker (a tick once done), its title and text, and a chevron while it leads somewhere. */
export function Step({ n, title, text, done, disabled, onPress }: StepProps) {
  const theme = useTheme();
  const pressable = !disabled && onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}. ${done ? 'Done' : text}`}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={pressable ? onPress : undefined}
      // A finished step keeps full strength even when it can no longer be opened.
      style={{ opacity: disabled && !done ? 0.6 : 1 }}
    >
      <Card>
        <Row gap={3}>
          <View
            style={[styles.marker, { backgroundColor: done ? theme.colors.success : theme.colors.surfaceMuted }]}
          >
            {done ? (
              // The inverse text colour: white on the light scheme's dark green, dark on the dark scheme's pale one.
              <Icon name="checkmark" size={20} color="textInverse" />
            ) : (
              <AppText weight="bold">{n}</AppText>
            )}
          </View>
          <Stack gap={1} fill>
            <AppText weight="semibold">{title}</AppText>
            <AppText size="sm" tone="muted">
              {text}
            </AppText>
          </Stack>
          {pressable ? <Icon name="chevron-forward" color="textMuted" /> : null}
        </Row>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
});
