// Where the driver may be, and what runs while they are on duty: decided here, once, for every screen.
export { driverArea, isOnDuty, type DriverArea } from './driverArea';
export { useDriverArea, useOnDuty } from './useDriverArea';
export { ShiftUpkeep } from './ShiftUpkeep';
