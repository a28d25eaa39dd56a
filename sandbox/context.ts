import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { phoneSchema } from '../src/shared/validation';
import type { Clock, Scheduler } from './clock';
import type { DriverRecord, DriverRegistry } from './driverRegistry';
import { notFound, unauthenticated } from './envelope';
import type { Faults } from './faults';
import type { RequestLog } from './requestLog';
import type { SessionStore } from './sessionStore';
import type { UploadRoom } from './uploadRoom';

export interface SandboxSettings {
  /** The one code that development delivery accepts. */
  otpCode: string;
  /** Seconds a driver waits before asking for another code. */
  resendAfterSeconds: number;
  /** When set, a file submitted for review is approved this long afterwards. */
  autoApproveAfterMs: number | null;
  /** Bytes of uploaded photos kept over all drivers; uploads are held in memory. */
  maxStoredUploadBytes: number;
  /** This run's secret for the control API from another machine (the X-Sandbox-Token header). */
  controlToken: string;
}

/** What every module gets: the shared state of one sandbox. */
export interface SandboxContext {
  settings: SandboxSettings;
  clock: Clock;
  /** Timers that die with the server. */
  scheduler: Scheduler;
  drivers: DriverRegistry;
  sessions: SessionStore;
  faults: Faults;
  /** What /api/v1 received, for the control API. */
  requests: RequestLog;
  /** The memory uploads may take, stored and in flight. */
  uploads: UploadRoom;
  /** The signed-in driver of a request, or a 401 failure when the bearer token is missing or unknown. */
  driverOf(request: FastifyRequest): DriverRecord;
  /** A driver named by id ("drv_0001") or mobile number in any form the app accepts; 404 otherwise. */
  findDriver(ref: string): DriverRecord;
}

export interface ModuleOptions {
  ctx: SandboxContext;
}

/** A piece of the sandbox: `api` routes are mounted under /api/v1 (envelope, faults, 404s in place),
 * `control` routes under /sandbox. Both are ordinary Fastify plugins. */
export interface SandboxModule {
  name: string;
  api?: FastifyPluginAsync<ModuleOptions>;
  control?: FastifyPluginAsync<ModuleOptions>;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match ? match[1] : null;
}

export function createContext(parts: Omit<SandboxContext, 'driverOf' | 'findDriver'>): SandboxContext {
  return {
    ...parts,
    driverOf(request) {
      const token = bearerToken(request);
      const driverId = token === null ? undefined : parts.sessions.driverIdOf(token);
      const driver = driverId === undefined ? undefined : parts.drivers.get(driverId);
      if (!driver) throw unauthenticated();
      return driver;
    },
    findDriver(ref) {
      const byId = parts.drivers.get(ref);
      if (byId) return byId;
      const phone = phoneSchema.safeParse(ref);
      const byPhone = phone.success ? parts.drivers.findByPhone(phone.data) : undefined;
      if (!byPhone) throw notFound(`No driver ${ref}.`);
      return byPhone;
    },
  };
}
