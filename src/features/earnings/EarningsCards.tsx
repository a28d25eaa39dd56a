import type { EarningsSummary } from '@/core/api';
import { AppText, Card, Row, Stack } from '@/ui';

import { cashCollectedLine, feeSentence, periodsOf } from './figures';
import { Stat } from './Stat';

/** The four periods two to a row, then the cash collected and the platform fee. */
export function EarningsCards({ summary }: { summary: EarningsSummary }) {
  const [today, week, month, allTime] = periodsOf(summary);
  return (
    <Stack>
      <Row align="stretch" gap={3}>
        <Stat period={today} />
        <Stat period={week} />
      </Row>
      <Row align="stretch" gap={3}>
        <Stat period={month} />
        <Stat period={allTime} />
      </Row>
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
