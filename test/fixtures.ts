// Builders of plausible driver API records; pass only what a test is about.
import type {
  DocumentSlot,
  DriverHome,
  DriverTrip,
  EarningsSummary,
  OnboardingState,
  OtpChallenge,
  SessionGrant,
  TripHistoryItem,
  TripOffer,
  UploadedDocument,
} from '@/core/api/records';

/**
 * Overrides are spread last in this and the other builders, so a passed key wins, and a key passed
 * as undefined replaces the default too.
 */
export function anOtpChallenge(overrides: Partial<OtpChallenge> = {}): OtpChallenge {
  return { resend_after: 30, delivery: 'sms', ...overrides };
}

/**
 * The default token is also the one `openRoute` signs in with, so a test can compare the two
 * without passing either.
 */
export function aSessionGrant(overrides: Partial<SessionGrant> = {}): SessionGrant {
  return { token: 'token-abc123', ...overrides };
}

/**
 * Awaiting a decision, hence no rejection reason; for a rejected document pass both
 * `review_status` and `rejection_reason`, since neither follows from the other.
 */
export function anUploadedDocument(overrides: Partial<UploadedDocument> = {}): UploadedDocument {
  return {
    document_number: 'MH1220110012345',
    expires_on: '2030-06-30',
    review_status: 'pending',
    rejection_reason: null,
    ...overrides,
  };
}

/**
 * A required slot with nothing uploaded; for a filled one pass `uploaded: anUploadedDocument()`.
 */
export function aDocumentSlot(overrides: Partial<DocumentSlot> = {}): DocumentSlot {
  return {
    kind: 'driver',
    type: 'driving_licence',
    label: 'Driving licence',
    required: true,
    needs_number: true,
    needs_expiry: true,
    uploaded: null,
    ...overrides,
  };
}

/** A new driver by default: nothing entered, nothing uploaded. */
export function anOnboardingState(overrides: Partial<OnboardingState> = {}): OnboardingState {
  // Nothing is computed from the parts: `missing` names the profile and the two required slots
  // below, not the optional insurance, and passing a filled profile leaves `missing` and
  // `can_submit` unchanged, so pass them together.
  return {
    verification_status: 'pending',
    rejection_reason: null,
    editable: true,
    can_submit: false,
    missing: ['profile', 'document:driving_licence', 'document:vehicle_rc'],
    profile: { name: null, licence_number: null, licence_expires_on: null, service_area: null },
    vehicle: null,
    documents: [
      aDocumentSlot(),
      aDocumentSlot({ kind: 'ambulance', type: 'vehicle_rc', label: 'Registration certificate', needs_expiry: false }),
      aDocumentSlot({ kind: 'ambulance', type: 'insurance', label: 'Insurance', required: false }),
    ],
    options: {
      service_areas: [
        { id: 1, name: 'Pune' },
        { id: 2, name: 'Mumbai' },
      ],
      categories: [
        { id: 10, name: 'Basic Life Support', code: 'BLS' },
        { id: 11, name: 'Advanced Life Support', code: 'ALS' },
      ],
    },
    ...overrides,
  };
}

/** Expires 30 s after it is built (by the clock in force, fake timers included). */
export function aTripOffer(overrides: Partial<TripOffer> = {}): TripOffer {
  // The expiry is fixed at the call, so fake timers must be installed before the offer is built.
  // `booking` is replaced whole, not merged; to change one field, spread a default booking first,
  // as `installFakeDispatch` does for the payment method.
  return {
    id: 501,
    expires_at: new Date(Date.now() + 30_000).toISOString(),
    distance_m: 2400,
    booking: {
      pickup: { address: '12 FC Road, Shivajinagar, Pune', landmark: 'Near Goodluck Cafe' },
      destination: 'Ruby Hall Clinic, Sassoon Road, Pune',
      category: { name: 'Basic Life Support' },
      mobility_assistance: 'stretcher',
      fare_paise: 85000,
      payment_method: 'cash',
    },
    ...overrides,
  };
}

/** An approved driver, offline, with no offer or trip. */
export function aDriverHome(overrides: Partial<DriverHome> = {}): DriverHome {
  // The day's figures equal `today` in `anEarningsSummary`. `installFakeDispatch` starts from them
  // and adds each completed trip: one default fare of 85000 gives 205000 paise and 3 trips.
  return {
    availability: 'offline',
    verification_status: 'approved',
    name: 'Ravi Kumar',
    ambulance: { registration_number: 'MH12AB1234', category: 'Basic Life Support' },
    service_area: 'Pune',
    offer: null,
    trip: null,
    today: { earnings_paise: 120000, trips: 2 },
    ...overrides,
  };
}

/**
 * `status`, `next_actions` and `timeline` are independent values: with only a later status passed,
 * the trip still offers `start` and its timeline still ends at `assigned`.
 */
export function aDriverTrip(overrides: Partial<DriverTrip> = {}): DriverTrip {
  return {
    reference: 'KV-250115-0042',
    status: 'assigned',
    next_actions: ['start'],
    category: { name: 'Basic Life Support' },
    pickup: {
      address: '12 FC Road, Shivajinagar, Pune',
      landmark: 'Near Goodluck Cafe',
      navigate_url: 'https://maps.example.test/dir/?destination=18.5236,73.8478',
    },
    destination: {
      address: 'Ruby Hall Clinic, Sassoon Road, Pune',
      navigate_url: 'https://maps.example.test/dir/?destination=18.5314,73.8773',
    },
    patient: {
      name: 'Sunita Patil',
      phone: '+919812345678',
      booked_by: 'Amit Patil',
      booked_by_phone: '+919876543210',
    },
    mobility_assistance: 'stretcher',
    companions: 1,
    notes: 'Second floor, lift available',
    fare_paise: 85000,
    payment: { method: 'cash' },
    timeline: [
      { status: 'searching', at: '2025-01-15T09:58:00+05:30' },
      { status: 'assigned', at: '2025-01-15T10:00:10+05:30' },
    ],
    ...overrides,
  };
}

/**
 * `commission_bp` is in hundredths of a percent, so 1250 means 12.5 %.
 */
export function anEarningsSummary(overrides: Partial<EarningsSummary> = {}): EarningsSummary {
  return {
    today: { net_paise: 120000, trips: 2 },
    last_7_days: { net_paise: 640000, trips: 11 },
    last_30_days: { net_paise: 2450000, trips: 43 },
    all_time: { net_paise: 9800000, trips: 170, commission_paise: 1225000 },
    cash_collected_paise: 310000,
    commission_bp: 1250,
    ...overrides,
  };
}

/**
 * The earning is the fare less the 12.5 % commission of `anEarningsSummary`: 85000 - 10625 = 74375
 * paise. It is a constant, so a test that changes the fare must pass the earning too.
 */
export function aTripHistoryItem(overrides: Partial<TripHistoryItem> = {}): TripHistoryItem {
  return {
    reference: 'KV-250114-0017',
    category: 'Basic Life Support',
    status: 'completed',
    pickup: '12 FC Road, Shivajinagar, Pune',
    destination: 'Ruby Hall Clinic, Sassoon Road, Pune',
    created_at: '2025-01-14T18:20:00+05:30',
    completed_at: '2025-01-14T19:05:00+05:30',
    fare_paise: 85000,
    earning_paise: 74375,
    ...overrides,
  };
}
