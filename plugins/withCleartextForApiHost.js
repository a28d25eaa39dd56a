// Plain HTTP on Android only to the host of the configured API origin (a sandbox or staging server on the
// local network), through a network security configuration; nothing at all for an https:// origin.
const fs = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';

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

/** The release configuration: no plain HTTP anywhere but to `host` (and not its subdomains). */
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

// Debug builds load the JavaScript from the development server over plain HTTP, wherever it runs; a network
// security configuration overrides the debug manifest's permission for that, so debug builds get their own.
const DEBUG_NETWORK_SECURITY_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

async function writeResource(projectRoot, sourceSet, text) {
  const folder = path.join(projectRoot, 'app', 'src', sourceSet, 'res', 'xml');
  await fs.mkdir(folder, { recursive: true });
  await fs.writeFile(path.join(folder, `${RESOURCE}.xml`), text);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ origin?: string }>} */
const withCleartextForApiHost = (config, { origin } = {}) => {
  const host = cleartextHost(origin);
  if (host === null) return config;
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const projectRoot = modConfig.modRequest.platformProjectRoot;
      await writeResource(projectRoot, 'main', networkSecurityConfig(host));
      await writeResource(projectRoot, 'debug', DEBUG_NETWORK_SECURITY_CONFIG);
      return modConfig;
    },
  ]);
};

module.exports = withCleartextForApiHost;
module.exports.cleartextHost = cleartextHost;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.DEBUG_NETWORK_SECURITY_CONFIG = DEBUG_NETWORK_SECURITY_CONFIG;
