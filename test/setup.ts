// Shared setup for app tests.
import { secureStoreFake } from './secureStoreFake';

// The icon font would finish loading after the first render and warn about updates outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// jest-expo's own secure-store mock forgets every value; this one keeps them like the device does.
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreFake').secureStoreFake);

beforeEach(() => secureStoreFake.reset());
