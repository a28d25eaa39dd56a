// The phone's duty location as spies, for screen tests that are not about location:
// `jest.mock('@/core/location/duty', () => jest.requireActual('@test/dutyLocationFake'))`, then read the
// spies through the real module's names.
export const useDutyLocation = jest.fn();
export const ensureLocationPermission = jest.fn();
export const stopDutyLocation = jest.fn();
