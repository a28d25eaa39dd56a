import { localOrigin, readSettings } from './settings';

describe('readSettings', () => {
  test('defaults to the loopback address, port 8000 and the built-in code', () => {
    expect(readSettings({})).toEqual({
      host: '127.0.0.1',
      allowedHosts: [],
      port: 8000,
      otpCode: '123456',
      webRoot: null,
      autoApproveAfterMs: null,
      seedDemoDriver: true,
      logLevel: 'warn',
    });
  });

  test('takes each setting from the environment', () => {
    expect(
      readSettings({
        SANDBOX_HOST: '0.0.0.0',
        SANDBOX_ALLOWED_HOSTS: ' 10.0.2.2, laptop.local ,',
        SANDBOX_PORT: '9000',
        OTP_DEV_CODE: ' 654321 ',
        SANDBOX_WEB_ROOT: 'web-build',
        SANDBOX_AUTO_APPROVE_SECONDS: '15',
        SANDBOX_SEED: '0',
      }),
    ).toMatchObject({
      host: '0.0.0.0',
      allowedHosts: ['10.0.2.2', 'laptop.local'],
      port: 9000,
      otpCode: '654321',
      webRoot: 'web-build',
      autoApproveAfterMs: 15_000,
      seedDemoDriver: false,
    });
  });

  test.each([
    [{ SANDBOX_PORT: '80a' }, 'SANDBOX_PORT'],
    [{ SANDBOX_PORT: '70000' }, 'SANDBOX_PORT'],
    [{ OTP_DEV_CODE: '12345' }, 'OTP_DEV_CODE'],
    [{ SANDBOX_AUTO_APPROVE_SECONDS: '-1' }, 'SANDBOX_AUTO_APPROVE_SECONDS'],
  ])('refuses %p, naming the setting', (env, name) => {
    expect(() => readSettings(env)).toThrow(name);
  });
});

test.each([
  ['127.0.0.1', 'http://127.0.0.1:8000'],
  ['0.0.0.0', 'http://127.0.0.1:8000'],
  ['::1', 'http://[::1]:8000'],
])('a server bound to %s is opened at %s', (host, origin) => {
  expect(localOrigin(host, 8000)).toBe(origin);
});
