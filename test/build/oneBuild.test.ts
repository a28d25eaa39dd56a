import { readFileSync } from 'node:fs';

// How the bundles resolve packages that ship two builds (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ONE_BUILD, contextFor } = require('../../metro/oneBuild') as {
  ONE_BUILD: Set<string>;
  contextFor<T extends { isESMImport: boolean }>(context: T, moduleName: string): T;
};

type Context = { isESMImport: boolean };

/** The file a package's exports name for the root entry, picked the way Metro picks it by import kind. */
function resolveByExports(context: Context, packageName: string): string {
  const manifest = JSON.parse(readFileSync(require.resolve(`${packageName}/package.json`), 'utf8'));
  const root = manifest.exports['.'];
  return root[context.isESMImport ? 'import' : 'require'];
}

describe('packages kept to one build', () => {
  test.each([...ONE_BUILD])('%s resolves to its CommonJS build from an import and from a require', (name) => {
    const imported = resolveByExports(contextFor({ isESMImport: true }, name), name);
    const required = resolveByExports(contextFor({ isESMImport: false }, name), name);
    // Without the rule these differ, and the bundle holds both.
    expect(resolveByExports({ isESMImport: true }, name)).not.toBe(required);
    expect(imported).toBe(required);
  });

  test('other requests keep the context they came with', () => {
    const context = { isESMImport: true };
    expect(contextFor(context, 'zod/mini')).toBe(context);
    expect(contextFor(context, 'react-hook-form/devtools')).toBe(context);
  });
});
