import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLanguage } from '@/core/i18n';
import { AppText, Button, Card, Stack, themedStyles } from '@/ui';

import { dutyStatus, type DutyDot } from './dutyStatus';

export type StatusCardProps = {
  availability: string;
  /** An availability mutation is on its way. */
  switching: boolean;
  onSwitch: (goOnline: boolean) => void;
};

/** Where the driver stands (offline, online, on a trip) and the button that switches duty. */
export function StatusCard({ availability, switching, onSwitch }: StatusCardProps) {
  const dots = useDotStyles();
  // Rendered again in a newly chosen language.
  useLanguage();
  const status = dutyStatus(availability);
  const { button } = status;
  return (
    <Card>
      <Stack align="center">
        <View style={[styles.dot, dots.round, dots[status.dot]]} />
        {/* Announced when it changes, so a screen reader hears the new duty state. */}
        <AppText size="2xl" weight="bold" accessibilityLiveRegion="polite" style={styles.centred}>
          {status.title}
        </AppText>
        <AppText tone="muted" style={styles.centred}>
          {status.text}
        </AppText>
        {button ? (
          <Button
            label={button.label}
            variant={button.variant}
            size="lg"
            testID="toggle-duty"
            loading={switching}
            onPress={() => onSwitch(button.goOnline)}
            style={styles.fullWidth}
          />
        ) : null}
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  dot: { width: 12, height: 12 },
  centred: { textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});

// A dot in each colour the duty states use.
const useDotStyles = themedStyles(({ colors, radii }): Record<'round' | DutyDot, ViewStyle> => ({
  round: { borderRadius: radii.full },
  success: { backgroundColor: colors.success },
  warning: { backgroundColor: colors.warning },
  textMuted: { backgroundColor: colors.textMuted },
}));
