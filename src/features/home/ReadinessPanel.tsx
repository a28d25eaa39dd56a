import { useLingui } from '@lingui/react/macro';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { fixReadiness, hasReadinessFix } from '@/core/location/readinessFixes';
import type { ReadinessCode } from '@/core/location/readinessRules';
import { AppText, Button, Notice, Stack } from '@/ui';

import { READINESS_TEXTS, readinessOkText } from './readinessTexts';
import { useReadiness } from './useReadiness';

/**
 * Whether an on-duty driver can really be reached, under the status card: each failing check as a warning
 * with the button that helps, or one quiet line when all is well. Holds its own state, so a report or a fix
 * renders this panel again and not the home view.
 */
export function ReadinessPanel({ onDuty }: { onDuty: boolean }) {
  // Mounted afresh for each stretch of duty, so nothing of the last one shows.
  return onDuty ? <OnDutyReadiness /> : null;
}

function OnDutyReadiness() {
  const { i18n } = useLingui();
  const { view, recheck } = useReadiness();
  const fixing = useRef(false);
  if (!view) return null;

  const fix = (code: ReadinessCode) => {
    if (fixing.current) return;
    fixing.current = true;
    void fixReadiness(code, view.answers).finally(() => {
      fixing.current = false;
      recheck();
    });
  };

  if (view.problems.length === 0) {
    return (
      <AppText size="sm" tone="muted" testID="readiness-ok" style={styles.centred}>
        {readinessOkText(view.lastAcceptedAt)}
      </AppText>
    );
  }
  return (
    <Stack gap={3}>
      {view.problems.map((code) => {
        const { text, fix: fixLabel } = READINESS_TEXTS[code];
        return (
          <Stack key={code} gap={2}>
            {/* Warnings, not alerts: the screen's one alert stays the duty error. */}
            <Notice tone="warning" testID={`readiness-${code}`}>
              {i18n._(text)}
            </Notice>
            {fixLabel && hasReadinessFix(code) ? (
              <Button
                label={i18n._(fixLabel)}
                variant="secondary"
                testID={`readiness-fix-${code}`}
                onPress={() => fix(code)}
              />
            ) : null}
          </Stack>
        );
      })}
    </Stack>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
