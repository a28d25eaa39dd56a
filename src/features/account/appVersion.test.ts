import { appVersionLine, type VersionSources } from './appVersion';

describe('appVersionLine', () => {
  test.each<[string, VersionSources, string | null]>([
    [
      'an installed build',
      { nativeVersion: '1.2.0', nativeBuild: '42', configVersion: '1.2.0' },
      'Version 1.2.0 (build 42)',
    ],
    // The package is the truth: a bundle may have been made from a config that has moved on since.
    [
      'a package whose config moved on',
      { nativeVersion: '1.2.0', nativeBuild: '42', configVersion: '1.3.0' },
      'Version 1.2.0 (build 42)',
    ],
    ['the web', { nativeVersion: null, nativeBuild: null, configVersion: '1.2.0' }, 'Version 1.2.0'],
    ['nothing known', { nativeVersion: null, nativeBuild: null, configVersion: undefined }, null],
  ])('%s', (_case, sources, line) => {
    expect(appVersionLine(sources)).toBe(line);
  });
});
