import Constants from 'expo-constants';

import { ConfigError, readConfig } from './config';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

describe('readConfig', () => {
  test.each([
    ['  https://api.example.test///  ', 'https://api.example.test'],
    ['http://192.168.1.20:8000/', 'http://192.168.1.20:8000'],
    ['https://api.example.test/base', 'https://api.example.test/base'],
  ])('accepts %j as %j', (value, apiUrl) => {
    expect(readConfig({ PUBLIC_API_URL: value })).toEqual({ apiUrl });
  });

  test.each([undefined, '', '   '])('a missing setting (%j) says how to set it', (value) => {
    const read = () => readConfig({ PUBLIC_API_URL: value });
    expect(read).toThrow(ConfigError);
    expect(read).toThrow(/PUBLIC_API_URL is not set.*\.env\.example.*\.env.*http:\/\/\d+\.\d+\.\d+\.\d+:8000/);
  });

  test.each(['ftp://api.example.test', 'HTTPS://api.example.test', 'api.example.test'])(
    'refuses %j without a lower-case http(s) scheme',
    (value) => {
      const read = () => readConfig({ PUBLIC_API_URL: value });
      expect(read).toThrow(ConfigError);
      expect(read).toThrow('PUBLIC_API_URL must start with http:// or https://');
    },
  );

  test('without env it reads the app config anew at every call', () => {
    const extra = Constants.expoConfig!.extra as Record<string, unknown>;
    extra.PUBLIC_API_URL = ' https://api.example.test/ ';
    expect(readConfig()).toEqual({ apiUrl: 'https://api.example.test' });
    extra.PUBLIC_API_URL = 42;
    expect(() => readConfig()).toThrow(ConfigError);
  });
});
