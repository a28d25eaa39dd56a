import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ModConfig } from 'expo/config-plugins';

import { appConfigFor, pluginOptions } from './appConfigFor';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../../plugins/withCleartextForApiHost') as {
  (config: ExpoConfig, props: { origin?: string; allowInRelease?: boolean }): ExpoConfig & { mods?: ModConfig };
  cleartextHost(origin: unknown): string | null;
  networkSecurityConfig(host: string): string;
  withReleaseGuard(contents: string, host: string | null): string;
  RELEASE_NETWORK_SECURITY_CONFIG: string;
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

  describe.each([
    ['without the opt-in', false],
    ['with the opt-in', true],
  ])('for an http:// origin %s', (_case, allowInRelease) => {
    const config = plugin(
      { name: 'Kavlo Driver', slug: 'kavlo-driver' },
      { origin: 'http://192.168.1.20:8000', allowInRelease },
    );
    let folder: string;
    beforeEach(async () => {
      folder = await mkdtemp(path.join(os.tmpdir(), 'cleartext-'));
    });
    afterEach(() => rm(folder, { recursive: true, force: true }));

    /** Runs one of the plugin's Android mods as prebuild would, on `modResults`, in the temporary folder. */
    const runMod = <T extends object>(name: 'manifest' | 'appBuildGradle' | 'dangerous', modResults: T) =>
      config.mods!.android![name]!({
        ...config,
        modResults,
        modRequest: { projectRoot: folder, platformProjectRoot: folder, platform: 'android', introspect: false },
      } as never) as Promise<{ modResults: T }>;
    const written = (sourceSet: string) =>
      readFile(path.join(folder, 'app', 'src', sourceSet, 'res', 'xml', 'network_security_config.xml'), 'utf8');

    test('points the application at the configuration', async () => {
      const application = { $: { 'android:name': '.MainApplication', 'android:allowBackup': 'false' } };
      const result = await runMod('manifest', { manifest: { $: {}, application: [application] } });
      expect(result.modResults.manifest.application[0].$).toEqual({
        'android:name': '.MainApplication',
        'android:allowBackup': 'false',
        'android:networkSecurityConfig': '@xml/network_security_config',
      });
    });

    test('both debug build types, which load from the development server, may use plain HTTP', async () => {
      await runMod('dangerous', {});
      expect(await written('debug')).toBe(plugin.DEBUG_NETWORK_SECURITY_CONFIG);
      expect(await written('debugOptimized')).toBe(plugin.DEBUG_NETWORK_SECURITY_CONFIG);
      expect(plugin.DEBUG_NETWORK_SECURITY_CONFIG).toContain('<base-config cleartextTrafficPermitted="true" />');
    });

    test(
      allowInRelease
        ? 'a release build may reach that host alone in plain HTTP, and is not stopped'
        : 'a release build gets no plain HTTP at all, and is stopped with the reason',
      async () => {
        await runMod('dangerous', {});
        const gradle = await runMod('appBuildGradle', { language: 'groovy', contents: 'android {\n}\n' });
        if (allowInRelease) {
          expect(await written('main')).toBe(releaseConfigFor('192.168.1.20'));
          expect(gradle.modResults.contents).toBe('android {\n}\n');
        } else {
          expect(await written('main')).toBe(plugin.RELEASE_NETWORK_SECURITY_CONFIG);
          expect(plugin.RELEASE_NETWORK_SECURITY_CONFIG).not.toContain('cleartextTrafficPermitted="true"');
          expect(gradle.modResults.contents).toBe(plugin.withReleaseGuard('android {\n}\n', '192.168.1.20'));
        }
      },
    );

    test('a Kotlin build script is refused rather than left unguarded', async () => {
      await expect(runMod('appBuildGradle', { language: 'kt', contents: '' })).rejects.toThrow(/Groovy/);
    });
  });

  describe("the release guard in the app's Gradle script", () => {
    const SCRIPT = 'apply plugin: "com.android.application"\n\nandroid {\n}\n';
    const guarded = plugin.withReleaseGuard(SCRIPT, '192.168.1.20');

    test('stops a build with the release variant in it, before any task runs, and names the host and the way on', () => {
      expect(guarded.startsWith(SCRIPT)).toBe(true);
      expect(guarded).toContain('gradle.taskGraph.whenReady { graph ->');
      expect(guarded).toContain("if (graph.hasTask(project.path + ':preReleaseBuild')) {");
      expect(guarded).toMatch(
        /throw new GradleException\('This release build would send the API traffic in plain HTTP to 192\.168\.1\.20: .*ALLOW_CLEARTEXT_RELEASE=1/,
      );
      // Debug and debugOptimized builds have their own tasks and are not stopped.
      expect(guarded).not.toMatch(/preDebug/);
    });

    test.each([
      ['applied again: one guard', (text: string) => plugin.withReleaseGuard(text, '192.168.1.20'), guarded],
      ['opted in later: the guard goes', (text: string) => plugin.withReleaseGuard(text, null), SCRIPT],
    ])('%s', (_case, step, expected) => {
      expect(step(guarded)).toBe(expected);
    });

    test('a host with a quote cannot end the message early', () => {
      expect(plugin.withReleaseGuard('', "a'b")).toContain("plain HTTP to a\\'b:");
    });
  });
});

describe('the app configuration', () => {
  const cleartextOptions = (env: Record<string, string>) => pluginOptions(appConfigFor(env), 'withCleartextForApiHost');

  test.each([
    ['no opt-in', false, {}],
    ['ALLOW_CLEARTEXT_RELEASE=1', true, { ALLOW_CLEARTEXT_RELEASE: '1' }],
    ['any other value', false, { ALLOW_CLEARTEXT_RELEASE: 'true' }],
  ])('%s: a release build may use plain HTTP: %p', (_case, allowed, env) => {
    expect(cleartextOptions({ PUBLIC_API_URL: 'http://localhost:8000', ...env })).toEqual({
      origin: 'http://localhost:8000',
      allowInRelease: allowed,
    });
  });
});
