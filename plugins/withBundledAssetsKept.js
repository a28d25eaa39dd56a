// A release build shrinks its resources, removing those no code names. The images and fonts of the JavaScript
// bundle are resources too, but only the bundle names them (React Native looks them up by name at run time),
// so the shrinker would take them out: this keeps every resource the bundler writes, whose names all start with
// the folder they came from ("assets_…" for the app's own, "node_modules_…" for the libraries').
const fs = require('node:fs/promises');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const KEEP_FILE = path.join('app', 'src', 'main', 'res', 'raw', 'keep_bundled_assets.xml');

const BUNDLED = ['assets_*', 'node_modules_*'];

const KEEP_RESOURCES = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<resources xmlns:tools="http://schemas.android.com/tools"',
  `    tools:keep="${['drawable', 'raw'].flatMap((type) => BUNDLED.map((name) => `@${type}/${name}`)).join(',')}" />`,
  '',
].join('\n');

function withBundledAssetsKept(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, KEEP_FILE);
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.writeFile(file, KEEP_RESOURCES);
      return mod;
    },
  ]);
}

module.exports = withBundledAssetsKept;
module.exports.KEEP_FILE = KEEP_FILE;
