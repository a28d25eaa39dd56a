// What a release build's Android manifest will say, read without a native project: the app's own manifest from
// `expo config --type introspect` (offline), the manifests of the native modules that Gradle merges into it,
// and the network security configuration that the app's own plugins write.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, XML, type ModConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes } & { [child: string]: Element[] | Attributes | undefined };

const ROOT = path.resolve(__dirname, '../..');
const COMPONENT_KINDS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'] as const;
const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'] as const;

export interface IntrospectedConfig extends ExpoConfig {
  _internal: {
    modResults: { android: { manifest: Manifest; colors: unknown; colorsNight: unknown } };
  };
}

/** The app config with every plugin applied, as prebuild would see it for this API origin and settings. */
export function introspect(origin: string, settings: Record<string, string> = {}): IntrospectedConfig {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const output = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', PUBLIC_API_URL: origin, ...settings },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output) as IntrospectedConfig;
}

/** The child elements of `element` with this tag. */
export const children = (element: Element | undefined, tag: string): Element[] => (element?.[tag] as Element[]) ?? [];
const attribute = (element: Element, name: string) => element.$?.[name];

/** The app manifest's <application> element. */
export function application(config: IntrospectedConfig): Element {
  return children(config._internal.modResults.android.manifest.manifest as unknown as Element, 'application')[0];
}

/** The output of one of the autolinking commands, which list the native modules that Gradle builds in. */
function autolinking(command: string): unknown {
  const bin = path.join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  return JSON.parse(execFileSync(bin, [command, '--platform', 'android', '--json'], { cwd: ROOT, encoding: 'utf8' }));
}

/** The native modules Gradle builds into the app, by package: Expo modules and React Native libraries. */
export function androidNativeModules(): { name: string; folder: string }[] {
  const expoModules = autolinking('resolve') as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  const libraries = autolinking('react-native-config') as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const found = [
    ...expoModules.modules.flatMap((module) =>
      module.projects.map((project) => ({ name: module.packageName, folder: project.sourceDir })),
    ),
    ...Object.entries(libraries.dependencies).flatMap(([name, library]) =>
      library.platforms.android ? [{ name, folder: library.platforms.android.sourceDir }] : [],
    ),
  ];
  return found.filter((module, index) => found.findIndex((other) => other.folder === module.folder) === index);
}

/** The manifests of the native modules in the app, which Gradle merges into the app's own. */
export async function libraryManifests(): Promise<{ folder: string; manifest: Element }[]> {
  const found = [];
  for (const { folder } of androidNativeModules()) {
    const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest as unknown as Element;
    found.push({ folder, manifest });
  }
  return found;
}

/** The permissions the merged manifest grants: every one asked for anywhere, less those the app removes. */
export function mergedPermissions(config: IntrospectedConfig, libraries: { manifest: Element }[]): string[] {
  const app = config._internal.modResults.android.manifest.manifest as unknown as Element;
  const removed = new Set(blockedPermissions(config));
  const asked = [app, ...libraries.map((library) => library.manifest)].flatMap((manifest) =>
    PERMISSION_TAGS.flatMap((tag) => children(manifest, tag))
      .filter((item) => attribute(item, 'tools:node') !== 'remove')
      .map((item) => attribute(item, 'android:name') as string),
  );
  return [...new Set(asked)].filter((name) => !removed.has(name)).sort();
}

/**
 * The highest API level the merged manifest declares a permission for (undefined: every level): the app's own
 * value where it replaces the libraries' (tools:replace), else the one value they all give, as Gradle's merger
 * would, which stops on two different ones.
 */
export function mergedMaxSdkVersion(
  config: IntrospectedConfig,
  libraries: { manifest: Element }[],
  name: string,
): number | undefined {
  const app = config._internal.modResults.android.manifest.manifest as unknown as Element;
  const declaring = (manifest: Element) =>
    PERMISSION_TAGS.flatMap((tag) => children(manifest, tag)).filter(
      (item) => attribute(item, 'android:name') === name && attribute(item, 'tools:node') !== 'remove',
    );
  const level = (item: Element) => {
    const value = attribute(item, 'android:maxSdkVersion');
    return value === undefined ? undefined : Number(value);
  };
  const replacing = declaring(app).find((item) => attribute(item, 'tools:replace')?.includes('android:maxSdkVersion'));
  if (replacing) return level(replacing);
  const levels = new Set([app, ...libraries.map((library) => library.manifest)].flatMap(declaring).map(level));
  if (levels.size > 1) throw new Error(`${name} is declared up to different API levels: the merge would fail`);
  return [...levels][0];
}

