import { Redirect, useIsFocused, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import {
  useHeldFailure,
  useHome,
  useRespondToOffer,
  useSetAvailability,
  useSignedIn,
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
  ReadinessPanel,
  StatusCard,
  tripCountPhrase,
  useAutoOpenTrip,
  useForgetAnswerFailure,
  type VibratedOffer,
} from '@/features/duty';
import { OfferCard } from '@/features/OfferCard';
import { ReadFailure } from '@/features/ReadFailure';
import { money, statusText } from '@/lib/format';
import { AppText, IconButton, LoadingScreen, Notice, Reveal, Screen, usePressGuard } from '@/ui';

type OfferAnswers = ReturnType<typeof useRespondToOffer>;
type AvailabilityChange = ReturnType<typeof useSetAvailability>;

/**
 * Pushes the trip screen for `reference`, unless one is already on top: yields whether the top screen is now
 * this trip's. Two openings can meet for one trip; another trip's screen on top reads the new trip itself.
 */
function useOpenTrip(): (reference: string) => boolean {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(
    (reference: string) => {
      const stack = navigation.getState();
      const top = stack?.routes[stack.routes.length - 1];
      if (top?.name !== 'trip') router.push({ pathname: '/trip', params: { reference } });
      return top?.name !== 'trip' || (top.params as { reference?: string } | undefined)?.reference === reference;
    },
    [navigation, router],
  );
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
  useDutyLocation(isOnDuty(home.data, useSignedIn()));
  const markOpened = useAutoOpenTrip(home.data?.trip?.reference ?? null, answers.isPending, openTrip, useIsFocused());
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
  openTrip: (reference: string) => boolean;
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
        if (trip) {
          markOpened(trip.reference);
          openTrip(trip.reference);
        }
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

  const tripReference = home.trip?.reference;
  const openCurrentTrip = () => void (tripReference && openTrip(tripReference));
  const error = dutyErrorText(availability.error, answers.error);
  const line = ambulanceLine(home);
  const onDuty = isOnDuty(home, useSignedIn());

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
          detail={statusText(home.trip.status)}
          accessibilityLabel={`Open trip ${home.trip.reference}`}
          onPress={openCurrentTrip}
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
