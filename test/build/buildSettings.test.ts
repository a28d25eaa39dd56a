// The build settings the app config reads, checked when the config is built: a malformed value stops the build
// with a message naming the setting, before anything is made with it.
import { appConfigFor } from './appConfigFor';

const extra = (settings: Record<string, string | undefined>) => appConfigFor(settings).extra as Record<string, unknown>;

describe('PUBLIC_API_URL', () => {
  test.each([
    ['unset: the production API', undefined, 'https://api.kavlo.in'],
    ['a local sandbox', 'http://192.168.1.20:8000', 'http://192.168.1.20:8000'],
    ['an origin with a closing slash', ' https://staging.kavlo.in/ ', 'https://staging.kavlo.in/'],
  ])('%s', (_case, value, apiUrl) => {
    expect(extra({ PUBLIC_API_URL: value }).PUBLIC_API_URL).toBe(apiUrl);
  });

  test.each([
    ['empty', '', /PUBLIC_API_URL is set but empty/],
    ['blank', '   ', /PUBLIC_API_URL is set but empty/],
    [
      'without a scheme',
      'api.kavlo.in',
      /PUBLIC_API_URL must be an http:\/\/ or https:\/\/ origin, not "api.kavlo.in"/,
    ],
    ['of another scheme', 'ftp://files.kavlo.in', /must be an http:\/\/ or https:\/\/ origin/],
    ['with credentials', 'https://driver:secret@api.kavlo.in', /must be an http:\/\/ or https:\/\/ origin/],
    ['with a path', 'https://api.kavlo.in/api/v1', /PUBLIC_API_URL must be an origin alone .* without a path/],
    ['with a query', 'https://api.kavlo.in?env=staging', /without a path/],
  ])('%s is refused', (_case, value, message) => {
    expect(() => appConfigFor({ PUBLIC_API_URL: value })).toThrow(message);
  });
});

describe('PUBLIC_ACCOUNT_DELETION_URL', () => {
  test.each([
    ["unset: the operator's page", undefined, 'https://kavlo.in/account/delete'],
    [
      'a page of its own',
      'https://staging.kavlo.in/account/delete?app=driver',
      'https://staging.kavlo.in/account/delete?app=driver',
    ],
  ])('%s', (_case, value, page) => {
    expect(extra({ PUBLIC_ACCOUNT_DELETION_URL: value }).PUBLIC_ACCOUNT_DELETION_URL).toBe(page);
  });

  test.each([
    ['empty', '', /PUBLIC_ACCOUNT_DELETION_URL is set but empty/],
    ['plain http', 'http://kavlo.in/account/delete', /PUBLIC_ACCOUNT_DELETION_URL must be an https:\/\/ address/],
    ['not an address', 'kavlo.in/account/delete', /PUBLIC_ACCOUNT_DELETION_URL must be an https:\/\/ address/],
  ])('%s is refused', (_case, value, message) => {
    expect(() => appConfigFor({ PUBLIC_ACCOUNT_DELETION_URL: value })).toThrow(message);
  });
});
