/*
 * Makes a whole card one pressable button that dims to 0.85 opacity while held; where it leads is
 * up to the caller's `onPress`.
 */
import { Pressable } from 'react-native';

import { AppText, Card, Icon, Row, Stack, type IconName } from '@/ui';

export type LinkCardProps = {
  icon: IconName;
  title: string;
  detail: string;
  /**
   * Screen readers speak this in place of the title and detail inside the card, so it should carry
   * what both of them say.
   */
  accessibilityLabel: string;
  onPress: () => void;
};

/** A card that leads to another screen: glyph, two lines of text and a chevron. */
export function LinkCard({ icon, title, detail, accessibilityLabel, onPress }: LinkCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <Card>
        <Row gap={3}>
          <Icon name={icon} size={24} color="brand" />
          <Stack gap={0} fill>
            <AppText weight="semibold">{title}</AppText>
            <AppText size="sm" tone="muted">
              {detail}
            </AppText>
          </Stack>
          <Icon name="chevron-forward" size={20} color="textMuted" />
        </Row>
      </Card>
    </Pressable>
  );
}
