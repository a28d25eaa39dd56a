import { ActivityIndicator, View } from 'react-native';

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

export type LoadingScreenProps = {
  accessibilityLabel?: string;
  testID?: string;
};

/** A spinner centred on the screen background, filling the screen while a first read is on its way. */
export function LoadingScreen({ accessibilityLabel = 'Loading', testID }: LoadingScreenProps) {
  const theme = useTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background }}>
      <Spinner accessibilityLabel={accessibilityLabel} testID={testID} />
    </View>
  );
}
