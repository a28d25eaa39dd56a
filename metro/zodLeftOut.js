// Stands in for a part of zod that the app's bundles leave out (see zodStandIns.js): it exports nothing.
// Remove when: zodStandIns.js goes.
