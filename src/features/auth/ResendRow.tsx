import { AppText, Button } from '@/ui';

export type ResendRowProps = {
  /** Seconds until a new code may be asked for. */
  secondsLeft: number;
  sending: boolean;
  onResend: () => void;
};

/** The wait before a new code may be asked for, then the button that asks for it. */
export function ResendRow({ secondsLeft, sending, onResend }: ResendRowProps) {
  if (secondsLeft > 0) {
    return (
      <AppText size="sm" tone="muted">
        {`Resend code in ${secondsLeft}s`}
      </AppText>
    );
  }
  return <Button label="Resend code" variant="ghost" loading={sending} onPress={onResend} />;
}
