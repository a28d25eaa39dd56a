import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';

import { useSendOtp } from '@/core/api';
import { otpParams, sendFailureBanner } from '@/features/auth';
import { showServerFieldErrors } from '@/features/fieldErrors';
import { sendOtpSchema } from '@/shared';
import { AppText, Button, FormTextField, Notice, Screen, Stack } from '@/ui';

export default function PhoneScreen() {
  const router = useRouter();
  const sendOtp = useSendOtp();
  // Checked first on submit, then on every change, which also replaces a message the server put there.
  const form = useForm({
    resolver: zodResolver(sendOtpSchema),
    defaultValues: { phone: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const submit = form.handleSubmit(({ phone }) => {
    // The keyboard's submit key must not send twice while the button is busy.
    if (sendOtp.isPending) return;
    sendOtp.mutate(phone, {
      onSuccess: (challenge) => router.push({ pathname: '/otp', params: otpParams(phone, challenge) }),
      onError: (error) => showServerFieldErrors(error, ['phone'], form.setError),
    });
  });
  const banner = sendFailureBanner(sendOtp.error);

  return (
    <Screen
      footer={
        <Button label="Send code" size="lg" testID="send-code" loading={sendOtp.isPending} onPress={() => void submit()} />
      }
    >
      <Stack gap={2}>
        <AppText size="2xl" weight="bold" accessibilityRole="header">
          {"What's your mobile number?"}
        </AppText>
        <AppText tone="muted">{"We'll send a 6-digit code by SMS to verify it."}</AppText>
      </Stack>
      <FormTextField
        control={form.control}
        name="phone"
        label="Mobile number"
        prefix="+91"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={16}
        returnKeyType="send"
        onSubmitEditing={() => void submit()}
        testID="phone-input"
      />
      {banner ? <Notice tone="danger">{banner}</Notice> : null}
    </Screen>
  );
}
