/*
 * Supplies the API origin that the client is built with. The value comes from the given map or, by
 * default, from the app config's extra section; it is trimmed, checked for its scheme and stripped
 * of trailing slashes. A missing or unusable value throws a ConfigError with a translated message.
 */
import { t } from '@lingui/core/macro';
import Constants from 'expo-constants';

export interface ApiConfig {
  /** Origin of the API, e.g. "https://api.kavlo.in", without trailing slashes. */
  apiUrl: string;
}

export type ConfigEnv = Readonly<Record<string, string | undefined>>;

const SETTING = 'PUBLIC_API_URL';

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
    // Keeps instanceof ConfigError working where classes are compiled down to functions, since
    // Error would otherwise set its own prototype; new.target keeps this right for subclasses too.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Reads and checks the API origin; without `env`, the values fixed into the build's app config. */
export function readConfig(env: ConfigEnv = buildTimeEnv()): ApiConfig {
  // A value of nothing but spaces becomes empty here and is reported as not set.
  const value = env[SETTING]?.trim();
  if (!value) {
    throw new ConfigError(
      t({
        message: `${SETTING} is not set. Copy .env.example to .env and point ${SETTING} at the API, for example http://192.168.1.20:8000.`,
        comment: 'Shown on a build made without the API address; keep the setting and the file names as written',
      }),
    );
  }
  if (!value.startsWith('http://') && !value.startsWith('https://')) {
    throw new ConfigError(
      t({
        message: `${SETTING} must start with http:// or https://.`,
        comment: 'Shown on a build made with an unusable API address; keep the setting as written',
      }),
    );
  }
  return { apiUrl: value.replace(/\/+$/, '') };
}

function buildTimeEnv(): ConfigEnv {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra !== 'object' || extra === null) return {};
  // Anything but a string turns into undefined, so it ends in the "not set" error.
  const value: unknown = (extra as Record<string, unknown>)[SETTING];
  return { [SETTING]: typeof value === 'string' ? value : undefined };
}
