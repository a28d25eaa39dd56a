/** The sandbox's sense of time. Everything that expires or lapses reads and schedules through one clock,
 * so tests can move time on instead of waiting. */
export interface Clock {
  now(): number;
  setTimer(fn: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer: (fn, delayMs) => setTimeout(fn, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ManualClock extends Clock {
  /** Moves time on by `ms`, firing every timer that falls due, in order. */
  advance(ms: number): void;
  /** Timers waiting to fire. */
  pending(): number;
}

/** A clock that stands still until a test advances it. */
export function manualClock(startMs = Date.parse('2025-01-15T04:30:00.000Z')): ManualClock {
  let now = startMs;
  let nextId = 1;
  const timers = new Map<number, { at: number; fn: () => void }>();

  return {
    now: () => now,
    setTimer(fn, delayMs) {
      const id = nextId++;
      timers.set(id, { at: now + Math.max(0, delayMs), fn });
      return id;
    },
    clearTimer(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      const until = now + ms;
      for (;;) {
        let due: [number, { at: number; fn: () => void }] | undefined;
        for (const entry of timers) {
          if (entry[1].at <= until && (!due || entry[1].at < due[1].at)) due = entry;
        }
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].fn();
      }
      now = until;
    },
    pending: () => timers.size,
  };
}

/** Timers scheduled for the life of one sandbox; `cancelAll` runs when the server closes so nothing
 * keeps the process (or Jest) alive. */
export interface Scheduler {
  /** Runs `fn` after `delayMs` of clock time; the returned function cancels it. */
  schedule(delayMs: number, fn: () => void): () => void;
  cancelAll(): void;
}

export function createScheduler(clock: Clock): Scheduler {
  const live = new Set<unknown>();
  return {
    schedule(delayMs, fn) {
      const handle = clock.setTimer(() => {
        live.delete(handle);
        fn();
      }, delayMs);
      live.add(handle);
      return () => {
        if (live.delete(handle)) clock.clearTimer(handle);
      };
    },
    cancelAll() {
      for (const handle of live) clock.clearTimer(handle);
      live.clear();
    },
  };
}
