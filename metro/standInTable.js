// The lookup every table of stand-ins shares: a file of a package, found by its path, and the stand-in the
// bundles take in its place.
const path = require('node:path');

const sep = path.sep === '\\' ? '\\\\' : '/';

/** A pattern for a file by its path's parts, on any system's separator. */
function pathPattern(...parts) {
  return new RegExp(parts.join(sep));
}

/** The look-up over `entries` ({ file, standIn } with standIn beside this module): the stand-in's path, or undefined. */
function standInLookup(entries) {
  return (filePath) => {
    const entry = entries.find(({ file }) => file.test(filePath));
    return entry === undefined ? undefined : require.resolve(entry.standIn);
  };
}

module.exports = { pathPattern, standInLookup };
