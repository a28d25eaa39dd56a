import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { Card } from './Card';
import { Icon } from './Icon';
import { Row, Stack } from './Layout';
import { PRESSED_OPACITY } from './presses';

export type PressableCardProps = {
  /** The glyph or marker at the start of the card. */
  leading: ReactNode;
  title: string;
  detail: string;
  accessibilityLabel: string;
  /** Without it the card leads nowhere: no chevron, and a press does nothing. */
  onPress?: () => void;
  disabled?: boolean;
  /** Shown faded, as something not yet open to the driver. */
  dimmed?: boolean;
};

/** A card that leads somewhere: its glyph, a title over a line of detail, and a chevron while it can be pressed. */
export function PressableCard({
  leading,
  title,
  detail,
  accessibilityLabel,
  onPress,
  disabled = false,
  dimmed = false,
}: PressableCardProps) {
  const pressable = !disabled && onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={pressable ? onPress : undefined}
      style={({ pressed }) => [styles.card, pressed && pressable && styles.pressed, dimmed && styles.dimmed]}
    >
      <Card>
        <Row gap={3}>
          {leading}
          <Stack gap={1} fill>
            <AppText weight="semibold">{title}</AppText>
            <AppText size="sm" tone="muted">
              {detail}
            </AppText>
          </Stack>
          {pressable ? <Icon name="chevron-forward" color="textMuted" /> : null}
        </Row>
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { opacity: 1 },
  pressed: { opacity: PRESSED_OPACITY },
  dimmed: { opacity: 0.6 },
});
