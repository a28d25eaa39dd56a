import { useEarnings, useScreenRead, useTripHistory } from '@/core/api';
import { EarningsCards, HistoryItem } from '@/features/earnings';
import { AppText, Notice, Screen, Spinner, Stack } from '@/ui';

export default function EarningsScreen() {
  const { data: summary, failure: earningsFailure } = useScreenRead(useEarnings());
  const { data: history, failure: historyFailure } = useScreenRead(useTripHistory());

  return (
    <Screen>
      {/* Three independent pieces: a record from an earlier read stays under the notice of a failed one. */}
      {!summary && !earningsFailure ? <Spinner accessibilityLabel="Loading earnings" /> : null}
      {earningsFailure ? <Notice tone="danger">Could not load earnings.</Notice> : null}
      {summary ? <EarningsCards summary={summary} /> : null}

      <Stack>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          Trip history
        </AppText>
        {/* A failed read shows nothing here: no spinner, no empty text. */}
        {!history && !historyFailure ? <Spinner accessibilityLabel="Loading trips" /> : null}
        {history?.length === 0 ? <AppText tone="muted">No finished trips yet.</AppText> : null}
        {history?.map((item) => (
          <HistoryItem key={item.reference} item={item} />
        ))}
      </Stack>
    </Screen>
  );
}
