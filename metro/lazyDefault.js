// Shared by the lazy stand-ins (lazyEntries.js): one member of a module, loaded when first read.

/** Defines `name` on `target` as the default export of the module `load` requires, loaded on first read. */
function lazyDefault(target, name, load) {
  Object.defineProperty(target, name, { enumerable: true, get: () => load().default });
}

module.exports = { lazyDefault };
