import { AppText } from './AppText';

export type FieldMessageProps = {
  /** Announced at once when it appears, as an alert. */
  error?: string | null;
  /** Shown only while there is no error. */
  hint?: string;
};

/** The line under a field: its error, else its hint, else nothing. */
export function FieldMessage({ error, hint }: FieldMessageProps) {
  if (error) {
    return (
      <AppText size="sm" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {error}
      </AppText>
    );
  }
  if (hint) {
    return (
      <AppText size="sm" tone="muted">
        {hint}
      </AppText>
    );
  }
  return null;
}
