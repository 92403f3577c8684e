// Stands in for uuid's index in the app's own imports (see metro.config.js):
// the app makes version 1 and 4 ids alone, and the index brings every other
// version with its MD5 and SHA-1 code (11 KB) into the start script.
export { default as v1 } from '../node_modules/uuid/dist/esm-browser/v1.js';
export { default as v4 } from '../node_modules/uuid/dist/esm-browser/v4.js';
