import { useLingui } from '@lingui/react/macro';

import type { DriverTrip } from '@/core/api';
import { money } from '@/lib/format';
import { AppText, Caption, Card, Checkbox, Stack } from '@/ui';

import { cashConfirmLabel, paymentLine } from './tripStep';

export type FareCardProps = {
  trip: DriverTrip;
  /** Whether the cash box shows: a cash trip whose next step completes it. */
  asksCash: boolean;
  cashCollected: boolean;
  onCashCollectedChange: (collected: boolean) => void;
};

/** The fare, how it is paid and, before completing a cash trip, the driver's word that the cash is in hand. */
export function FareCard({ trip, asksCash, cashCollected, onCashCollectedChange }: FareCardProps) {
  const { t } = useLingui();
  return (
    <Card>
      <Stack gap={2}>
        <Caption>{t({ message: 'FARE', comment: "Caption above the trip's fare" })}</Caption>
        <AppText size="lg" weight="semibold">
          {money(trip.fare_paise)}
        </AppText>
        <AppText tone="muted">{paymentLine(trip)}</AppText>
        {asksCash ? (
          <Checkbox
            testID="cash-collected"
            label={cashConfirmLabel(trip)}
            checked={cashCollected}
            onChange={onCashCollectedChange}
          />
        ) : null}
      </Stack>
    </Card>
  );
}
