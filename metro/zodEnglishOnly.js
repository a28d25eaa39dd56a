// zod's locale list in zod's ES module files, and in the module built for zod/mini (zodMiniEntry.js): English only.
// Remove when: zodStandIns.js goes.
export { default as en } from 'zod/v4/locales/en.js';
