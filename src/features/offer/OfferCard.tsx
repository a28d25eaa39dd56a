import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TripOffer } from '@/core/api';
import { secondsShort } from '@/lib/format';
import { isUrgent, useLapsed, useOfferClock, useSecondsLeft, type OfferClock } from './countdown';
import { OfferDetails } from './OfferDetails';
import { useRoomOnScreen } from './screenRoom';
import { useOfferVibration, type VibratedOffer } from './vibration';
import { AppText, Button, Card, Row, Stack, themedStyles, useLargeText } from '@/ui';

export type OfferCardProps = {
  offer: TripOffer;
  onAccept: () => void;
  onDecline: () => void;
  /** An answer to this offer is on its way to the server. */
  busy: boolean;
  /** Where the screen keeps the last offer that vibrated, so that the card rendered again for it stays still. */
  vibrated?: VibratedOffer;
};

/**
 * A trip offer with its countdown: vibrates once per offer, counts the seconds down to the expiry and offers
 * Decline and Accept. The server alone decides when the offer is gone; at 0 only Accept stops working.
 *
 * The card is never taller than the screen shows at once: the title with the count and the two answers always
 * stay in view together, and the details scroll between them when they do not fit (at large text, as a rule).
 */
function OfferCardView({ offer, onAccept, onDecline, busy, vibrated }: OfferCardProps) {
  const { t } = useLingui();
  const themed = useStyles();
  const compact = useLargeText();
  const room = useRoomOnScreen();
  const fitsOnScreen = useMemo(() => ({ maxHeight: room }), [room]);
  // Read by the count and by Accept alone, so that a tick renders only those again.
  const clock = useOfferClock(offer.expires_at);
  useOfferVibration(offer.id, vibrated);

  return (
    <Card style={[styles.card, themed.card, compact ? themed.compactCard : null, fitsOnScreen]}>
      <Stack gap={compact ? 3 : 4} style={styles.shrink}>
        <Row justify="between" gap={3}>
          <AppText
            size="lg"
            weight="bold"
            accessibilityRole="header"
            accessibilityLiveRegion="assertive"
            style={styles.title}
          >
            {t`New trip request`}
          </AppText>
          <Countdown clock={clock} compact={compact} />
        </Row>
        <ScrollView style={styles.shrink} nestedScrollEnabled persistentScrollbar>
          <OfferDetails booking={offer.booking} distance={offer.distance_m} compact={compact} />
        </ScrollView>
        {/* Side by side while both labels fit; stacked otherwise, Accept on top (the line that wraps goes up). */}
        <Row gap={3} style={styles.answers}>
          <Button
            label={t`Decline`}
            variant="secondary"
            size="lg"
            testID="decline-offer"
            disabled={busy}
            onPress={onDecline}
            style={styles.decline}
          />
          <AcceptButton clock={clock} busy={busy} onAccept={onAccept} />
        </Row>
      </Stack>
    </Card>
  );
}

/** Rendered again only when the home screen hands over another offer, answer or busy state, or the language changes. */
export const OfferCard = memo(OfferCardView);

function Countdown({ clock, compact }: { clock: OfferClock; compact: boolean }) {
  const { t } = useLingui();
  const seconds = useSecondsLeft(clock);
  const themed = useStyles();
  const urgent = isUrgent(seconds);
  // One English text for every count, yet a plural for the languages that vary it; the count as a plain value.
  const label = t`${plural(seconds, { one: `${seconds} seconds left`, other: `${seconds} seconds left` })}`;
  return (
    <View
      accessible
      accessibilityLabel={label}
      style={[
        styles.pill,
        themed.pill,
        compact ? themed.compactPill : null,
        urgent ? themed.pillUrgent : themed.pillCalm,
      ]}
    >
      {/* At large text the count is already large; at its normal size it would leave the title no room. */}
      <AppText
        size={compact ? 'xl' : '4xl'}
        weight="bold"
        style={[styles.count, urgent ? themed.countUrgent : themed.countCalm]}
      >
        {secondsShort(seconds)}
      </AppText>
    </View>
  );
}

/** Accept, disabled once the offer has lapsed. */
function AcceptButton({ clock, busy, onAccept }: { clock: OfferClock; busy: boolean; onAccept: () => void }) {
  const { t } = useLingui();
  const lapsed = useLapsed(clock);
  return (
    <Button
      label={t`Accept`}
      variant="emergency"
      size="lg"
      testID="accept-offer"
      loading={busy}
      disabled={lapsed}
      onPress={onAccept}
      style={styles.accept}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 2 },
  // The details give up height first when the card would be taller than the screen.
  shrink: { flexShrink: 1 },
  title: { flexShrink: 1 },
  pill: { minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  // Figures of one width, so the pill does not twitch as the count changes.
  count: { fontVariant: ['tabular-nums'], textAlign: 'center' },
  answers: { flexWrap: 'wrap-reverse' },
  // Decline keeps at least its label's width and Accept at least half the row, and both share what is left
  // one to two; when the two minimums do not fit in one row, each button takes a whole row.
  decline: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  accept: { flexGrow: 2, flexShrink: 0, flexBasis: '50%' },
});

// The urgent count is white on the emergency colour in both schemes.
const useStyles = themedStyles(({ colors, radii, spacing }) => ({
  card: { borderColor: colors.emergency },
  compactCard: { padding: spacing[3] },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing[4] },
  compactPill: { minWidth: 0, paddingHorizontal: spacing[3] },
  pillCalm: { backgroundColor: colors.surfaceMuted },
  pillUrgent: { backgroundColor: colors.emergency },
  countCalm: { color: colors.text },
  countUrgent: { color: colors.onEmergency },
}));
