import { useLingui } from '@lingui/react/macro';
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
  const { t } = useLingui();
  const theme = useTheme();
  const { fg } = toneColors(theme, status.tone);
  const { label } = status;
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={t({ message: `Status: ${label}`, comment: 'What a screen reader says for a status pill' })}
      style={pillStyle(theme, status.tone)}
    >
      <Icon name={status.icon} size={14} tint={fg} />
      <AppText size="sm" weight="semibold" style={labelStyle(theme, status.tone)}>
        {label}
      </AppText>
    </View>
  );
}
