import { randomUUID } from 'node:crypto';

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

interface Session {
  token: string;
  driverId: string;
  deviceName: string;
  createdAt: number;
}

/** Devices one driver may be signed in on; a sign-in beyond that ends the oldest session. */
export const MAX_SESSIONS_PER_DRIVER = 10;

/** Bearer tokens: random, opaque, and gone for good once signed out or pushed out by newer ones. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  /** Each driver's tokens, oldest first. */
  private readonly tokensByDriver = new Map<string, string[]>();

  constructor(private readonly now: () => number) {}

  issue(driverId: string, deviceName: string): string {
    const token = `kvl_${randomUUID().replace(/-/g, '')}${randomUUID().replace(/-/g, '')}`;
    this.sessions.set(token, { token, driverId, deviceName, createdAt: this.now() });
    const tokens = [...(this.tokensByDriver.get(driverId) ?? []), token];
    for (const ended of tokens.splice(0, Math.max(0, tokens.length - MAX_SESSIONS_PER_DRIVER)))
      this.sessions.delete(ended);
    this.tokensByDriver.set(driverId, tokens);
    return token;
  }

  driverIdOf(token: string): string | undefined {
    return this.sessions.get(token)?.driverId;
  }

  revoke(token: string): void {
    const session = this.sessions.get(token);
    if (!session) return;
    this.sessions.delete(token);
    const left = (this.tokensByDriver.get(session.driverId) ?? []).filter((kept) => kept !== token);
    if (left.length > 0) this.tokensByDriver.set(session.driverId, left);
    else this.tokensByDriver.delete(session.driverId);
  }

  /** Sessions of one driver, newest first, for the control API (tokens not shown). */
  devicesOf(driverId: string): { device_name: string; created_at: number }[] {
    return (this.tokensByDriver.get(driverId) ?? [])
      .map((token) => this.sessions.get(token))
      .filter((session) => session !== undefined)
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((session) => ({ device_name: session.deviceName, created_at: session.createdAt }));
  }
}
