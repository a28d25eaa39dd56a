import type { CategoryOption, DocumentReviewStatus, ServiceAreaOption } from '../src/core/api/records';
import type { VerificationStatus } from '../src/shared/vocabulary';

export interface StoredFile {
  /** As the client named it; metadata only, never used as a path. */
  name: string;
  mimeType: string;
  bytes: Buffer;
}

export interface StoredDocument {
  document_number: string | null;
  expires_on: string | null;
  review_status: DocumentReviewStatus;
  rejection_reason: string | null;
  uploaded_at: number;
  file: StoredFile;
}

export interface DriverProfile {
  name: string | null;
  licence_number: string | null;
  licence_expires_on: string | null;
  service_area: ServiceAreaOption | null;
}

export interface DriverVehicle {
  registration_number: string;
  category: CategoryOption;
  make_model: string | null;
}

/** One driver as the service keeps them. Duty and dispatch keep their own state beside it, keyed by `id`. */
export interface DriverRecord {
  id: string;
  /** "+91" and ten digits. */
  phone: string;
  verification_status: VerificationStatus;
  rejection_reason: string | null;
  profile: DriverProfile;
  vehicle: DriverVehicle | null;
  /** Current upload per document type. */
  documents: Map<string, StoredDocument>;
  created_at: number;
  submitted_at: number | null;
}

export interface DriverSeed {
  verification_status?: VerificationStatus;
  profile?: Partial<DriverProfile>;
  vehicle?: DriverVehicle | null;
}

export class DriverRegistry {
  private readonly byId = new Map<string, DriverRecord>();
  private readonly idByPhone = new Map<string, string>();
  private count = 0;

  constructor(private readonly now: () => number) {}

  get(id: string): DriverRecord | undefined {
    return this.byId.get(id);
  }

  findByPhone(phone: string): DriverRecord | undefined {
    const id = this.idByPhone.get(phone);
    return id === undefined ? undefined : this.byId.get(id);
  }

  /** The driver with this number, created as a new applicant on first sign-in. */
  ensure(phone: string, seed: DriverSeed = {}): DriverRecord {
    return this.findByPhone(phone) ?? this.create(phone, seed);
  }

  create(phone: string, seed: DriverSeed = {}): DriverRecord {
    if (this.idByPhone.has(phone)) throw new Error(`A driver with ${phone} exists already.`);
    this.count += 1;
    const driver: DriverRecord = {
      id: `drv_${String(this.count).padStart(4, '0')}`,
      phone,
      verification_status: seed.verification_status ?? 'pending',
      rejection_reason: null,
      profile: { name: null, licence_number: null, licence_expires_on: null, service_area: null, ...seed.profile },
      vehicle: seed.vehicle ?? null,
      documents: new Map(),
      created_at: this.now(),
      submitted_at: null,
    };
    this.byId.set(driver.id, driver);
    this.idByPhone.set(phone, driver.id);
    return driver;
  }

  all(): DriverRecord[] {
    return [...this.byId.values()];
  }
}
