// A package that ships an ES module build and a CommonJS build is picked by how it is imported: `import`
// takes one, `require` the other. react-hook-form is imported by the app and required by
// @hookform/resolvers, so the native bundles carried both of its builds (about 50 KB of code twice).
// Its requests all resolve as CommonJS, the build its resolvers already take.
// Remove when: @hookform/resolvers imports react-hook-form as an ES module, or react-hook-form ships one build.
const ONE_BUILD = new Set(['react-hook-form']);

/** The resolution context to resolve `moduleName` with: CommonJS for a package kept to one build. */
function contextFor(context, moduleName) {
  return ONE_BUILD.has(moduleName) && context.isESMImport ? { ...context, isESMImport: false } : context;
}

module.exports = { contextFor };
