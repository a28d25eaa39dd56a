import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OfferBooking, TripOffer } from '@/core/api';
import {
  isUrgent,
  offerRows,
  useLapsed,
  useOfferClock,
  useOfferVibration,
  useSecondsLeft,
  type OfferClock,
  type OfferRow,
  type VibratedOffer,
} from '@/features/duty';
import { AppText, Button, Card, Icon, Row, Stack, themedStyles } from '@/ui';

export type OfferCardProps = {
  offer: TripOffer;
  onAccept: () => void;
  onDecline: () => void;
  /** An answer to this offer is on its way to the server. */
  busy: boolean;
  /** Where the screen keeps the last offer that vibrated, so that the card drawn again for it stays still. */
  vibrated?: VibratedOffer;
};

/**
 * A trip offer with its countdown: vibrates once per offer, counts the seconds down to the expiry and offers
 * Decline and Accept. The server alone decides when the offer is gone; at 0 only Accept stops working.
 */
function OfferCardView({ offer, onAccept, onDecline, busy, vibrated }: OfferCardProps) {
  const themed = useStyles();
  // Read by the count and by Accept alone, so that a tick draws only those again.
  const clock = useOfferClock(offer.expires_at);
  useOfferVibration(offer.id, vibrated);

  return (
    <Card style={[styles.card, themed.card]}>
      <Stack gap={4}>
        <Row justify="between" gap={3}>
          <AppText
            size="lg"
            weight="bold"
            accessibilityRole="header"
            accessibilityLiveRegion="assertive"
            style={styles.title}
          >
            New trip request
          </AppText>
          <Countdown clock={clock} />
        </Row>
        <OfferDetails booking={offer.booking} distance={offer.distance_m} />
        {/* Side by side while both labels fit; stacked otherwise, Accept on top (the line that wraps goes up). */}
        <Row gap={3} style={styles.answers}>
          <Button
            label="Decline"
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

/** Drawn again only when the home screen hands over another offer, answer or busy state. */
export const OfferCard = memo(OfferCardView);

function Countdown({ clock }: { clock: OfferClock }) {
  const seconds = useSecondsLeft(clock);
  const themed = useStyles();
  const urgent = isUrgent(seconds);
  return (
    <View
      accessible
      accessibilityLabel={`${seconds} seconds left`}
      style={[styles.pill, themed.pill, urgent ? themed.pillUrgent : themed.pillCalm]}
    >
      <AppText size="4xl" weight="bold" style={[styles.count, urgent ? themed.countUrgent : themed.countCalm]}>
        {`${seconds}s`}
      </AppText>
    </View>
  );
}

/** Accept, disabled once the offer has lapsed. */
function AcceptButton({ clock, busy, onAccept }: { clock: OfferClock; busy: boolean; onAccept: () => void }) {
  const lapsed = useLapsed(clock);
  return (
    <Button
      label="Accept"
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

// The details stay as they are while the count ticks.
const OfferDetails = memo(function OfferDetails({
  booking,
  distance,
}: {
  booking: OfferBooking;
  distance: TripOffer['distance_m'];
}) {
  return (
    <Stack gap={3}>
      {offerRows({ booking, distance_m: distance }).map((row) => (
        <DetailRow key={row.caption} {...row} />
      ))}
    </Stack>
  );
});

function DetailRow({ icon, caption, value, hint }: OfferRow) {
  return (
    <Row gap={3} align="start">
      <Icon name={icon} size={22} color="brand" />
      <Stack gap={0} fill>
        <AppText size="xs" tone="muted" weight="semibold" style={styles.caption}>
          {caption}
        </AppText>
        <AppText weight="medium">{value}</AppText>
        {hint ? (
          <AppText size="sm" tone="muted">
            {hint}
          </AppText>
        ) : null}
      </Stack>
    </Row>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 2 },
  title: { flexShrink: 1 },
  pill: { minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  // Figures of one width, so the pill does not twitch as the count changes.
  count: { fontVariant: ['tabular-nums'], textAlign: 'center' },
  caption: { textTransform: 'uppercase', letterSpacing: 0.5 },
  answers: { flexWrap: 'wrap-reverse' },
  // Decline keeps at least its label's width and Accept at least half the row, and both share what is left
  // one to two; when the two minimums do not fit in one row, each button takes a whole row.
  decline: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  accept: { flexGrow: 2, flexShrink: 0, flexBasis: '50%' },
});

// The urgent count is white on the emergency colour in both schemes.
const useStyles = themedStyles(({ colors, radii, spacing }) => ({
  card: { borderColor: colors.emergency },
  pill: { borderRadius: radii.full, paddingHorizontal: spacing[4] },
  pillCalm: { backgroundColor: colors.surfaceMuted },
  pillUrgent: { backgroundColor: colors.emergency },
  countCalm: { color: colors.text },
  countUrgent: { color: colors.onEmergency },
}));
