import { Redirect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  useHeldFailure,
  useHome,
  useRespondToOffer,
  useSetAvailability,
  type DriverHome,
  type DriverTrip,
} from '@/core/api';
import { ensureLocationPermission, useDutyLocation } from '@/core/location/duty';
import {
  ambulanceLine,
  dutyErrorText,
  homeState,
  isOnDuty,
  LinkCard,
  StatusCard,
  tripCount,
  tripStatusText,
  useAutoOpenTrip,
  useForgetAnswerFailure,
  type VibratedOffer,
} from '@/features/duty';
import { OfferCard } from '@/features/OfferCard';
import { ReadFailure } from '@/features/ReadFailure';
import { money } from '@/lib/format';
import { AppText, IconButton, LoadingScreen, Notice, Reveal, Screen, usePressGuard } from '@/ui';

type OfferAnswers = ReturnType<typeof useRespondToOffer>;
type AvailabilityChange = ReturnType<typeof useSetAvailability>;

/** Pushes the trip screen unless it is already on top (two openings can meet for one trip). */
function useOpenTrip(): () => void {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(() => {
    const stack = navigation.getState();
    if (stack?.routes[stack.routes.length - 1]?.name !== 'trip') router.push('/trip');
  }, [navigation, router]);
}

export default function HomeScreen() {
  const home = useHome();
  const failure = useHeldFailure(home);
  const answers = useRespondToOffer();
  const availability = useSetAvailability();
  const openTrip = useOpenTrip();
  // Kept here, above the card, which is drawn afresh after the error view.
  const vibrated = useRef<VibratedOffer['current']>(null);

  // Both on every draw, whatever the screen then shows.
  useDutyLocation(isOnDuty(home.data));
  const markOpened = useAutoOpenTrip(home.data?.trip?.reference ?? null, answers.isPending, openTrip);
  useForgetAnswerFailure(home.data, answers.isError, answers.reset);

  const state = homeState(home.data, failure);
  switch (state.kind) {
    case 'loading':
      return <LoadingScreen accessibilityLabel="Loading" />;
    case 'failed':
      return <ReadFailure title="Could not load" failure={state.failure} onRetry={() => void home.refetch()} />;
    case 'redirect':
      return <Redirect href="/onboarding" />;
    case 'home':
      return (
        <HomeView
          home={state.home}
          availability={availability}
          answers={answers}
          openTrip={openTrip}
          markOpened={markOpened}
          vibrated={vibrated}
        />
      );
  }
}

type HomeViewProps = {
  home: DriverHome;
  availability: AvailabilityChange;
  answers: OfferAnswers;
  openTrip: () => void;
  markOpened: (reference: string) => void;
  vibrated: VibratedOffer;
};

function HomeView({ home, availability, answers, openTrip, markOpened, vibrated }: HomeViewProps) {
  const router = useRouter();
  useAccountButton();

  const switchDuty = async (goOnline: boolean) => {
    // Permission first; a refusal leaves the driver offline without a word or a request.
    if (goOnline && !(await ensureLocationPermission())) return;
    availability.mutate(goOnline);
  };

  const { mutateAsync: answer } = answers;
  // One answer to an offer at a time, Accept and Decline alike.
  const guardAnswer = usePressGuard();
  const offerId = home.offer?.id;
  const accept = useCallback(
    () =>
      guardAnswer(async () => {
        if (offerId === undefined) return;
        const trip: DriverTrip | null = await answer({ id: offerId, accept: true });
        if (trip) markOpened(trip.reference);
        openTrip();
      }),
    [guardAnswer, answer, offerId, markOpened, openTrip],
  );
  const decline = useCallback(
    () =>
      guardAnswer(async () => {
        if (offerId !== undefined) await answer({ id: offerId, accept: false });
      }),
    [guardAnswer, answer, offerId],
  );

  const error = dutyErrorText(availability.error, answers.error);
  const line = ambulanceLine(home);

  return (
    <Screen>
      <StatusCard availability={home.availability} switching={availability.isPending} onSwitch={switchDuty} />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {home.offer ? (
        // Below the status card, yet wholly in view when it arrives, its buttons included.
        <Reveal revealKey={home.offer.id}>
          <OfferCard
            offer={home.offer}
            busy={answers.isPending}
            onAccept={accept}
            onDecline={decline}
            vibrated={vibrated}
          />
        </Reveal>
      ) : null}
      {home.trip ? (
        <LinkCard
          icon="navigate"
          title={`Current trip · ${home.trip.reference}`}
          detail={tripStatusText(home.trip)}
          accessibilityLabel={`Open trip ${home.trip.reference}`}
          onPress={openTrip}
        />
      ) : null}
      <LinkCard
        icon="wallet-outline"
        title={`Today: ${money(home.today.earnings_paise)}`}
        detail={`${tripCount(home.today.trips)} · tap for history and earnings`}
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

/** The header's account button, put there once the home view is first shown. */
function useAccountButton(): void {
  const navigation = useNavigation();
  const router = useRouter();
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon="person-circle-outline"
          accessibilityLabel="Account"
          hitSlop={12}
          onPress={() => router.push('/account')}
        />
      ),
    });
  }, [navigation, router]);
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
