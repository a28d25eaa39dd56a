// Shared setup for app tests.

// The icon font would finish loading after the first render and warn about updates outside act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
