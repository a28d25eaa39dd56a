import { ApiFailure } from './envelope';
import type { Scheduler } from './clock';

/** What GET "health" answers: "ok"; 200 with another status text ("degraded"); or 503 with a message. */
export type HealthMode = 'ok' | 'degraded' | 'unavailable';

export const DEFAULT_UNAVAILABLE_MESSAGE = 'The service is under maintenance. Try again in a few minutes.';
export const DEFAULT_FAULT_MESSAGE = 'The sandbox was told to fail this call.';
/** Longer than the app's 15-second limit, so a stalled call reaches the app as a time-out. */
export const DEFAULT_STALL_MS = 20_000;
/** The longest stall the control API arms. */
export const MAX_STALL_MS = 10 * 60 * 1000;

/** Which calls a fault waits for; a plan without them takes the next calls, whatever they are. */
export interface CallMatch {
  /** "PUT"; any method when left out. */
  method?: string;
  /** Under /api/v1 without the query ("driver/availability"); any path when left out. */
  path?: string;
}

/** A call to /api/v1 as the faults see it. */
export interface ApiCall {
  method: string;
  path: string;
}

export interface FailPlan extends CallMatch {
  count: number;
  status: number;
  code: string;
  message: string;
}

export interface StallPlan extends CallMatch {
  count: number;
  ms: number;
}

/** Faults that the control API arms and every /api/v1 call passes through. */
export class Faults {
  health: { mode: HealthMode; message: string } = { mode: 'ok', message: '' };
  private fail: FailPlan | null = null;
  private stall: StallPlan | null = null;
  private readonly stalled = new Set<() => void>();

  constructor(private readonly scheduler: Scheduler) {}

  setHealth(mode: HealthMode, message?: string): void {
    this.health = { mode, message: mode === 'unavailable' ? message || DEFAULT_UNAVAILABLE_MESSAGE : '' };
  }

  failNext(plan: FailPlan): void {
    this.fail = plan.count > 0 ? { ...plan } : null;
  }

  stallNext(plan: StallPlan): void {
    this.stall = plan.count > 0 ? { ...plan } : null;
  }

  clear(): void {
    this.setHealth('ok');
    this.fail = null;
    this.stall = null;
  }

  pending(): { fail: FailPlan | null; stall: StallPlan | null; health: HealthMode } {
    return { fail: this.fail && { ...this.fail }, stall: this.stall && { ...this.stall }, health: this.health.mode };
  }

  /**
   * Runs before each /api/v1 handler: waits out an armed stall, then raises an armed failure. A plan aimed at one
   * method or path lets every other call by untouched and uncounted, so an app's polling cannot use it up.
   */
  async intercept(call: ApiCall): Promise<void> {
    if (this.stall && matches(this.stall, call)) {
      const { ms } = this.stall;
      if (--this.stall.count <= 0) this.stall = null;
      await this.wait(ms);
    }
    if (this.fail && matches(this.fail, call)) {
      const { status, code, message } = this.fail;
      if (--this.fail.count <= 0) this.fail = null;
      throw new ApiFailure(status, code, message);
    }
  }

  /** Lets every stalled call go on; run at close so open connections can finish. */
  releaseAll(): void {
    for (const release of [...this.stalled]) release();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        this.stalled.delete(release);
        cancel();
        resolve();
      };
      const cancel = this.scheduler.schedule(ms, release);
      this.stalled.add(release);
    });
  }
}

function matches(plan: CallMatch, call: ApiCall): boolean {
  return (
    (plan.method === undefined || plan.method.toUpperCase() === call.method.toUpperCase()) &&
    (plan.path === undefined || plan.path === call.path)
  );
}
