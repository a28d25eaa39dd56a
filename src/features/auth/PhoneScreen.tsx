import { zodResolver } from '@hookform/resolvers/zod';
import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';

import { useCodeInWait, useSendOtp } from '@/core/api';
import { showServerFieldErrors } from '@/features/fieldErrors';
import { FormTextField } from '@/features/FormTextField';
import { sendOtpSchema } from '@/shared/validation';
import { AppText, Button, Notice, Screen, Stack, usePressGuard } from '@/ui';

import { sendFailureBanner } from './failureMessages';
import { otpParams } from './otpParams';

export function PhoneScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const sendOtp = useSendOtp();
  // Checked first on submit, then on every change, which also replaces a message the server put there.
  const form = useForm({
    resolver: zodResolver(sendOtpSchema),
    defaultValues: { phone: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const codeInWait = useCodeInWait();

  // Held from the press through the check and the send: the button and the keyboard's submit key send once.
  const guardSend = usePressGuard();
  const submit = () =>
    guardSend(
      form.handleSubmit(async ({ phone }) => {
        // Back from the code screen within the resend wait, the code sent is still the one to enter: the
        // server would refuse a new one, so the code screen opens again with its countdown running on.
        const waiting = codeInWait(phone);
        if (waiting) {
          sendOtp.reset();
          router.push({ pathname: '/otp', params: otpParams(phone, waiting.challenge, waiting.secondsLeft) });
          return;
        }
        try {
          const challenge = await sendOtp.mutateAsync(phone);
          router.push({ pathname: '/otp', params: otpParams(phone, challenge) });
        } catch (error) {
          showServerFieldErrors(error, ['phone'], form.setError);
        }
      }),
    );
  const banner = sendFailureBanner(sendOtp.error);

  return (
    <Screen
      footer={<Button label={t`Send code`} size="lg" testID="send-code" loading={sendOtp.isPending} onPress={submit} />}
    >
      <Stack gap={2}>
        <AppText size="2xl" weight="bold" accessibilityRole="header">
          {t`What's your mobile number?`}
        </AppText>
        <AppText tone="muted">{t`We'll send a 6-digit code by SMS to verify it.`}</AppText>
      </Stack>
      <FormTextField
        control={form.control}
        name="phone"
        label={t`Mobile number`}
        prefix="+91"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={16}
        returnKeyType="send"
        onSubmitEditing={submit}
        testID="phone-input"
      />
      {banner ? <Notice tone="danger">{banner}</Notice> : null}
    </Screen>
  );
}
