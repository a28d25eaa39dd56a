// The bundles take zod/mini as one module built with esbuild from zod's ES module files: the parts that
// zodMiniEntry.js names, and only what they need. zod's own files import one another through namespaces
// (`import * as core`), and Expo's tree shaking keeps every export of a namespace it sees imported, so with
// zod's files in the graph the Android bundle carried all of zod, in either of its builds. esbuild's tree
// shaking follows a namespace's members, and leaves out about four fifths of it.
// Remove when: Expo's tree shaking leaves out the unused members of a namespace import.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, renameSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const esbuild = require('esbuild');

const ENTRY = require.resolve('./zodMiniEntry.js');

/** Where the built module is written, under the project: the bundler only takes files inside it. */
const FOLDER = path.join('node_modules', '.cache', 'zod');

/**
 * Builds zodMiniEntry.js with zod/mini into one module (`format` 'esm' for the bundles, 'cjs' to load in Node):
 * its code, and the files it holds code of as the bundles' source maps name them (from the project, with '/').
 */
function buildZodMini(projectRoot, format = 'esm') {
  const result = esbuild.buildSync({
    absWorkingDir: projectRoot,
    entryPoints: [ENTRY],
    bundle: true,
    format,
    metafile: true,
    write: false,
    logLevel: 'silent',
  });
  const [output] = Object.values(result.metafile.outputs);
  const inputs = Object.entries(output.inputs)
    .filter(([, { bytesInOutput }]) => bytesInOutput > 0)
    .map(([file]) => `/${file.split(path.sep).join('/')}`);
  return { code: result.outputFiles[0].text, inputs };
}

/**
 * Builds the module and writes it under `projectRoot` when it is not there yet: its file, and the files it holds
 * code of. The file is named for its code, so a bundle never takes the module of another version of zod, and
 * builds running at once write the same file.
 */
function writeZodMini(projectRoot) {
  const { code, inputs } = buildZodMini(projectRoot);
  const name = `mini-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.js`;
  const file = path.join(projectRoot, FOLDER, name);
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}`;
    writeFileSync(partial, code);
    renameSync(partial, file);
  }
  return { file, inputs };
}

module.exports = { buildZodMini, writeZodMini };
