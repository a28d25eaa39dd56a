// The only source of cache keys, with the timings that belong to them.

export const keys = {
  onboarding: ['onboarding'],
  home: ['home'],
  trip: ['trip'],
  earnings: ['earnings'],
  history: ['trips'],
  health: ['health'],
} as const;

/** Mutations whose answers a later screen reads back from the cache. */
export const mutationKeys = {
  sendOtp: ['send-otp'],
} as const;

/** A record younger than this is not fetched again when another screen starts showing it. */
export const STALE_TIME_MS = 15000;
/** A failed query is tried this many more times before the screen hears of it. */
export const QUERY_RETRIES = 2;

export const HOME_POLL_ONLINE_MS = 4000;
export const HOME_POLL_ON_TRIP_MS = 10000;
export const HOME_POLL_IDLE_MS = 20000;
export const TRIP_POLL_MS = 10000;
export const HISTORY_PAGE_SIZE = 30;
