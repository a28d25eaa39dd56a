// What every part of duty location shares, in a module of its own that loads no platform package.

/** The background task that receives duty positions. */
export const LOCATION_TASK = 'duty-location';

export const UPDATE_INTERVAL_MS = 30000;

/** Three report intervals: how long reporting may go quiet (no fix, no accepted report) before it counts as stopped. */
export const QUIET_LIMIT_MS = 3 * UPDATE_INTERVAL_MS;
