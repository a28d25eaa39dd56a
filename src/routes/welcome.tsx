import { useLingui } from '@lingui/react/macro';
import { useRouter } from 'expo-router';
import { Image, StyleSheet } from 'react-native';

import { ApiStatusCard } from '@/features/ApiStatusCard';
import { LanguageChoice } from '@/features/LanguageChoice';
import { AppText, Button, Notice, Screen, Stack, themedStyles } from '@/ui';

const appIcon = require('../../assets/images/welcome-mark.png');

export default function Welcome() {
  const { t } = useLingui();
  const router = useRouter();
  const themed = useStyles();
  return (
    <Screen safeTop>
      <Stack>
        <Image
          source={appIcon}
          style={[styles.icon, themed.icon]}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <AppText size="3xl" weight="bold" accessibilityRole="header">
          Kavlo Driver
        </AppText>
        <AppText size="lg" tone="muted">
          {t`Go online, accept nearby requests and navigate to the patient with one tap.`}
        </AppText>
      </Stack>
      {/* Before the sign-in, where a driver who reads no English finds their own language first. */}
      <LanguageChoice />
      <Button
        label={t`Sign in with your mobile number`}
        size="lg"
        testID="sign-in"
        onPress={() => router.push('/phone')}
      />
      <ApiStatusCard />
      <Notice tone="info" icon="location-outline">
        {t`Your location is shared only while you are online or on an active trip. Tracking stops when you go offline.`}
      </Notice>
    </Screen>
  );
}

const styles = StyleSheet.create({
  icon: { width: 64, height: 64 },
});

const useStyles = themedStyles(({ radii }) => ({
  icon: { borderRadius: radii.lg },
}));
