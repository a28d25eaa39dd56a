// What every part of duty location shares, in a module of its own that loads no platform package.

/** The background task that receives duty positions. */
export const LOCATION_TASK = 'duty-location';

export const UPDATE_INTERVAL_MS = 30000;
