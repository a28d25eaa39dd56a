import { randomUUID } from 'node:crypto';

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

  /** Ends every session of a driver, as when the driver is forgotten. */
  endAll(driverId: string): void {
    for (const token of this.tokensByDriver.get(driverId) ?? []) this.sessions.delete(token);
    this.tokensByDriver.delete(driverId);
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
