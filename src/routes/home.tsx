import { useLingui } from '@lingui/react/macro';
import { Redirect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import {
  useHome,
  useLatestVerificationStatus,
  useRespondToOffer,
  useScreenRead,
  useSetAvailability,
  type DriverHome,
  type OfferAnswers,
} from '@/core/api';
import { ensureLocationPermission } from '@/core/location/duty';
import {
  ambulanceLine,
  dutyErrorText,
  homeState,
  LinkCard,
  LocationRefusedNotice,
  ReadinessPanel,
  StatusCard,
  todayDetail,
  tripUnderReviewNotice,
  useTripOpening,
  useVisits,
  type TripOpening,
} from '@/features/home';
import { OfferCard, useForgetAnswerFailure, type VibratedOffer } from '@/features/offer';
import { ReadFailure } from '@/features/ReadFailure';
import { useDriverArea, useOnDuty } from '@/features/shift/useDriverArea';
import { money, statusText } from '@/lib/format';
import { AppText, LoadingScreen, Notice, Reveal, Screen, usePressGuard } from '@/ui';

type AvailabilityChange = ReturnType<typeof useSetAvailability>;

export default function HomeScreen() {
  const { t } = useLingui();
  const { data, failure, retry } = useScreenRead(useHome());
  const area = useDriverArea();
  const answers = useRespondToOffer();
  const availability = useSetAvailability();
  // Kept here, above the card, which is rendered afresh after the error view.
  const vibrated = useRef<VibratedOffer['current']>(null);

  // On every render, whatever the screen then shows.
  const opening = useTripOpening(data, answers);
  useForgetAnswerFailure(data, answers.isError, answers.reset);

  const state = homeState(data, failure, area);
  switch (state.kind) {
    case 'loading':
      return <LoadingScreen accessibilityLabel={t`Loading`} longWaitText={t`Loading home…`} />;
    case 'failed':
      return <ReadFailure title={t`Could not load`} failure={state.failure} onRetry={retry} />;
    case 'redirect':
      return <Redirect href="/onboarding" />;
    case 'home':
      return (
        <HomeView
          home={state.home}
          availability={availability}
          answers={answers}
          opening={opening}
          vibrated={vibrated}
        />
      );
  }
}

type HomeViewProps = {
  home: DriverHome;
  availability: AvailabilityChange;
  answers: OfferAnswers;
  opening: TripOpening;
  vibrated: VibratedOffer;
};

function HomeView({ home, availability, answers, opening, vibrated }: HomeViewProps) {
  const { t } = useLingui();
  const router = useRouter();
  const onDuty = useOnDuty();
  const status = useLatestVerificationStatus();
  const { trip } = home;
  const reviewNotice = trip ? tripUnderReviewNotice(status) : null;
  const guardSwitch = usePressGuard();
  // A refused "Go online" says why and how to fix it, instead of a button that seems to do nothing.
  const [locationRefused, setLocationRefused] = useState(false);
  const locationAllowed = useCallback(() => setLocationRefused(false), []);
  // Each time home comes back on top the offer card is brought whole into view again.
  const visits = useVisits();

  const switchDuty = (goOnline: boolean) =>
    guardSwitch(async () => {
      // Permission first; a refusal sends nothing.
      if (goOnline && !(await ensureLocationPermission())) {
        setLocationRefused(true);
        return;
      }
      setLocationRefused(false);
      await availability.mutateAsync(goOnline);
    });

  const error = dutyErrorText(availability.error, answers.error);
  const line = ambulanceLine(home);
  const reference = trip?.reference;
  const amount = money(home.today.earnings_paise);

  return (
    <Screen>
      <StatusCard availability={home.availability} switching={availability.isPending} onSwitch={switchDuty} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!error && locationRefused && !onDuty ? <LocationRefusedNotice onAllowed={locationAllowed} /> : null}
      {reviewNotice ? (
        <Notice tone="warning" title={reviewNotice.title}>
          {reviewNotice.text}
        </Notice>
      ) : null}
      {home.offer ? (
        // Below the status card, yet wholly in view when it arrives, its buttons included.
        <Reveal revealKey={`${home.offer.id}@${visits}`}>
          <OfferCard
            offer={home.offer}
            busy={answers.isPending}
            onAccept={opening.accept}
            onDecline={opening.decline}
            vibrated={vibrated}
          />
        </Reveal>
      ) : null}
      {/* Under the offer, so it never pushes the duty error or the offer's buttons out of view. */}
      <ReadinessPanel onDuty={onDuty} />
      {trip ? (
        <LinkCard
          icon="navigate"
          title={t`Current trip · ${reference}`}
          detail={statusText(trip.status)}
          accessibilityLabel={t`Open trip ${reference}`}
          onPress={opening.openCurrentTrip}
        />
      ) : null}
      <LinkCard
        icon="wallet-outline"
        title={t`Today: ${amount}`}
        detail={todayDetail(home.today.trips)}
        accessibilityLabel={t`Earnings and trips`}
        onPress={() => router.push('/earnings')}
      />
      {line ? (
        <AppText size="sm" tone="muted" style={styles.centred}>
          {line}
        </AppText>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
