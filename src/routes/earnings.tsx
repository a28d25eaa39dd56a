import { useLingui } from '@lingui/react/macro';

import { useEarnings, useScreenRead, useTripHistory } from '@/core/api';
import { EarningsCards, HistoryItem } from '@/features/earnings';
import { AppText, Notice, Screen, Spinner, Stack } from '@/ui';

export default function EarningsScreen() {
  const { t } = useLingui();
  const { data: summary, failure: earningsFailure } = useScreenRead(useEarnings());
  const { data: history, failure: historyFailure } = useScreenRead(useTripHistory());

  return (
    <Screen>
      {/* Three independent pieces: a record from an earlier fetch stays under the notice of a failed one. */}
      {!summary && !earningsFailure ? <Spinner accessibilityLabel={t`Loading earnings`} /> : null}
      {earningsFailure ? <Notice tone="danger">{t`Could not load earnings.`}</Notice> : null}
      {summary ? <EarningsCards summary={summary} /> : null}

      <Stack>
        <AppText size="lg" weight="semibold" accessibilityRole="header">
          {t`Trip history`}
        </AppText>
        {/* A failed fetch shows nothing here: no spinner, no empty text. */}
        {!history && !historyFailure ? <Spinner accessibilityLabel={t`Loading trips`} /> : null}
        {history?.length === 0 ? <AppText tone="muted">{t`No finished trips yet.`}</AppText> : null}
        {history?.map((item) => (
          <HistoryItem key={item.reference} item={item} />
        ))}
      </Stack>
    </Screen>
  );
}
