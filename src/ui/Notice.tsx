import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from './AppText';
import { Icon, type IconName } from './Icon';
import { isPlainText } from './textContent';
import { variantStyle } from './themedStyles';
import { useTheme } from './theme';
import type { ColorRole } from './tokens';

export type NoticeTone = 'info' | 'warning' | 'danger' | 'success';

type ToneLook = { fg: ColorRole; bg: ColorRole; icon: IconName; alert: boolean };

const looks: Record<NoticeTone, ToneLook> = {
  info: { fg: 'info', bg: 'infoSoft', icon: 'information-circle-outline', alert: false },
  warning: { fg: 'warning', bg: 'warningSoft', icon: 'warning-outline', alert: false },
  danger: { fg: 'danger', bg: 'dangerSoft', icon: 'alert-circle-outline', alert: true },
  success: { fg: 'success', bg: 'successSoft', icon: 'checkmark-circle-outline', alert: false },
};

export type NoticeProps = {
  tone?: NoticeTone;
  title?: string;
  /** A glyph of its own in place of the tone's. */
  icon?: IconName;
  /** A text is rendered in the tone's colour; other content is rendered as the caller styled it. */
  children?: ReactNode;
  testID?: string;
};

const boxStyle = variantStyle((theme, bg: ColorRole) => ({
  flexDirection: 'row',
  alignItems: 'flex-start',
  gap: theme.spacing[3],
  padding: theme.spacing[4],
  borderRadius: theme.radii.md,
  backgroundColor: theme.colors[bg],
}));

const bodyStyle = variantStyle((theme) => ({ flex: 1, gap: theme.spacing[1] }));

const textStyle = variantStyle((theme, fg: ColorRole) => ({ color: theme.colors[fg] }));

/** A coloured message box; a danger notice is announced as an alert when it appears. */
export function Notice({ tone = 'info', title, icon, children, testID }: NoticeProps) {
  const theme = useTheme();
  // A tone from outside the table (untyped callers) falls back to info.
  const look = looks[tone] ?? looks.info;
  const fg = textStyle(theme, look.fg);
  return (
    <View
      testID={testID}
      // One element for screen readers: the title and body are read together.
      accessible
      accessibilityRole={look.alert ? 'alert' : undefined}
      accessibilityLiveRegion={look.alert ? 'assertive' : undefined}
      style={boxStyle(theme, look.bg)}
    >
      <Icon name={icon ?? look.icon} size={22} color={look.fg} />
      <View style={bodyStyle(theme)}>
        {title ? (
          <AppText weight="semibold" style={fg}>
            {title}
          </AppText>
        ) : null}
        {isPlainText(children) ? (
          <AppText size="sm" style={fg}>
            {children}
          </AppText>
        ) : (
          children
        )}
      </View>
    </View>
  );
}
