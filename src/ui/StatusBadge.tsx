import { View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { variantStyle } from './themedStyles';
import { toneColors, useTheme, type Tone } from './theme';

export type StatusDescriptor = {
  label: string;
  tone: Tone | (string & {});
  icon: IconName;
};

export type StatusBadgeProps = {
  status: StatusDescriptor;
  testID?: string;
};

const pillStyle = variantStyle((theme, tone: string) => ({
  alignSelf: 'flex-start',
  flexDirection: 'row',
  alignItems: 'center',
  gap: theme.spacing[1],
  backgroundColor: toneColors(theme, tone).bg,
  borderRadius: theme.radii.full,
  paddingHorizontal: theme.spacing[3],
  paddingVertical: theme.spacing[1],
}));

const labelStyle = variantStyle((theme, tone: string) => ({ color: toneColors(theme, tone).fg }));

/** A short coloured status pill, announced as one element: "Status: <label>". */
export function StatusBadge({ status, testID }: StatusBadgeProps) {
  const theme = useTheme();
  const { fg } = toneColors(theme, status.tone);
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`Status: ${status.label}`}
      style={pillStyle(theme, status.tone)}
    >
      <Icon name={status.icon} size={14} tint={fg} />
      <AppText size="sm" weight="semibold" style={labelStyle(theme, status.tone)}>
        {status.label}
      </AppText>
    </View>
  );
}
