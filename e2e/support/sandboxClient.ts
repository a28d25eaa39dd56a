// The service as the end-to-end tests steer it: the sandbox's control API, and a session made without the UI.
import { expect, type APIRequestContext, type APIResponse, type BrowserContext, type Page } from '@playwright/test';

import type { LoggedRequest as SandboxLogEntry, ReceivedPart } from '../../sandbox/requestLog';
import type { DriverTrip, Identifier, OnboardingState } from '../../src/core/api/records';

/** The sign-in code of the sandbox the tests run against. */
export const DEV_CODE = process.env.OTP_DEV_CODE?.trim() || '123456';

// The session item of the web build (sessionStorage there, secure storage on the phone).
const TOKEN_KEY = 'kvl.auth.token';

let issued = 0;

/** A mobile number no other test (nor an earlier run against the same sandbox) has used: ten digits, 9 first. */
export function freshPhone(): string {
  const unique = (Date.now() % 10_000_000) * 100 + (issued++ % 100);
  return `9${String(unique).padStart(9, '0')}`;
}

/** One part of a multipart body in the request log: a text part, or a file part without its bytes. */
export type LoggedPart = ReceivedPart;

/** One request the sandbox received under /api/v1, as its request log reports it over the wire. */
export type LoggedRequest = Omit<SandboxLogEntry, 'query'> & { query: Record<string, string> };

type Json = Record<string, unknown>;

/** Puts `token` where the web build keeps its session, before the first load of every page of `target`. */
export async function handSession(target: Pick<Page | BrowserContext, 'addInitScript'>, token: string): Promise<void> {
  // Once only: a reload after the app signed out must not bring the session back.
  await target.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      sessionStorage.setItem(key, value);
    },
    [TOKEN_KEY, token] as const,
  );
}

// Kept beside the session once a start found the driver approved: the next start fetches home early.
const APPROVED_HINT_KEY = 'kvl.auth.approved';

/** Adds the hint an earlier start left for an approved driver, before the first load of every page of `target`. */
export async function handApprovalHint(target: Pick<Page | BrowserContext, 'addInitScript'>): Promise<void> {
  await target.addInitScript((key) => sessionStorage.setItem(key, '1'), APPROVED_HINT_KEY);
}

/** The session token the app keeps on the phone (the web build's session storage), or null when signed out. */
export function tokenOnPhone(page: Page): Promise<string | null> {
  return page.evaluate((key) => sessionStorage.getItem(key), TOKEN_KEY);
}

/** Which calls an armed fault waits for: a method and/or a path under /api/v1; the next calls when left out. */
export interface FaultAim {
  method?: 'GET' | 'POST' | 'PUT';
  path?: string;
  count?: number;
}

/** The sandbox's view of a driver's duty, beside what the app shows. */
export interface DutyRecord {
  availability: 'offline' | 'online' | 'on_trip';
  offer: { id: Identifier } | null;
  trip: DriverTrip | null;
}

export class Sandbox {
  constructor(private readonly request: APIRequestContext) {}

  /** A control call; fails the test unless the sandbox answers 2xx, and yields the envelope's data. */
  async control<T = unknown>(method: 'get' | 'post' | 'put' | 'delete', path: string, data?: Json): Promise<T> {
    const response = await this.request[method](`/sandbox/${path}`, data ? { data } : {});
    const text = await response.text();
    expect(response.ok(), `${method.toUpperCase()} /sandbox/${path} answered ${response.status()}: ${text}`).toBe(true);
    return (text ? (JSON.parse(text) as { data: T }).data : undefined) as T;
  }

  /** A fresh start for each test: no faults, healthy, no automatic offers, an empty request log. */
  async reset(): Promise<void> {
    await this.heal();
    await this.control('put', 'dispatch/auto', { enabled: false });
    await this.clearRequests();
  }

  async createDriver(
    options: { phone?: string; complete?: boolean; verification_status?: string; name?: string } = {},
  ) {
    const phone = options.phone ?? freshPhone();
    await this.control('post', 'drivers', { ...options, phone });
    return phone;
  }

  /** A driver with a complete, approved verification record, who can go online at once. */
  approvedDriver(name = 'Ravi Kumar'): Promise<string> {
    return this.createDriver({ complete: true, verification_status: 'approved', name });
  }

  /**
   * Signs `phone` in through the API and hands the session to the page before its first load; yields the
   * token, for a test that acts as that driver through the API too.
   */
  async signIn(page: Page, phone: string): Promise<string> {
    const token = await this.sessionFor(phone);
    await handSession(page, token);
    return token;
  }

  /** A new session of `phone`, made through the API. */
  async sessionFor(phone: string): Promise<string> {
    const number = `+91${phone}`;
    await this.api('auth/send-otp', { phone: number });
    const grant = await this.api<{ token: string }>('auth/verify-otp', {
      phone: number,
      code: DEV_CODE,
      app: 'driver',
      device_name: 'End-to-end test',
    });
    return grant.token;
  }

  /** The next matching calls fail with this status (500 by default), code and message. */
  async fail(aim: FaultAim & { status?: number; code?: string; message?: string }): Promise<void> {
    await this.control('post', 'faults/fail', { count: 1, ...aim });
  }

  /** The next matching calls wait `ms` before they are handled. */
  async stall(aim: FaultAim & { ms: number }): Promise<void> {
    await this.control('post', 'faults/stall', { count: 1, ...aim });
  }

  /** Back to a healthy service with nothing armed. */
  async heal(): Promise<void> {
    await this.control('delete', 'faults');
  }

  /**
   * An approved driver signed in on the page, gone online through the API with the page's session, and given a
   * trip by dispatch (`booking` as the control API takes it).
   */
  async driverOnTrip(page: Page, booking: Json = {}): Promise<{ phone: string; token: string; trip: DriverTrip }> {
    const phone = await this.approvedDriver();
    const token = await this.signIn(page, phone);
    const online = await this.asDriver(token, 'put', 'driver/availability', { online: true });
    expect(online.ok(), await online.text()).toBe(true);
    const trip = await this.control<DriverTrip>('post', `drivers/${phone}/trip`, booking);
    return { phone, token, trip };
  }

  /** The driver's verification record as the app sees it, from the service's side. */
  async verificationRecord(phone: string): Promise<OnboardingState> {
    return (await this.control<{ onboarding: OnboardingState }>('get', `drivers/${phone}`)).onboarding;
  }

  duty(phone: string): Promise<DutyRecord> {
    return this.control<DutyRecord>('get', `drivers/${phone}/duty`);
  }

  /** Every /api/v1 request since the last clear, oldest first; `path` keeps only those to that path. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = await this.control<LoggedRequest[]>('get', 'requests');
    return path === undefined ? all : all.filter((entry) => entry.path === path);
  }

  /** A call to /api/v1 as a driver, with that driver's session token; the answer is the caller's to judge. */
  asDriver(token: string, method: 'get' | 'post' | 'put', path: string, data?: Json): Promise<APIResponse> {
    const headers = { Authorization: `Bearer ${token}` };
    return this.request[method](`/api/v1/${path}`, data ? { headers, data } : { headers });
  }

  async clearRequests(): Promise<void> {
    await this.control('delete', 'requests');
  }

  private async api<T>(path: string, data: Json): Promise<T> {
    const response = await this.request.post(`/api/v1/${path}`, { data });
    const text = await response.text();
    expect(response.ok(), `POST /api/v1/${path} answered ${response.status()}: ${text}`).toBe(true);
    return (JSON.parse(text) as { data: T }).data;
  }
}
