// The parts of zod/mini that the app imports, and English as zod's only locale: what the bundles' build of zod
// holds (zodMini.js). Add a part here when a module of the app first imports it; a test names any missing one.
export {
  _default,
  config,
  custom,
  enum,
  gte,
  int,
  iso,
  literal,
  lte,
  number,
  object,
  optional,
  overwrite,
  pipe,
  positive,
  refine,
  regex,
  regexes,
  string,
  superRefine,
  transform,
  trim,
} from 'zod/mini';
export * as locales from './zodEnglishOnly.js';
