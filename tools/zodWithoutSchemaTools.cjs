// The same stand-in for zod's CommonJS build, which the Android bundle takes
// (see metro.config.js).
module.exports = require('./zodWithoutSchemaTools.js');
