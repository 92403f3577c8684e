// Stands in for zod's JSON Schema writer and its schema compiler (see
// metro.config.js). zod's index re-exports them, so every build would carry
// them; the app only parses replies, and parsing never reaches either (a parse
// takes a compiled path only for a schema someone compiled first). Should a
// later change call one, it throws at once rather than answer wrongly.
function notInThisBuild(name) {
  return () => {
    throw new Error(`zod's ${name} is not part of this app's build (metro.config.js)`);
  };
}

export const toJSONSchema = notInThisBuild('toJSONSchema');
export const compile = notInThisBuild('compile');
export const withParser = notInThisBuild('withParser');
export const INVALID = Symbol.for('zod.compile.invalid');
export class ZodCompileAsyncError extends Error {}
export class ZodCompileUnsupportedError extends Error {}
export class JSONSchemaGenerator {
  constructor() {
    notInThisBuild('JSONSchemaGenerator')();
  }
}
