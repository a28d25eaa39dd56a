import { Redirect, useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  useHome,
  useRespondToOffer,
  useScreenRead,
  useSetAvailability,
  useSignedIn,
  type DriverHome,
} from '@/core/api';
import { ensureLocationPermission, useDutyLocation } from '@/core/location/duty';
import {
  ambulanceLine,
  dutyErrorText,
  homeState,
  isOnDuty,
  LinkCard,
  ReadinessPanel,
  StatusCard,
  tripCountPhrase,
  useForgetAnswerFailure,
  useTripOpening,
  type TripOpening,
  type VibratedOffer,
} from '@/features/duty';
import { OfferCard } from '@/features/OfferCard';
import { ReadFailure } from '@/features/ReadFailure';
import { money, statusText } from '@/lib/format';
import { AppText, LoadingScreen, Notice, Reveal, Screen } from '@/ui';

type OfferAnswers = ReturnType<typeof useRespondToOffer>;
type AvailabilityChange = ReturnType<typeof useSetAvailability>;

export default function HomeScreen() {
  const { data, failure, retry } = useScreenRead(useHome());
  const answers = useRespondToOffer();
  const availability = useSetAvailability();
  // Kept here, above the card, which is drawn afresh after the error view.
  const vibrated = useRef<VibratedOffer['current']>(null);

  // All on every draw, whatever the screen then shows.
  const onDuty = isOnDuty(data, useSignedIn());
  useDutyLocation(onDuty);
  const opening = useTripOpening(data, answers);
  useForgetAnswerFailure(data, answers.isError, answers.reset);

  const state = homeState(data, failure);
  switch (state.kind) {
    case 'loading':
      return <LoadingScreen accessibilityLabel="Loading" />;
    case 'failed':
      return <ReadFailure title="Could not load" failure={state.failure} onRetry={retry} />;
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
          onDuty={onDuty}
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
  onDuty: boolean;
};

function HomeView({ home, availability, answers, opening, vibrated, onDuty }: HomeViewProps) {
  const router = useRouter();

  const switchDuty = async (goOnline: boolean) => {
    // Permission first; a refusal leaves the driver offline without a word or a request.
    if (goOnline && !(await ensureLocationPermission())) return;
    availability.mutate(goOnline);
  };

  const error = dutyErrorText(availability.error, answers.error);
  const line = ambulanceLine(home);

  return (
    <Screen>
      <StatusCard availability={home.availability} switching={availability.isPending} onSwitch={switchDuty} />
      <ReadinessPanel onDuty={onDuty} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {home.offer ? (
        // Below the status card, yet wholly in view when it arrives, its buttons included.
        <Reveal revealKey={home.offer.id}>
          <OfferCard
            offer={home.offer}
            busy={answers.isPending}
            onAccept={opening.accept}
            onDecline={opening.decline}
            vibrated={vibrated}
          />
        </Reveal>
      ) : null}
      {home.trip ? (
        <LinkCard
          icon="navigate"
          title={`Current trip · ${home.trip.reference}`}
          detail={statusText(home.trip.status)}
          accessibilityLabel={`Open trip ${home.trip.reference}`}
          onPress={opening.openCurrentTrip}
        />
      ) : null}
      <LinkCard
        icon="wallet-outline"
        title={`Today: ${money(home.today.earnings_paise)}`}
        detail={`${tripCountPhrase(home.today.trips)} · tap for history and earnings`}
        accessibilityLabel="Earnings and trips"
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
