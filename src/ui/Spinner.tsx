import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppText } from './AppText';
import { themedStyles } from './themedStyles';
import { useTheme } from './theme';

export type SpinnerProps = {
  /** What is being waited for, for screen readers ("Loading earnings"). */
  accessibilityLabel: string;
  size?: 'small' | 'large';
  testID?: string;
};

/** A busy indicator in the brand colour. */
export function Spinner({ accessibilityLabel, size = 'large', testID }: SpinnerProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator testID={testID} size={size} color={theme.colors.brand} accessibilityLabel={accessibilityLabel} />
  );
}

/** How long a full-screen wait stays a bare spinner: past this, it says what it waits for, or it looks stuck. */
export const LONG_WAIT_MS = 3000;

export type LoadingScreenProps = {
  /** "Loading" in the active language unless the screen names what it waits for. */
  accessibilityLabel?: string;
  /** Shown under the spinner once the wait has lasted `LONG_WAIT_MS` ("Loading your details…"). */
  longWaitText?: string;
  testID?: string;
};

/** A spinner centred on the screen background, filling the screen while a first query is on its way. */
export function LoadingScreen({ accessibilityLabel, longWaitText, testID }: LoadingScreenProps) {
  const { t } = useLingui();
  const styles = useStyles();
  const waitedLong = useWaitedLong(longWaitText !== undefined);
  return (
    <View style={styles.screen}>
      <Spinner accessibilityLabel={accessibilityLabel ?? t`Loading`} testID={testID} />
      {longWaitText !== undefined && waitedLong ? (
        <AppText tone="muted" accessibilityLiveRegion="polite" style={styles.text}>
          {longWaitText}
        </AppText>
      ) : null}
    </View>
  );
}

/** Turns true `LONG_WAIT_MS` after the screen first showed, when `counting`; no timer runs otherwise. */
function useWaitedLong(counting: boolean): boolean {
  const [waitedLong, setWaitedLong] = useState(false);
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setTimeout(() => setWaitedLong(true), LONG_WAIT_MS);
    return () => clearTimeout(timer);
  }, [counting]);
  return waitedLong;
}

const useStyles = themedStyles(({ colors, spacing }) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[3],
    padding: spacing[5],
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center' },
}));
