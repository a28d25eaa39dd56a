import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ModConfig } from 'expo/config-plugins';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/withCleartextForApiHost') as {
  (config: ExpoConfig, props: { origin?: string }): ExpoConfig & { mods?: ModConfig };
  cleartextHost(origin: unknown): string | null;
  networkSecurityConfig(host: string): string;
  DEBUG_NETWORK_SECURITY_CONFIG: string;
};

const releaseConfigFor = (host: string) => `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${host}</domain>
  </domain-config>
</network-security-config>
`;

describe('plain HTTP only to the API host', () => {
  test.each([
    ['an address with a port', 'http://192.168.1.20:8000', '192.168.1.20'],
    ['a name with a port and a slash', ' http://Staging.Kavlo.test:8080/ ', 'staging.kavlo.test'],
    ['a name without a port', 'http://localhost', 'localhost'],
    ['an IPv6 address', 'http://[fd00::20]:8000', 'fd00::20'],
    ['an https:// origin', 'https://api.kavlo.in', null],
    ['an origin the app refuses', 'HTTP://192.168.1.20', null],
    ['an origin without a host', 'http://', null],
    ['no origin', undefined, null],
  ])('%s: %p opens %p', (_case, origin, host) => {
    expect(plugin.cleartextHost(origin)).toBe(host);
  });

  test('the release configuration permits plain HTTP to that host alone', () => {
    expect(plugin.networkSecurityConfig('192.168.1.20')).toBe(releaseConfigFor('192.168.1.20'));
  });

  test('a host name is written as XML text', () => {
    expect(plugin.networkSecurityConfig(plugin.cleartextHost("http://a&b'c:8000") as string)).toContain(
      '<domain includeSubdomains="false">a&amp;b&apos;c</domain>',
    );
  });

  test('an https:// origin leaves the app config as it was', () => {
    const config: ExpoConfig = { name: 'Kavlo Driver', slug: 'kavlo-driver' };
    expect(plugin({ ...config }, { origin: 'https://api.kavlo.in' })).toEqual(config);
  });

  describe('for an http:// origin', () => {
    const config = plugin({ name: 'Kavlo Driver', slug: 'kavlo-driver' }, { origin: 'http://192.168.1.20:8000' });
    let folder: string;
    beforeEach(async () => {
      folder = await mkdtemp(path.join(os.tmpdir(), 'cleartext-'));
    });
    afterEach(() => rm(folder, { recursive: true, force: true }));

    /** Runs one of the plugin's Android mods as prebuild would, on `modResults`, in the temporary folder. */
    const runMod = <T extends object>(name: 'manifest' | 'dangerous', modResults: T) =>
      config.mods!.android![name]!({
        ...config,
        modResults,
        modRequest: { projectRoot: folder, platformProjectRoot: folder, platform: 'android', introspect: false },
      } as never) as Promise<{ modResults: T }>;

    test('points the application at the configuration', async () => {
      const application = { $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' } };
      const result = await runMod('manifest', { manifest: { $: {}, application: [application] } });
      expect(result.modResults.manifest.application[0].$).toEqual({
        'android:name': '.MainApplication',
        'android:allowBackup': 'false',
        'android:networkSecurityConfig': '@xml/network_security_config',
      });
    });

    test('writes the release configuration, and one for debug builds that load from the development server', async () => {
      await runMod('dangerous', {});
      const written = (sourceSet: string) =>
        readFile(path.join(folder, 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'), 'utf8');
      expect(await written('main')).toBe(releaseConfigFor('192.168.1.20'));
      expect(await written('debug')).toBe(plugin.DEBUG_NETWORK_SECURITY_CONFIG);
      expect(plugin.DEBUG_NETWORK_SECURITY_CONFIG).toContain('<base-config cleartextTrafficPermitted="true" />');
    });
  });
});
