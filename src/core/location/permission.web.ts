import { requestLocationAccess } from './locationAccess';

/** The browser has only geolocation access to grant; there is no notification permission to ask for. */
export const ensureLocationPermission = requestLocationAccess;
