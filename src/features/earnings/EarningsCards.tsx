import { useCallback, useState } from 'react';

import type { EarningsSummary } from '@/core/api';
import { useLanguage } from '@/core/i18n';
import { AppText, Card, Row, Stack } from '@/ui';

import { cashCollectedLine, feeSentence, periodsOf } from './figures';
import { Stat } from './Stat';

/** The four periods two to a row (one to a row when an amount would not fit), then the cash and the fee. */
export function EarningsCards({ summary }: { summary: EarningsSummary }) {
  // Rendered again in a newly chosen language.
  useLanguage();
  const [today, week, month, allTime] = periodsOf(summary);
  // One to a row once an amount would break in half a row (large text); it stays so, or it would flip back.
  const [oneToARow, setOneToARow] = useState(false);
  const amountBreaks = useCallback(() => setOneToARow(true), []);
  const stat = (period: typeof today) => (
    <Stat key={period.label} period={period} shared={!oneToARow} onAmountBreaks={amountBreaks} />
  );
  return (
    <Stack>
      {oneToARow ? (
        [today, week, month, allTime].map(stat)
      ) : (
        <>
          <Row align="stretch" gap={3}>
            {stat(today)}
            {stat(week)}
          </Row>
          <Row align="stretch" gap={3}>
            {stat(month)}
            {stat(allTime)}
          </Row>
        </>
      )}
      <Card>
        <Stack gap={1}>
          <AppText weight="semibold">{cashCollectedLine(summary)}</AppText>
          <AppText size="sm" tone="muted">
            {feeSentence(summary)}
          </AppText>
        </Stack>
      </Card>
    </Stack>
  );
}
