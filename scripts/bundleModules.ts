// What the Android bundle must not carry, read from the modules its source map lists: the build as it is,
// not the stand-ins and resolver rules of metro/ that are meant to bring it about.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Packages that ship an ES module and a CommonJS build, of which the bundle must carry one: react-hook-form by
 * metro/oneBuild.js, @lingui/core since the app and its macros only import it.
 */
const ONE_BUILD = ['react-hook-form', '@lingui/core'];

/** Module paths the bundle leaves out (metro/leftOut.js), each with what it is. */
const LEFT_OUT = [
  { pattern: /\/node_modules\/(?:.+\/)?@expo-google-fonts\/material-symbols\//, what: 'Material Symbols' },
  { pattern: /\/node_modules\/(?:.+\/)?@expo\/ui\//, what: "@expo/ui's views" },
];

/** zod's locales by name; the bundle keeps English alone (metro/zodStandIns.js). */
const ZOD_LOCALE = /\/node_modules\/(?:.+\/)?zod\/(?:.+\/)?locales\/([^/]+)\.[cm]?js$/;

/** A file of zod's package, which the bundle takes only inside the module built of it (metro/zodMini.js). */
const ZOD_FILE = /\/node_modules\/zod\//;

/** A module that the bundle takes in place of a package's files: its path and the files it holds code of. */
export interface BuiltModule {
  file: string;
  inputs: readonly string[];
}

/** Every file that a package's root entry names, for any condition (its builds), relative to the package. */
function rootEntryFiles(packageName: string, projectRoot: string): string[] {
  const manifestPath = require.resolve(`${packageName}/package.json`, { paths: [projectRoot] });
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { exports?: Record<string, unknown> };
  const files: string[] = [];
  const collect = (target: unknown): void => {
    if (typeof target === 'string') files.push(path.posix.normalize(target));
    else if (target !== null && typeof target === 'object') Object.values(target).forEach(collect);
  };
  collect(manifest.exports?.['.']);
  return files;
}

const namesOf = (modules: string[], most = 3): string =>
  modules.length <= most
    ? modules.join(', ')
    : `${modules.slice(0, most).join(', ')} and ${modules.length - most} more`;

/**
 * What is wrong with a bundle whose source map lists `listed` (module paths from the project root, as Metro
 * writes them), `zodMini` standing for the files it was built of: one sentence per fault, naming the modules.
 * Empty when nothing is.
 */
export function bundleFaults(listed: readonly string[], projectRoot: string, zodMini: BuiltModule): string[] {
  const faults: string[] = [];
  const besideZodMini = listed.filter((source) => ZOD_FILE.test(source));
  if (besideZodMini.length > 0)
    faults.push(`zod is bundled beside its built module ${zodMini.file}: ${namesOf(besideZodMini)}`);
  const sources = listed.flatMap((source) => (source === zodMini.file ? zodMini.inputs : [source]));
  for (const name of ONE_BUILD) {
    const builds = new Set(rootEntryFiles(name, projectRoot));
    const marker = `/node_modules/${name}/`;
    const bundled = sources.filter((source) => {
      const at = source.lastIndexOf(marker);
      return at >= 0 && builds.has(source.slice(at + marker.length));
    });
    if (bundled.length > 1) faults.push(`${name} is bundled twice, as ${bundled.join(' and ')}`);
  }
  for (const { pattern, what } of LEFT_OUT) {
    const bundled = sources.filter((source) => pattern.test(source));
    if (bundled.length > 0) faults.push(`${what} came back into the bundle: ${namesOf(bundled)}`);
  }
  const locales = sources.filter((source) => {
    const locale = ZOD_LOCALE.exec(source)?.[1];
    return locale !== undefined && locale !== 'en';
  });
  if (locales.length > 0) faults.push(`zod's locales other than English are bundled: ${namesOf(locales)}`);
  return faults;
}
