import { plural, t } from '@lingui/core/macro';

import type { DriverTrip, TripPatient } from '@/core/api';
import { mobilityLabel } from '@/lib/format';
import type { ButtonVariant } from '@/ui';

export interface PatientCall {
  label: string;
  /** A "tel:" link with the number as the server sent it. */
  link: string;
  variant: ButtonVariant;
}

export function patientName(patient: TripPatient): string {
  return (
    patient.name || t({ message: 'Patient', comment: "Shown in place of the patient's name when the booking has none" })
  );
}

/** The mobility help the patient needs, and how many travel with them when anyone does. */
export function patientLine(trip: DriverTrip): string {
  const mobility = mobilityLabel[trip.mobility_assistance] ?? trip.mobility_assistance;
  const { companions } = trip;
  if (!companions) return mobility;
  return t({
    message: `${mobility} · ${plural(companions, { one: '# travelling with them', other: '# travelling with them' })}`,
    comment: 'The help the patient needs (e.g. Wheelchair), then how many people travel with the patient',
  });
}

/** The call buttons: the patient, then the person who booked, each only with a number to call. */
export function patientCalls(patient: TripPatient): PatientCall[] {
  const calls: PatientCall[] = [];
  if (patient.phone) calls.push({ label: t`Call patient`, link: `tel:${patient.phone}`, variant: 'secondary' });
  if (patient.booked_by_phone) {
    const name = patient.booked_by;
    calls.push({
      label: name
        ? t({ message: `Call ${name}`, comment: 'Button that calls the person who booked the trip, by their name' })
        : t({
            message: 'Call booker',
            comment: 'Button that calls the person who booked the trip, whose name is unknown',
          }),
      link: `tel:${patient.booked_by_phone}`,
      variant: 'ghost',
    });
  }
  return calls;
}
