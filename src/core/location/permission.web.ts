import { requestLocationAccess } from './locationAccess';

/**
 * The browser has only geolocation access to grant; there is no notification permission to ask for.
 * @alias of `requestLocationAccess`: the native module has a function by each name.
 */
export const ensureLocationPermission = requestLocationAccess;
