import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { OfferBooking, TripOffer } from '@/core/api';
import { useLanguage } from '@/core/i18n';
import { AppText, Caption, Icon, Row, Stack, themedStyles } from '@/ui';

import { offerRows, type OfferRow } from './offerRows';

export type OfferDetailsProps = {
  booking: OfferBooking;
  distance: TripOffer['distance_m'];
  /** Large text: each row's caption, value and hint run on in one text, so a row takes only the lines its words need. */
  compact: boolean;
};

/** The offer's rows, top to bottom: pickup, destination when there is one, ambulance, fare. Still while the count ticks. */
export const OfferDetails = memo(function OfferDetails({ booking, distance, compact }: OfferDetailsProps) {
  // Memoised: rendered again in a newly chosen language all the same.
  useLanguage();
  const DrawnRow = compact ? RunOnRow : DetailRow;
  return (
    <Stack gap={compact ? 2 : 3}>
      {offerRows({ booking, distance_m: distance }).map((row) => (
        <DrawnRow key={row.caption} {...row} />
      ))}
    </Stack>
  );
});

function DetailRow({ icon, caption, value, hint }: OfferRow) {
  return (
    <Row gap={3} align="start">
      <Icon name={icon} size={22} color="brand" />
      <Stack gap={0} fill>
        <Caption>{caption}</Caption>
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

function RunOnRow({ icon, caption, value, hint }: OfferRow) {
  const themed = useStyles();
  return (
    <Row gap={3} align="start">
      <Icon name={icon} size={22} color="brand" />
      <AppText weight="medium" style={styles.runOn}>
        {/* The caption and hint keep their own look, at the value's line height so the lines stay even. */}
        <Caption style={themed.onValueLine}>{caption}</Caption>
        {`  ${value}`}
        {hint ? (
          <AppText size="sm" tone="muted" style={themed.onValueLine}>
            {` · ${hint}`}
          </AppText>
        ) : null}
      </AppText>
    </Row>
  );
}

const styles = StyleSheet.create({
  runOn: { flex: 1 },
});

const useStyles = themedStyles(({ lineHeights }) => ({
  onValueLine: { lineHeight: lineHeights.md },
}));
