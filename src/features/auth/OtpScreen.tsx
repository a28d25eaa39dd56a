import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { useDevelopmentDelivery, useSendOtp, useVerifyOtp } from '@/core/api';
import { replaceStack } from '@/features/replaceStack';
import { sharedText } from '@/features/sharedTexts';
import { otpCodeSchema } from '@/shared/validation';
import { AppText, Button, Notice, Screen, Stack, TextField, usePressGuard } from '@/ui';

import { CODE_AUTOFILL } from './codeAutofill';
import { deviceName } from './deviceName';
import { resendFailureMessage, verifyFailureMessage } from './failureMessages';
import { maskPhone } from './maskPhone';
import { readOtpParams } from './otpParams';
import { ResendRow } from './ResendRow';
import { CODE_LENGTH, isComplete, typedCode } from './typedCode';
import { useCountdown } from './useCountdown';

export function OtpScreen() {
  const { t } = useLingui();
  const router = useRouter();
  const { phone, resendAfter } = readOtpParams(useLocalSearchParams());
  const dev = useDevelopmentDelivery(phone);
  const verify = useVerifyOtp();
  const resend = useSendOtp();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [secondsLeft, restartCountdown] = useCountdown(resendAfter);

  // One verification at a time, whichever started it: "Verify", the keyboard's submit key or the sixth digit.
  const guardVerify = usePressGuard();
  const submit = (typed = code) =>
    guardVerify(async () => {
      const checked = otpCodeSchema.safeParse(typed);
      if (!checked.success) {
        setError(sharedText(checked.error.issues[0].message));
        return;
      }
      setError(null);
      try {
        await verify.mutateAsync({ phone, code: checked.data, deviceName: deviceName() });
      } catch (failure) {
        setError(verifyFailureMessage(failure));
        return;
      }
      // Welcome, phone and code screens all go: only the start gate is left, and it routes on.
      replaceStack(router, '/');
    });

  const onChangeCode = (text: string) => {
    const digits = typedCode(text);
    setCode(digits);
    if (isComplete(digits)) submit(digits);
  };

  const guardResend = usePressGuard();
  const doResend = () =>
    guardResend(async () => {
      try {
        const challenge = await resend.mutateAsync(phone);
        restartCountdown(challenge.resend_after);
        setCode('');
        setError(null);
      } catch (failure) {
        setError(resendFailureMessage(failure));
      }
    });

  // Opened afresh (a reload on the web) there is no phone screen underneath: it takes this screen's place.
  const changeNumber = () => router.dismissTo('/phone');
  const masked = maskPhone(phone);

  return (
    <Screen
      footer={
        <Button label={t`Verify`} size="lg" testID="verify" loading={verify.isPending} onPress={() => submit()} />
      }
    >
      <Stack gap={2}>
        <AppText size="2xl" weight="bold" accessibilityRole="header">
          {t`Enter the code`}
        </AppText>
        <AppText tone="muted">{t`Sent by SMS to ${masked}.`}</AppText>
      </Stack>
      {dev ? (
        <Notice tone="info" title={t`Development mode`}>
          {t`No SMS was sent. Use the development code configured on the server (OTP_DEV_CODE).`}
        </Notice>
      ) : null}
      <TextField
        label={t`6-digit code`}
        value={code}
        onChangeText={onChangeCode}
        keyboardType="number-pad"
        autoComplete={CODE_AUTOFILL}
        textContentType="oneTimeCode"
        maxLength={CODE_LENGTH}
        returnKeyType="done"
        onSubmitEditing={() => submit()}
        error={error ?? undefined}
        testID="otp-input"
      />
      <Stack gap={1} align="center">
        <ResendRow secondsLeft={secondsLeft} sending={resend.isPending} onResend={doResend} />
        <Button label={t`Change number`} variant="ghost" onPress={changeNumber} />
      </Stack>
    </Screen>
  );
}
