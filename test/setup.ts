// Shared setup for app tests.
import { secureStoreFake } from './secureStoreFake';
import { setTextScale } from './textScale';

// The icon font would finish loading after the first render and warn about updates outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The app config points at the fake API's origin; a test of the configuration itself mocks it again its own way.
jest.mock('expo-constants', () => jest.requireActual('./fakeApi').expoConstantsWithFakeOrigin);

// jest-expo's own secure-store mock forgets every value; this one keeps them like the device does.
jest.mock('expo-secure-store', () => jest.requireActual('./secureStoreFake').secureStoreFake);

beforeEach(() => secureStoreFake.reset());

// Ending a session stops background location updates. Outside the duty location's own tests (which mock the
// module their way) nothing runs them, and expo-location's Expo Go check would warn at every sign-out.
jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  hasStartedLocationUpdatesAsync: jest.fn(() => Promise.resolve(false)),
}));

// React Native's test set-up reports the phone's text at twice its size; the app's tests render at the normal size
// unless they set another (`atTextScale` in test/textScale.ts).
beforeEach(() => setTextScale(1));

// Tests read the app's texts in English, the language they are written in, through the compiled catalog the
// app itself loads.
jest.requireActual('@lingui/core').i18n.loadAndActivate({
  locale: 'en',
  messages: jest.requireActual('@/locales/en/messages').messages,
});
