import { useLingui } from '@lingui/react/macro';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { useCurrentTrip, useScreenRead, useTripAction, type DriverTrip } from '@/core/api';
import {
  FareCard,
  NoTrip,
  PatientCard,
  PlaceCard,
  Timeline,
  TripCompleted,
  TripHeading,
  KeepAwakeAndPrivate,
  placeToShow,
  stepFailureText,
  tripStep,
} from '@/features/trip';
import { AppText, Button, LoadingScreen, Notice, Reveal, Screen, usePressGuard, useJustChanged } from '@/ui';

// How long the step button shows disabled after it turned into the next step.
const NEXT_STEP_SETTLE_MS = 1000;

export default function TripScreen() {
  // Subscribes too: the step button, the place and the notices render again in a newly chosen language.
  const { t } = useLingui();
  const router = useRouter();
  const { data: trip, failure: readFailure } = useScreenRead(
    useCurrentTrip(useLocalSearchParams<{ reference?: string }>().reference),
  );
  const postStep = useTripAction();
  const [cashCollected, setCashCollected] = useState(false);
  // The completing step's answer: the cache holds no trip from then on, yet the driver sees what was finished.
  const [finished, setFinished] = useState<DriverTrip | null>(null);
  const guardStep = usePressGuard();
  const settling = useJustChanged(trip ? tripStep(trip)?.action : undefined, NEXT_STEP_SETTLE_MS);

  // Back to the home screen below when there is one, so two homes never poll and report side by side;
  // otherwise this screen gives its place to a new one.
  const backHome = () => router.dismissTo('/home');

  // A new trip fetched meanwhile (dispatch gave one while "Trip complete" showed) takes the finished one's place.
  const nextTrip = Boolean(finished && trip && trip.reference !== finished.reference);
  if (nextTrip) setFinished(null);
  if (finished && !nextTrip) return <TripCompleted trip={finished} onBackHome={backHome} />;
  if (trip === undefined && !readFailure) return <LoadingScreen accessibilityLabel={t`Loading trip`} />;
  // A first fetch that failed shows the same view as no trip: there is nothing to drive to either way.
  if (!trip) return <NoTrip onBackHome={backHome} />;

  const step = tripStep(trip);
  const place = placeToShow(trip);

  const post = () =>
    guardStep(async () => {
      if (!step) return;
      const answer = await postStep.mutateAsync({
        reference: trip.reference,
        action: step.action,
        cashCollected: step.asksCash ? cashCollected : undefined,
      });
      setCashCollected(false);
      if (answer.status === 'completed') setFinished(answer);
    });

  const fare = (
    <FareCard
      trip={trip}
      asksCash={step?.asksCash ?? false}
      cashCollected={cashCollected}
      onCashCollectedChange={setCashCollected}
    />
  );

  return (
    <Screen
      footer={
        step ? (
          <Button
            label={step.label}
            variant={step.variant}
            size="lg"
            testID="trip-action"
            loading={postStep.isPending}
            disabled={(step.asksCash && !cashCollected) || settling}
            onPress={post}
          />
        ) : undefined
      }
    >
      <KeepAwakeAndPrivate />
      <TripHeading trip={trip} />
      <PlaceCard place={place} />
      {trip.patient ? <PatientCard trip={trip} patient={trip.patient} /> : null}
      {step?.asksCash ? (
        // The box that holds the step button back comes into view when it appears, however far down it lies.
        <Reveal revealKey={trip.reference}>{fare}</Reveal>
      ) : (
        fare
      )}
      {place.thenTo ? (
        <AppText size="sm" tone="muted">
          {place.thenTo}
        </AppText>
      ) : null}
      {postStep.error ? (
        // Scrolled to, so a press that failed never leaves the screen looking as it was.
        <Reveal revealKey={postStep.submittedAt}>
          <Notice tone="danger">{stepFailureText(postStep.error)}</Notice>
        </Reveal>
      ) : null}
      <Timeline entries={trip.timeline} />
    </Screen>
  );
}
