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
  return patient.name || 'Patient';
}

/** The mobility help the patient needs, and how many travel with them when anyone does. */
export function patientLine(trip: DriverTrip): string {
  const mobility = mobilityLabel[trip.mobility_assistance] ?? trip.mobility_assistance;
  return trip.companions ? `${mobility} · ${trip.companions} travelling with them` : mobility;
}

/** The call buttons: the patient, then the person who booked, each only with a number to call. */
export function patientCalls(patient: TripPatient): PatientCall[] {
  const calls: PatientCall[] = [];
  if (patient.phone) calls.push({ label: 'Call patient', link: `tel:${patient.phone}`, variant: 'secondary' });
  if (patient.booked_by_phone) {
    calls.push({
      label: `Call ${patient.booked_by || 'booker'}`,
      link: `tel:${patient.booked_by_phone}`,
      variant: 'ghost',
    });
  }
  return calls;
}
