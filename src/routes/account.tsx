import { useLingui } from '@lingui/react/macro';
import { StyleSheet } from 'react-native';

import { useHome, useScreenRead } from '@/core/api';
import { appVersionLine, DeleteAccountButton, profileLines, signOutFailedText, useSignOut } from '@/features/account';
import { LanguageChoice } from '@/features/LanguageChoice';
import { AppText, Button, Card, Notice, Screen, Stack } from '@/ui';

export default function AccountScreen() {
  const { t } = useLingui();
  // No failure view: while no record is cached the card shows the default name and sign-out stays enabled.
  const { data: home } = useScreenRead(useHome());
  const profile = profileLines(home);
  const onTrip = home?.availability === 'on_trip';
  const { signOut, failed: signOutFailed } = useSignOut();
  const versionLine = appVersionLine();

  return (
    <Screen>
      <Card>
        <Stack gap={1}>
          <AppText size="lg" weight="semibold">
            {profile.name}
          </AppText>
          {profile.ambulance ? <AppText tone="muted">{profile.ambulance}</AppText> : null}
          {profile.serviceArea ? <AppText tone="muted">{profile.serviceArea}</AppText> : null}
        </Stack>
      </Card>
      <Card>
        <Stack gap={2}>
          <AppText weight="semibold">{t`Location and privacy`}</AppText>
          <AppText size="sm" tone="muted">
            {t`Your location is shared only while you are online or on a trip, so nearby requests reach you and customers can see the ambulance coming. Going offline stops it.`}
          </AppText>
        </Stack>
      </Card>
      <Card>
        <LanguageChoice />
      </Card>
      {onTrip ? <Notice tone="warning">{t`Finish your current trip before signing out.`}</Notice> : null}
      <Button label={t`Sign out`} variant="secondary" testID="sign-out" disabled={onTrip} onPress={signOut} />
      {signOutFailed ? <Notice tone="danger">{signOutFailedText()}</Notice> : null}
      <DeleteAccountButton />
      {versionLine ? (
        <AppText size="xs" tone="muted" style={styles.version} testID="app-version">
          {versionLine}
        </AppText>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  version: { textAlign: 'center' },
});
