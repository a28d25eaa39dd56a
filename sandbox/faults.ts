import { ApiFailure } from './envelope';
import type { Scheduler } from './clock';

/** What GET "health" answers: "ok"; 200 with another status text ("degraded"); or 503 with a message. */
export type HealthMode = 'ok' | 'degraded' | 'unavailable';

export const DEFAULT_UNAVAILABLE_MESSAGE = 'The service is under maintenance. Try again in a few minutes.';
export const DEFAULT_FAULT_MESSAGE = 'The sandbox was told to fail this call.';
/** Longer than the app's 15-second limit, so a stalled call reaches the app as a time-out. */
export const DEFAULT_STALL_MS = 20_000;

export interface FailPlan {
  count: number;
  status: number;
  code: string;
  message: string;
}

export interface StallPlan {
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

  /** Runs before each /api/v1 handler: waits out an armed stall, then raises an armed failure. */
  async intercept(): Promise<void> {
    if (this.stall) {
      const { ms } = this.stall;
      if (--this.stall.count <= 0) this.stall = null;
      await this.wait(ms);
    }
    if (this.fail) {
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
