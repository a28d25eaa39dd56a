import { readFile } from 'node:fs/promises';

interface SourceMapFile {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one mapping segment (base-64 VLQ: five bits a digit, sign in the lowest bit). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Who a source of the bundle belongs to: a package by name, this app's own code, or the bundler's runtime. */
export function ownerOf(source: string): string {
  // A package's module built for the bundles (metro/zodMini.js) is written under node_modules/.cache/<package>/.
  const built = /node_modules\/\.cache\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (built) return built[1];
  const inPackages = source.lastIndexOf('node_modules/');
  if (inPackages >= 0) {
    const parts = source.slice(inPackages + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // The bundler's stand-ins for a package's files carry the package's path after "shim:".
  const shim = /^\0shim:((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (shim) return shim[1];
  return source.startsWith('\0') || source === '__prelude__' ? RUNTIME : OWN_CODE;
}

export const OWN_CODE = '(this app)';
export const RUNTIME = '(bundler runtime)';
export const UNMAPPED = '(unmapped)';

/**
 * Bytes of the bundle by owner, from its source map: each mapped stretch of a generated line counts for the
 * source it came from, up to the next mapping of that line.
 */
export function bytesByOwner(bundle: string, map: SourceMapFile): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (owner: string, text: string) => totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(text));
  const lines = bundle.split('\n');
  const mappedLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    let column = 0;
    let start = 0;
    let owner = UNMAPPED;
    for (const segment of (mappedLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      add(owner, line.slice(start, column));
      start = column;
      if (sourceStep === undefined) {
        owner = UNMAPPED;
      } else {
        source += sourceStep;
        owner = ownerOf(map.sources[source]);
      }
    }
    add(owner, line.slice(start));
    if (index < lines.length - 1) add(UNMAPPED, '\n');
  });
  return totals;
}

/**
 * Who owns a stretch of the bundle, from its source map: a look-up from a range of offsets in the bundle text
 * to the owner of the first mapped stretch in it (a module's wrapper around its code maps to nothing).
 */
export function ownerLookup(bundle: string, map: SourceMapFile): (from: number, to: number) => string {
  const starts: number[] = [];
  const owners: string[] = [];
  const mappedLines = map.mappings.split(';');
  let source = 0;
  let lineStart = 0;
  bundle.split('\n').forEach((line, index) => {
    let column = 0;
    for (const segment of (mappedLines[index] ?? '').split(',')) {
      if (segment === '') continue;
      const [columnStep, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      starts.push(lineStart + column);
      owners.push(sourceStep === undefined ? UNMAPPED : ownerOf(map.sources[source]));
    }
    lineStart += line.length + 1;
  });
  return (from, to) => {
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (starts[middle] <= from) low = middle;
      else high = middle - 1;
    }
    for (let index = low; index < starts.length && starts[index] < to; index += 1) {
      if (owners[index] !== UNMAPPED) return owners[index];
    }
    return UNMAPPED;
  };
}

export async function readOwnerLookup(
  bundleFile: string,
  mapFile: string,
): Promise<{ bundle: string; ownerOfRange: (from: number, to: number) => string }> {
  const [bundle, map] = await Promise.all([readFile(bundleFile, 'utf8'), readFile(mapFile, 'utf8')]);
  return { bundle, ownerOfRange: ownerLookup(bundle, JSON.parse(map) as SourceMapFile) };
}

export async function readBytesByOwner(bundleFile: string, mapFile: string): Promise<Map<string, number>> {
  const [bundle, map] = await Promise.all([readFile(bundleFile, 'utf8'), readFile(mapFile, 'utf8')]);
  return bytesByOwner(bundle, JSON.parse(map) as SourceMapFile);
}
