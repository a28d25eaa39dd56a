import { t } from '@lingui/core/macro';
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface VersionSources {
  /** The installed package's version name and build number (none on the web). */
  nativeVersion: string | null;
  nativeBuild: string | null;
  /** The version the app config gave the bundle. */
  configVersion: string | undefined;
}

const installed = (): VersionSources => ({
  nativeVersion: Application.nativeApplicationVersion,
  nativeBuild: Application.nativeBuildVersion,
  configVersion: Constants.expoConfig?.version,
});

/**
 * The line that tells support which build a driver runs: the installed package's version and build number,
 * or on the web the bundle's version alone; null when neither is known.
 */
export function appVersionLine(sources: VersionSources = installed()): string | null {
  const version = sources.nativeVersion ?? sources.configVersion;
  if (!version) return null;
  const build = sources.nativeBuild;
  return build ? t`Version ${version} (build ${build})` : t`Version ${version}`;
}
