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

/** Drivers one run keeps, about a kilobyte each besides their photos; a new one beyond that makes room first. */
export const MAX_DRIVERS = 10_000;

/**
 * Every driver of one run, oldest first. Sign-ups only add, so past `capacity` a new driver takes the place
 * of the oldest who never signed in (made through the control API or seeded) or, when every driver has
 * signed in, of the oldest of all; whatever is kept beside a forgotten driver goes with them (`onForget`).
 */
export class DriverRegistry {
  private readonly byId = new Map<string, DriverRecord>();
  private readonly idByPhone = new Map<string, string>();
  /** Ids of the drivers who never signed in, oldest first. */
  private readonly neverSignedIn = new Set<string>();
  private readonly forgetListeners: ((driver: DriverRecord) => void)[] = [];
  private count = 0;

  constructor(
    private readonly now: () => number,
    private readonly capacity = MAX_DRIVERS,
  ) {}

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
    if (this.byId.size >= this.capacity) this.forget(this.nextToForget());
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
    this.neverSignedIn.add(driver.id);
    return driver;
  }

  /** The driver signed in on a device: from now on the drivers who never did are forgotten before them. */
  signedIn(driver: DriverRecord): void {
    this.neverSignedIn.delete(driver.id);
  }

  /** Calls `listener` with each driver the registry forgets, so that what is kept beside them goes too. */
  onForget(listener: (driver: DriverRecord) => void): void {
    this.forgetListeners.push(listener);
  }

  all(): DriverRecord[] {
    return [...this.byId.values()];
  }

  private nextToForget(): DriverRecord {
    const [id] = this.neverSignedIn.size > 0 ? this.neverSignedIn : this.byId.keys();
    return this.byId.get(id)!;
  }

  private forget(driver: DriverRecord): void {
    this.byId.delete(driver.id);
    this.idByPhone.delete(driver.phone);
    this.neverSignedIn.delete(driver.id);
    for (const listener of this.forgetListeners) listener(driver);
  }
}
