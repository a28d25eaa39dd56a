// zod's locale list in the web bundle (zod's ES module files): English only.
export { default as en } from 'zod/v4/locales/en.js';
