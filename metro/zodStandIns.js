// zod's entry points re-export parts of zod that the app never calls, and Metro keeps whatever a module
// re-exports, used or not. The app's bundles take these files in their place: English instead of all ~60
// locales (about 280 KB of the web bundle), and nothing for JSON Schema conversion and the ahead-of-time
// compiler (about 60 KB). Nothing else in zod imports them; a test checks that this stays true. zod/mini itself
// comes to the bundles as a module built of the parts the app imports (zodMini.js), English through
// zodEnglishOnly.js; these stand in wherever a bundle reaches zod's own files.
// Remove when: zod's mini entry no longer re-exports its locales and JSON Schema parts, or a web export is tree-shaken.
const path = require('node:path');

const ENGLISH_ONLY = { '.js': 'zodEnglishOnly.js', '.cjs': 'zodEnglishOnly.cjs' };
const LEFT_OUT = { '.js': 'zodLeftOut.js', '.cjs': 'zodLeftOut.js' };

/** zod's files (under zod/v4, without extension) and their stand-ins by the importer's module kind. */
const STAND_INS = {
  'locales/index': ENGLISH_ONLY,
  'core/compile': LEFT_OUT,
  'core/to-json-schema': LEFT_OUT,
  'core/json-schema-processors': LEFT_OUT,
  'core/json-schema-generator': LEFT_OUT,
  'core/json-schema': LEFT_OUT,
};

const ZOD = `${path.sep}node_modules${path.sep}zod${path.sep}v4${path.sep}`;

/** The file the bundle takes instead of `filePath`, or undefined to keep it. */
function standInFor(filePath) {
  const at = filePath.lastIndexOf(ZOD);
  if (at < 0) return undefined;
  const extension = path.extname(filePath);
  const name = filePath
    .slice(at + ZOD.length, filePath.length - extension.length)
    .split(path.sep)
    .join('/');
  const standIn = STAND_INS[name]?.[extension];
  return standIn === undefined ? undefined : require.resolve(`./${standIn}`);
}

module.exports = { STAND_INS, standInFor };
