import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { AppText, Button } from '@/ui';

export type ResendRowProps = {
  /** Seconds until a new code may be asked for. */
  secondsLeft: number;
  sending: boolean;
  onResend: () => void;
};

/** The wait before a new code may be asked for, then the button that asks for it. */
export function ResendRow({ secondsLeft, sending, onResend }: ResendRowProps) {
  const { t } = useLingui();
  if (secondsLeft > 0) {
    return (
      <AppText size="sm" tone="muted">
        {t({
          message: `${plural(secondsLeft, { one: 'Resend code in #s', other: 'Resend code in #s' })}`,
          comment: 'The wait before a new code may be asked for; "s" stands for seconds',
        })}
      </AppText>
    );
  }
  return <Button label={t`Resend code`} variant="ghost" loading={sending} onPress={onResend} />;
}
