// zod's locale list in the web bundle (zod's ES module files): English only.
// Remove when: zodStandIns.js goes.
export { default as en } from 'zod/v4/locales/en.js';
