// Records that the driver API returns in the `data` member of its success envelope, and the location report the
// app sends it. Wire names are kept; members typed "or null" may also be missing, so read them with `??`.
import type {
  BookingStatus,
  DriverAvailability,
  DriverTripStep,
  MobilityAssistance,
  PaymentMethod,
  VerificationStatus,
} from '@/shared/vocabulary';

/** Identifiers are compared and sent back unchanged, never computed with. */
export type Identifier = string | number;

/** Whole paise (1/100 rupee). */
type Paise = number;

/** ISO-8601 date-time text. */
type DateTimeText = string;

/** Calendar date "YYYY-MM-DD". */
type DateText = string;

export interface OtpChallenge {
  resend_after: number;
  /** "development" means no SMS went out; anything else counts as an SMS. */
  delivery: string;
}

export interface SessionGrant {
  token: string;
}

interface OnboardingProfile {
  name?: string | null;
  licence_number?: string | null;
  licence_expires_on?: DateText | null;
  service_area?: { id: Identifier } | null;
}

interface OnboardingVehicle {
  registration_number: string;
  category: { id: Identifier; code: string };
  make_model?: string | null;
}

export interface ServiceAreaOption {
  id: Identifier;
  name: string;
}

export interface CategoryOption {
  id: Identifier;
  name: string;
  code: string;
}

interface OnboardingOptions {
  service_areas: ServiceAreaOption[];
  categories: CategoryOption[];
}

type DocumentKind = 'driver' | 'ambulance';

export type DocumentReviewStatus = 'pending' | 'approved' | 'rejected';

export interface UploadedDocument {
  document_number?: string | null;
  expires_on?: DateText | null;
  review_status: DocumentReviewStatus;
  rejection_reason?: string | null;
}

export interface DocumentSlot {
  kind: DocumentKind;
  type: string;
  label: string;
  required: boolean;
  needs_number: boolean;
  needs_expiry: boolean;
  uploaded?: UploadedDocument | null;
}

export interface OnboardingState {
  verification_status: VerificationStatus;
  rejection_reason?: string | null;
  editable: boolean;
  can_submit: boolean;
  /** Entries starting with "document:" concern a document; any other means details are incomplete. */
  missing: string[];
  profile: OnboardingProfile;
  vehicle?: OnboardingVehicle | null;
  documents: DocumentSlot[];
  options: OnboardingOptions;
}

export interface HomeAmbulance {
  registration_number: string;
  /** The ambulance type's name. */
  category: string;
}

interface HomeTrip {
  reference: string;
  status: BookingStatus;
}

interface TodayFigures {
  earnings_paise: Paise;
  trips: number;
}

export interface DriverHome {
  availability: DriverAvailability;
  verification_status: VerificationStatus;
  name?: string | null;
  ambulance?: HomeAmbulance | null;
  service_area?: string | null;
  offer?: TripOffer | null;
  trip?: HomeTrip | null;
  today: TodayFigures;
}

export interface OfferBooking {
  pickup: { address: string; landmark?: string | null };
  destination?: string | null;
  category: { name: string };
  mobility_assistance: MobilityAssistance;
  fare_paise: Paise;
  payment_method: PaymentMethod;
}

export interface TripOffer {
  id: Identifier;
  expires_at: DateTimeText;
  distance_m?: number | null;
  booking: OfferBooking;
}

interface TripStepRule {
  /** The trip's status once the step is taken: each step leads to the next of the shared list, in its order. */
  leadsTo: DriverTripStep;
  /** What the trip screen's main button says for it. */
  label: string;
  /** The last step: the trip ends, and a cash trip asks the driver to confirm the fare was collected. */
  completes: boolean;
  /** Only offered when the trip has somewhere to drive to. */
  needsDestination: boolean;
}

/** The driver's steps through a trip, in the order a trip passes them. */
export const TRIP_STEPS = {
  start: { leadsTo: 'en_route_pickup', label: 'Start: drive to pickup', completes: false, needsDestination: false },
  arrived: {
    leadsTo: 'arrived_pickup',
    label: 'I have arrived at the pickup',
    completes: false,
    needsDestination: false,
  },
  onboard: { leadsTo: 'patient_onboard', label: 'Patient is on board', completes: false, needsDestination: false },
  to_destination: {
    leadsTo: 'en_route_destination',
    label: 'Drive to the hospital',
    completes: false,
    needsDestination: true,
  },
  arrived_destination: {
    leadsTo: 'arrived_destination',
    label: 'Arrived: patient dropped off',
    completes: false,
    needsDestination: false,
  },
  complete: { leadsTo: 'completed', label: 'Complete trip', completes: true, needsDestination: false },
} as const satisfies Record<string, TripStepRule>;

export type TripAction = keyof typeof TRIP_STEPS;
export const TRIP_ACTIONS = Object.keys(TRIP_STEPS) as [TripAction, ...TripAction[]];

export interface TripPatient {
  name?: string | null;
  phone?: string | null;
  booked_by?: string | null;
  booked_by_phone?: string | null;
}

export interface TripTimelineEntry {
  status: BookingStatus;
  at: DateTimeText;
}

export interface DriverTrip {
  reference: string;
  status: BookingStatus;
  next_actions: TripAction[];
  category: { name: string };
  /** `navigate_url` is a complete maps link, opened unchanged. */
  pickup: { address: string; landmark?: string | null; navigate_url: string };
  destination?: { address: string; navigate_url: string } | null;
  patient?: TripPatient | null;
  mobility_assistance: MobilityAssistance;
  companions: number;
  notes?: string | null;
  fare_paise: Paise;
  payment: { method: PaymentMethod };
  timeline: TripTimelineEntry[];
}

export interface PeriodFigures {
  net_paise: Paise;
  trips: number;
}

export interface EarningsSummary {
  today: PeriodFigures;
  last_7_days: PeriodFigures;
  last_30_days: PeriodFigures;
  all_time: PeriodFigures & { commission_paise: Paise };
  cash_collected_paise: Paise;
  /** Platform fee rate in basis points; shown as the value divided by 100 per cent. */
  commission_bp: number;
}

export interface TripHistoryItem {
  reference: string;
  category: string;
  status: BookingStatus;
  pickup: string;
  destination?: string | null;
  created_at: DateTimeText;
  completed_at?: DateTimeText | null;
  fare_paise?: Paise | null;
  earning_paise?: Paise | null;
}

/** The `data` of GET "health". */
export interface HealthStatus {
  status: string;
}

/** Body of POST "driver/location", the one record the app sends. Optional members are absent, never null. */
export type LocationReport = {
  lat: number;
  lng: number;
  accuracy_m?: number;
  heading?: number;
  speed_mps?: number;
  recorded_at: string;
};
