import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { AppText, Icon, PressableCard, themedStyles } from '@/ui';

export type StepProps = {
  n: number;
  title: string;
  text: string;
  done: boolean;
  disabled: boolean;
  onPress?: () => void;
};

const MARKER = 36;

/** One verification step: a numbered marker (a tick once done), its title and text, and a chevron while it leads somewhere. */
export function Step({ n, title, text, done, disabled, onPress }: StepProps) {
  const themed = useStyles();
  const { t } = useLingui();
  const label = done
    ? t({ message: `${title}. Done`, comment: 'A finished verification step, as a screen reader reads it' })
    : t({
        message: `${title}. ${text}`,
        comment: "A verification step's title and where it stands, as a screen reader reads it",
      });
  return (
    <PressableCard
      leading={
        <View style={[styles.marker, done ? themed.done : themed.toDo]}>
          {done ? (
            // The inverse text colour: white on the light scheme's dark green, dark on the dark scheme's pale one.
            <Icon name="checkmark" size={20} color="textInverse" />
          ) : (
            <AppText weight="bold">{n}</AppText>
          )}
        </View>
      }
      title={title}
      detail={text}
      accessibilityLabel={label}
      disabled={disabled}
      // A finished step keeps full strength even when it can no longer be opened.
      dimmed={disabled && !done}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  marker: { width: MARKER, height: MARKER, borderRadius: MARKER / 2, alignItems: 'center', justifyContent: 'center' },
});

const useStyles = themedStyles(({ colors }) => ({
  done: { backgroundColor: colors.success },
  toDo: { backgroundColor: colors.surfaceMuted },
}));
