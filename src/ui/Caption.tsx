import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

export type CaptionProps = {
  children: string;
  /** Applied last, as with `AppText`. */
  style?: StyleProp<TextStyle>;
};

/** The small capitals line that names a card or a row ("PICKUP", "PATIENT", "FARE"), whatever case it is given in. */
export function Caption({ children, style }: CaptionProps) {
  return (
    <AppText size="xs" tone="muted" weight="semibold" style={[styles.caption, style]}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  caption: { textTransform: 'uppercase', letterSpacing: 0.5 },
});
