// Plain HTTP on Android only to the host of the configured API origin (a sandbox or staging server on the
// local network), through a network security configuration; nothing at all for an https:// origin. Debug
// builds get it; a release build refuses to be built with an http:// origin unless it was allowed on purpose.
const fs = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

/** The setting that lets a release build talk plain HTTP to the API host, read when the native project is made. */
const RELEASE_OPT_IN = 'ALLOW_CLEARTEXT_RELEASE';

// The build types that load their JavaScript from the development server; every other one is a release.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const XML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
const escapeXml = (text) => text.replace(/[&<>"']/g, (char) => XML_ESCAPES[char]);

/**
 * The host that may be reached in the clear for an API origin: its host name (without port, and an IPv6
 * address without brackets) when the origin is plain http://, else null. The app itself accepts only
 * origins that start with "http://" or "https://", so nothing else opens plain HTTP.
 */
function cleartextHost(origin) {
  const text = typeof origin === 'string' ? origin.trim() : '';
  if (!text.startsWith('http://')) return null;
  try {
    const host = new URL(text).hostname.replace(/^\[(.*)\]$/, '$1');
    return host === '' ? null : host;
  } catch {
    return null;
  }
}

/** The opted-in release configuration: no plain HTTP anywhere but to `host` (and not its subdomains). */
function networkSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// A release build without the opt-in: no plain HTTP at all, should the build guard below ever be removed.
const RELEASE_NETWORK_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="false" />',
  '</network-security-config>',
  '',
].join('\n');

// Debug builds load the JavaScript from the development server over plain HTTP, wherever it runs; a network
// security configuration overrides the debug manifest's permission for that, so debug builds get their own.
const DEBUG_NETWORK_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

const GUARD_BEGIN = '// @generated begin cleartext-release-guard (plugins/withCleartextForApiHost.js)';
const GUARD_END = '// @generated end cleartext-release-guard';

const escapeGroovy = (text) => text.replace(/[\\']/g, (char) => `\\${char}`);

/** Why a release build with an http:// origin stops, and the two ways on. */
function releaseRefusal(host) {
  return (
    `This release build would send the API traffic in plain HTTP to ${host}: PUBLIC_API_URL is an http:// origin. ` +
    `Set PUBLIC_API_URL to an https:// origin, or set ${RELEASE_OPT_IN}=1 to allow plain HTTP to that host in a ` +
    'release build on purpose; then run "npx expo prebuild --clean" again.'
  );
}

/**
 * The app's Gradle script with the release guard for `host` in place of any earlier one, or without one when
 * `host` is null. The guard fails the build before any task runs once a release variant is part of it.
 */
function withReleaseGuard(contents, host) {
  const start = contents.indexOf(GUARD_BEGIN);
  const end = contents.indexOf(GUARD_END);
  const found = start >= 0 && end > start;
  const without = found
    ? `${contents.slice(0, start).replace(/\n+$/, '')}\n${contents.slice(end + GUARD_END.length).replace(/^\n+/, '')}`
    : contents;
  if (host === null) return without;
  const guard = [
    GUARD_BEGIN,
    'gradle.taskGraph.whenReady { graph ->',
    "    if (graph.hasTask(project.path + ':preReleaseBuild')) {",
    `        throw new GradleException('${escapeGroovy(releaseRefusal(host))}')`,
    '    }',
    '}',
    GUARD_END,
  ].join('\n');
  return `${without.replace(/\n*$/, '')}\n\n${guard}\n`;
}

async function writeResource(projectRoot, sourceSet, text) {
  const folder = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  await fs.mkdir(folder, { recursive: true });
  await fs.writeFile(path.join(folder, `${RESOURCE}.xml`), text);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ origin?: string, allowInRelease?: boolean }>} */
const withCleartextForApiHost = (config, { origin, allowInRelease = false } = {}) => {
  const host = cleartextHost(origin);
  if (host === null) return config;
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return manifestConfig;
  });
  config = withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withCleartextForApiHost: the release guard can only be written into a Groovy build.gradle');
    }
    gradleConfig.modResults.contents = withReleaseGuard(gradleConfig.modResults.contents, allowInRelease ? null : host);
    return gradleConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const projectRoot = modConfig.modRequest.platformProjectRoot;
      await writeResource(
        projectRoot,
        'main',
        allowInRelease ? networkSecurityConfig(host) : RELEASE_NETWORK_SECURITY_CONFIG,
      );
      for (const sourceSet of DEBUG_SOURCE_SETS)
        await writeResource(projectRoot, sourceSet, DEBUG_NETWORK_SECURITY_CONFIG);
      return modConfig;
    },
  ]);
};

module.exports = withCleartextForApiHost;
module.exports.cleartextHost = cleartextHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.withReleaseGuard = withReleaseGuard;
module.exports.RELEASE_OPT_IN = RELEASE_OPT_IN;
module.exports.RELEASE_NETWORK_SECURITY_CONFIG = RELEASE_NETWORK_SECURITY_CONFIG;
module.exports.DEBUG_NETWORK_SECURITY_CONFIG = DEBUG_NETWORK_SECURITY_CONFIG;
