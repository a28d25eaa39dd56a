import { useLingui } from '@lingui/react/macro';

import type { DriverTrip, TripPatient } from '@/core/api';
import { openLink } from '@/lib/openLink';
import { AppText, Button, Caption, Card, Notice, Row, Stack } from '@/ui';

import { patientCalls, patientLine, patientName } from './patient';

/** Who is carried, what help they need, the customer's note and the buttons to call them or the booker. */
export function PatientCard({ trip, patient }: { trip: DriverTrip; patient: TripPatient }) {
  const { t } = useLingui();
  const calls = patientCalls(patient);
  return (
    <Card>
      <Stack gap={2}>
        <Caption>
          {t({ message: 'PATIENT', comment: 'Caption above the name of the patient carried on a trip' })}
        </Caption>
        <AppText size="lg" weight="semibold">
          {patientName(patient)}
        </AppText>
        <AppText tone="muted">{patientLine(trip)}</AppText>
        {trip.notes ? (
          <Notice tone="info" title={t`Note from the customer`}>
            {trip.notes}
          </Notice>
        ) : null}
        {calls.length > 0 ? (
          <Row wrap>
            {calls.map((call) => (
              <Button
                key={call.link + call.variant}
                label={call.label}
                icon="call-outline"
                variant={call.variant}
                onPress={() => openLink(call.link, 'the dialer')}
              />
            ))}
          </Row>
        ) : null}
      </Stack>
    </Card>
  );
}
