import { useEarnings, useHeldFailure, useTripHistory } from '@/core/api';
import { EarningsCards, HistoryItem } from '@/features/earnings';
import { AppText, Notice, Screen, Spinner, Stack } from '@/ui';

export default function EarningsScreen() {
  const earnings = useEarnings();
  const earningsFailure = useHeldFailure(earnings);
  const history = useTripHistory();

  return (
    <Screen>
      {/* Three independent pieces: a record from an earlier read stays under the notice of a failed one. */}
      {earnings.isPending ? <Spinner accessibilityLabel="Loading earnings" /> : null}
      {earningsFailure ? <Notice tone="danger">Could not load earnings.</Notice> : null}
      {earnings.data ? <EarningsCards summary={earnings.data} /> : null}

      <Stack>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          Trip history
        </AppText>
        {/* A failed read shows nothing here: no spinner, no empty text. */}
        {history.isPending ? <Spinner accessibilityLabel="Loading trips" /> : null}
        {history.data?.length === 0 ? <AppText tone="muted">No finished trips yet.</AppText> : null}
        {history.data?.map((item) => <HistoryItem key={item.reference} item={item} />)}
      </Stack>
    </Screen>
  );
}
