// The app config as it is built with these settings (undefined: the setting is not there at all), loaded afresh
// in the test's own process: quicker than `expo config`, for what the config itself decides.
import type { ExpoConfig } from 'expo/config';

export function appConfigFor(settings: Record<string, string | undefined>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved };
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = (require('../../app.config') as { default: (context: { config: object }) => ExpoConfig }).default;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

/** The options the config gives one of its plugins. */
export function pluginOptions(config: ExpoConfig, name: string): unknown {
  const entry = config.plugins?.find((item) => Array.isArray(item) && String(item[0]).includes(name));
  return (entry as [string, unknown] | undefined)?.[1];
}
