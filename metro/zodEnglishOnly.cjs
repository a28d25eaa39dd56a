// zod's locale list in the native bundles (zod's CommonJS files): English only. zod's CommonJS locale
// module is the locale function itself.
// Remove when: zodStandIns.js goes.
exports.en = require('zod/v4/locales/en.cjs');
