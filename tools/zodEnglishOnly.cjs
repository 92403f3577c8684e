// The English-only stand-in for zod's CommonJS build, which the Android
// bundle takes (see metro.config.js): the same messages as zodEnglishOnly.js,
// read from the flavour of zod already in that bundle.
exports.en = require('zod/v4/locales/en.cjs');
