import { useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLanguage } from '@/core/i18n';
import { money } from '@/lib/format';
import { AppText, Card, Stack } from '@/ui';

import { periodTripsLabel, type Period } from './figures';

// Taller than this many single lines, the amount has broken across lines.
const ONE_LINE_AT_MOST = 1.5;

export type StatProps = {
  period: Period;
  /** Takes an equal share of a row beside another; otherwise the whole width. */
  shared: boolean;
  /** Told when the amount does not fit on one line in the card's width. */
  onAmountBreaks: () => void;
};

/** One period's net earnings and trip count. */
export function Stat({ period, shared, onAmountBreaks }: StatProps) {
  // Rendered again in a newly chosen language.
  useLanguage();
  // The amount's height beside one line of the same text, whatever the size the phone's text is set to.
  const heights = useRef({ amount: 0, line: 0 });
  const check = () => {
    const { amount, line } = heights.current;
    if (amount > 0 && line > 0 && amount > line * ONE_LINE_AT_MOST) onAmountBreaks();
  };
  const onAmountLayout = (event: LayoutChangeEvent) => {
    heights.current.amount = event.nativeEvent.layout.height;
    check();
  };
  const onLineLayout = (event: LayoutChangeEvent) => {
    heights.current.line = event.nativeEvent.layout.height;
    check();
  };

  return (
    <Card style={shared ? styles.shared : undefined}>
      <Stack gap={1}>
        <AppText size="sm" tone="muted">
          {period.label}
        </AppText>
        <View>
          <AppText size="xl" weight="bold" onLayout={onAmountLayout}>
            {money(period.figures.net_paise)}
          </AppText>
          <AppText
            size="xl"
            weight="bold"
            onLayout={onLineLayout}
            style={styles.oneLine}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            0
          </AppText>
        </View>
        <AppText size="xs" tone="muted">
          {periodTripsLabel(period.figures.trips)}
        </AppText>
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  // Equal widths whatever the amounts: no share depends on the content.
  shared: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  // Measured, never seen.
  oneLine: { position: 'absolute', opacity: 0, left: 0, top: 0 },
});
