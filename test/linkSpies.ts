// Spies on the platform's link opening and alert for each test of the calling file (or describe): every link
// can be opened unless a test says otherwise, and no alert reaches the platform.
import { Alert, Linking } from 'react-native';

export interface LinkSpies {
  canOpenURL: jest.SpyInstance;
  openURL: jest.SpyInstance;
  alert: jest.SpyInstance;
}

export function installLinkSpies(): LinkSpies {
  const spies = {} as LinkSpies;
  beforeEach(() => {
    // The preset mocks Linking already, and a spy on a mock is that mock: clear what earlier tests recorded.
    jest.clearAllMocks();
    spies.canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    spies.openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  return spies;
}
