import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { ApiStatusCard } from '@/features/ApiStatusCard';
import { AppText, Button, Icon, Screen, useTheme } from '@/ui';

const appIcon = require('../../assets/icon.png');

function LocationNotice() {
  const { colors, radii, spacing } = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: colors.infoSoft, borderRadius: radii.md, padding: spacing[3], gap: spacing[3] }]}>
      <Icon name="location-outline" color="info" />
      <AppText size="sm" style={[styles.fill, { color: colors.info }]}>
        Your location is shared only while you are online or on an active trip. Tracking stops when you go offline.
      </AppText>
    </View>
  );
}

export default function Welcome() {
  const router = useRouter();
  const { radii, spacing } = useTheme();
  return (
    <Screen safeTop>
      <View style={{ gap: spacing[3] }}>
        <Image
          source={appIcon}
          style={{ width: 64, height: 64, borderRadius: radii.lg }}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
        <AppText size="3xl" weight="bold" accessibilityRole="header">
          Kavlo Driver
        </AppText>
        <AppText size="lg" tone="muted">
          Go online, accept nearby requests and navigate to the patient with one tap.
        </AppText>
      </View>
      <Button label="Sign in with your mobile number" size="lg" testID="sign-in" onPress={() => router.push('/phone')} />
      <ApiStatusCard />
      <LocationNotice />
    </Screen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
