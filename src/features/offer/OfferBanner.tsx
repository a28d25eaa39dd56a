import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TripOffer } from '@/core/api';
import { pickupLine, secondsShort } from '@/lib/format';
import { AppText, Icon, PRESSED_OPACITY, Row, Stack, themedStyles } from '@/ui';

import { useOfferClock, useSecondsLeft, type OfferClock } from './countdown';

export type OfferBannerProps = {
  offer: TripOffer;
  /** Takes the driver to the offer card; called once per banner shown. */
  onOpen: () => void;
};

/** A compact notice of a cached offer beside another screen: the pickup and the count, and a tap to answer it. */
export function OfferBanner({ offer, onOpen }: OfferBannerProps) {
  const clock = useOfferClock(offer.expires_at);
  const opened = useRef(false);
  const open = () => {
    if (opened.current) return;
    opened.current = true;
    onOpen();
  };
  return <BannerBody clock={clock} pickup={pickupLine(offer.booking.pickup)} onPress={open} />;
}

// Rendered again each second for the count; the offer's own pieces are worked out above it.
function BannerBody({ clock, pickup, onPress }: { clock: OfferClock; pickup: string; onPress: () => void }) {
  const { t } = useLingui();
  const seconds = useSecondsLeft(clock);
  const themed = useStyles();
  // As the card's count: one English text for every count, a plain value rather than `#`.
  const label = t`New trip request, pickup ${pickup}, ${plural(seconds, {
    one: `${seconds} seconds left`,
    other: `${seconds} seconds left`,
  })}`;
  return (
    <Pressable
      testID="offer-banner"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={t`Opens home to answer it`}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, themed.banner, pressed ? styles.pressed : styles.resting]}
    >
      <Row gap={3}>
        <Icon name="location" size={22} color="brand" />
        <Stack gap={0} fill>
          <AppText weight="bold">{t`New trip request`}</AppText>
          <AppText size="sm" tone="muted" numberOfLines={1}>
            {pickup}
          </AppText>
        </Stack>
        <AppText size="lg" weight="bold" style={styles.count}>
          {secondsShort(seconds)}
        </AppText>
      </Row>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { borderWidth: 2, minHeight: 56, justifyContent: 'center' },
  resting: { opacity: 1 },
  pressed: { opacity: PRESSED_OPACITY },
  // Figures of one width, so the text beside the count does not twitch.
  count: { fontVariant: ['tabular-nums'] },
});

const useStyles = themedStyles(({ colors, radii, spacing }) => ({
  banner: {
    backgroundColor: colors.surface,
    borderColor: colors.emergency,
    borderRadius: radii.lg,
    padding: spacing[3],
  },
}));