/** The permissions the app's manifest removes from whatever the libraries ask for. */
export function blockedPermissions(config: IntrospectedConfig): string[] {
  const app = config._internal.modResults.android.manifest.manifest as unknown as Element;
  return PERMISSION_TAGS.flatMap((tag) => children(app, tag))
    .filter((item) => attribute(item, 'tools:node') === 'remove')
    .map((item) => attribute(item, 'android:name') as string)
    .sort();
}

/** Components that other apps may start, by name, from the app's manifest and the libraries'. */
export function exportedComponents(config: IntrospectedConfig, libraries: { manifest: Element }[]): string[] {
  const applications = [
    application(config),
    ...libraries.flatMap((library) => children(library.manifest, 'application')),
  ];
  return applications
    .flatMap((app) => COMPONENT_KINDS.flatMap((kind) => children(app, kind)))
    .filter((component) => attribute(component, 'android:exported') === 'true')
    .map((component) => attribute(component, 'android:name') as string)
    .sort();
}

/** The schemes the manifest may ask about with a plain VIEW intent, as opening a link does. */
export function viewQuerySchemes(config: IntrospectedConfig): string[] {
  const manifest = config._internal.modResults.android.manifest.manifest as unknown as Element;
  return children(manifest, 'queries')
    .flatMap((query) => children(query, 'intent'))
    .filter(
      (intent) =>
        children(intent, 'action').some(
          (action) => attribute(action, 'android:name') === 'android.intent.action.VIEW',
        ) && children(intent, 'category').length === 0,
    )
    .flatMap((intent) => children(intent, 'data').map((data) => attribute(data, 'android:scheme') as string));
}

export interface CleartextPolicy {
  /** Whether plain HTTP is allowed to every host. */
  everywhere: boolean;
  /** The hosts plain HTTP is allowed to besides. */
  hosts: string[];
}

/**
 * Where a release build may send plain HTTP: from the manifest's own switch, and from the main (release)
 * network security configuration it points at, as the app's plugins write it.
 */
export async function releaseCleartext(config: IntrospectedConfig): Promise<CleartextPolicy> {
  const app = application(config);
  const everywhereByManifest = attribute(app, 'android:usesCleartextTraffic') === 'true';
  const reference = attribute(app, 'android:networkSecurityConfig');
  if (!reference) return { everywhere: everywhereByManifest, hosts: [] };
  const resource = /^@xml\/(.+)$/.exec(reference)?.[1];
  if (!resource) throw new Error(`the network security configuration is not an XML resource: ${reference}`);
  const xml = await writtenByOwnPlugins(config, path.join('app', 'src', 'main', 'res', 'xml', `${resource}.xml`));
  const security = (await XML.parseXMLAsync(xml))['network-security-config'] as unknown as Element;
  const permits = (element: Element) => attribute(element, 'cleartextTrafficPermitted') === 'true';
  const hosts = children(security, 'domain-config')
    .filter(permits)
    .flatMap((domainConfig) => children(domainConfig, 'domain'))
    .map((domain) => String((domain as unknown as { _: string })._ ?? '').trim());
  // Without a base-config, apps that target Android 9 and later refuse plain HTTP.
  const base = children(security, 'base-config')[0];
  return { everywhere: everywhereByManifest || (base !== undefined && permits(base)), hosts: hosts.sort() };
}

/** A file of the native project as the app's own plugins (./plugins) write it, in a temporary folder. */
export async function writtenByOwnPlugins(config: IntrospectedConfig, file: string): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'release-manifest-'));
  try {
    for (const entry of config.plugins ?? []) {
      const [name, props] = Array.isArray(entry) ? entry : [entry, undefined];
      if (typeof name !== 'string' || !name.startsWith('./plugins/')) continue;
      const plugin = jest.requireActual(path.join(ROOT, name));
      const applied = plugin({ name: config.name, slug: config.slug }, props) as ExpoConfig & { mods?: ModConfig };
      const dangerous = applied.mods?.android?.dangerous;
      if (!dangerous) continue;
      const modRequest = { projectRoot: ROOT, platformProjectRoot: folder, platform: 'android', introspect: false };
      await dangerous({ ...applied, modResults: {}, modRequest } as never);
    }
    const written = path.join(folder, file);
    if (!existsSync(written)) throw new Error(`the manifest points at ${file}, which none of the app's plugins writes`);
    return await readFile(written, 'utf8');
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
