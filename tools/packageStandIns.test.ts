/** @jest-environment node */
// The builds take a few package modules in a smaller form (metro.config.js):
// zod without its JSON Schema writer and schema compiler, uuid's versions 1
// and 4 alone, and no dev-tools client in a production build. Each holds only
// while the app uses nothing the stand-in leaves out; these checks catch a
// change that would, before a build ships.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}
/**
 * Holds the three fields that `resolveFrom` fills in. A resolver in metro.config.js that read any
 * other field of Metro's context would find it undefined here.
 */
interface Context {
  originModulePath: string;
  dev: boolean;
  resolveRequest: Resolve;
}
type Resolve = (context: Context, moduleName: string, platform: string) => Resolution;

const ROOT = join(__dirname, '..');
const STAND_IN = join(ROOT, 'tools', 'zodWithoutSchemaTools.js');
const STAND_IN_CJS = join(ROOT, 'tools', 'zodWithoutSchemaTools.cjs');
const ZOD = dirname(require.resolve('zod/package.json'));

// The project's resolver over a plain Node resolution, as Metro would call it.
const metro = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));
/**
 * Node starts its search in the importing file's folder, so relative names work as they do inside
 * the package. `require.resolve` throws when it finds nothing, so a module that a package update
 * renames fails the test instead of giving an undefined path.
 */
const nodeResolve: Resolve = (context, moduleName) => ({ type: 'sourceFile', filePath: require.resolve(moduleName, { paths: [dirname(context.originModulePath)] }) });
/**
 * `dev` is false unless a test passes it, so the checks see a production build's choices by
 * default.
 */
const resolveFrom = (originModulePath: string, moduleName: string, platform: string, dev = false) =>
  metro.resolver.resolveRequest({ originModulePath, dev, resolveRequest: nodeResolve }, moduleName, platform).filePath;

/** The app's source files, tests aside. */
function appSources(dir = join(ROOT, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(full);
    // A folder gives its own list and a skipped file an empty one, which `flatMap` flattens away.
    // `.ts`, `.jsx` and `.mjs` files pass, `.json` does not.
    return /\.[cm]?[jt]sx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe("zod's schema tools in a build", () => {
  const resolve = (from: string, moduleName: string, platform: string) => resolveFrom(join(ZOD, from), moduleName, platform);

  // Each row holds the importing module inside zod, the name as that module writes it, and the
  // file it must get.
  const cases: [string, string, string][] = [
    ['v4/core/index.js', './compile.js', STAND_IN],
    ['v4/core/index.js', './to-json-schema.js', STAND_IN],
    ['v4/core/index.js', './json-schema-processors.js', STAND_IN],
    ['v4/core/index.js', './json-schema-generator.js', STAND_IN],
    ['v4/mini/external.js', '../core/json-schema-processors.js', STAND_IN],
    // The parser's own modules stay the package's.
    ['v4/core/index.js', './schemas.js', join(ZOD, 'v4/core/schemas.js')],
    ['v4/core/index.js', './parse.js', join(ZOD, 'v4/core/parse.js')],
    ['v4/mini/external.js', './schemas.js', join(ZOD, 'v4/mini/schemas.js')],
    ['v4/core/index.js', './doc.js', join(ZOD, 'v4/core/doc.js')],
    // zod's CommonJS build, which the Android bundle takes, gets the CommonJS twin.
    ['v4/core/index.cjs', './compile.cjs', STAND_IN_CJS],
    ['v4/core/index.cjs', './to-json-schema.cjs', STAND_IN_CJS],
    ['v4/core/index.cjs', './json-schema-processors.cjs', STAND_IN_CJS],
    ['v4/core/index.cjs', './json-schema-generator.cjs', STAND_IN_CJS],
    ['v4/mini/external.cjs', '../core/json-schema-processors.cjs', STAND_IN_CJS],
    ['v4/core/index.cjs', './schemas.cjs', join(ZOD, 'v4/core/schemas.cjs')],
    ['v4/core/index.cjs', './doc.cjs', join(ZOD, 'v4/core/doc.cjs')],
  ];
  // Every row runs once per platform, so the 16 rows make 32 tests. The tuple's order feeds the
  // `%s` places in the title.
  it.each(cases.flatMap(([from, name, expected]) => ['web', 'android'].map((platform) => [from, name, platform, expected] as const)))('%s imports %s on %s', (from, name, platform, expected) => {
    expect(resolve(from, name, platform)).toBe(expected);
  });

  it.each([STAND_IN, STAND_IN_CJS].map((file) => [relative(ROOT, file), file]))('the stand-in %s throws when called, naming what is missing', (_, file) => {
    const standIn = jest.requireActual<Record<string, (...args: unknown[]) => unknown>>(file);
    expect(() => standIn.toJSONSchema!({})).toThrow(/toJSONSchema/);
    expect(() => standIn.compile!({})).toThrow(/compile/);
    expect(() => standIn.withParser!({}, () => null)).toThrow(/withParser/);
  });

  it("zod's CommonJS build still reads replies with the stand-in in place of its schema tools", () => {
    jest.isolateModules(() => {
      for (const tool of ['compile', 'to-json-schema', 'json-schema-processors', 'json-schema-generator']) {
        // `doMock` is not hoisted as `jest.mock` is, so it can use the loop's variable, but it
        // must run before zod is loaded below. `requireActual` there bypasses a mock for the index
        // alone; the modules the index requires still get the mocks.
        jest.doMock(join(ZOD, 'v4', 'core', `${tool}.cjs`), () => jest.requireActual(STAND_IN_CJS));
      }
      const z = jest.requireActual<typeof import('zod/mini')>(join(ZOD, 'v4', 'mini', 'index.cjs'));
      const row = z.object({ id: z.number(), title: z.string(), tags: z.array(z.string()), sticky: z.optional(z.boolean()) });
      expect(row.parse({ id: 7, title: 'Gearbox', tags: ['a', 'b'] })).toEqual({ id: 7, title: 'Gearbox', tags: ['a', 'b'] });
      expect(row.safeParse({ id: '7', title: 'Gearbox', tags: [] }).success).toBe(false);
      // Shows that the swap took effect: zod's own writer would return a schema for this row
      // instead of throwing.
      expect(() => z.toJSONSchema(row)).toThrow(/toJSONSchema/);
    });
  });

  it("the app's sources call none of what the stand-in replaces", () => {
    // The distinctive names count wherever they stand, even in a comment. `compile` is a common
    // word, so it counts only as `z.compile` or in a named import from a path that begins with
    // `zod`: `import { compile } from 'zod/mini'` matches, `pattern.compile()` does not.
    const uses = /\b(?:toJSONSchema|JSONSchemaGenerator|withParser|ZodCompile\w*)\b|\bz\.compile\b|\bimport\s*\{[^}]*\bcompile\b[^}]*\}\s*from\s*'zod/;
    const callers = appSources().filter((file) => uses.test(readFileSync(file, 'utf8')));
    // Comparing the paths with an empty list, rather than counting them, makes a failure print the
    // files at fault.
    expect(callers.map((file) => relative(ROOT, file))).toEqual([]);
  });
});

describe('uuid in a build', () => {
  const UUID_INDEX = require.resolve('uuid');
  const STAND_IN_UUID = join(ROOT, 'tools', 'uuidV1AndV4.js');

  // The answer depends on who imports: the app's own files get the cut module, while a package
  // keeps the full index, since it may use other versions.
  it.each([
    ['an app source', join(ROOT, 'src', 'core', 'session', 'logUserIn.ts'), STAND_IN_UUID],
    ['a package', require.resolve('expo-modules-core/package.json'), UUID_INDEX],
  ])('from %s', (_, from, expected) => {
    for (const platform of ['web', 'android']) expect(resolveFrom(from, 'uuid', platform)).toBe(expected);
  });

  it('the stand-in makes ids of both versions', () => {
    const { v1, v4 } = jest.requireActual<{ v1: () => string; v4: () => string }>(STAND_IN_UUID);
    // The third group opens with the version digit, and the fourth with 8, 9, a or b, the variant
    // bits of a standard UUID.
    expect(v1()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(v4()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(v4()).not.toBe(v4());
  });

  it("the app's sources take nothing else from uuid", () => {
    // Keeps what stands between `import` and `from`, without aliases: `import { v4 as makeId }
    // from 'uuid'` ends as `{ v4 }` after the file's path. Barring semicolons stops a match from
    // starting in an earlier import.
    const named = appSources().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/import\s+([^;]*?)\s+from\s+'uuid'/g)].map((m) => `${relative(ROOT, file)}: ${m[1]!.replace(/\s+as\s+\w+/g, '')}`),
    );
    // Without this, a pattern that matched no import at all would let the next check pass on an
    // empty list.
    expect(named.length).toBeGreaterThan(0);
    // `{ v4 }` and `{ v1, v4 }` pass. `{ v4, v5 }`, a default import or a namespace import is
    // reported.
    expect(named.filter((line) => !/: \{ (?:v1|v4)(?:, (?:v1|v4))? \}$/.test(line))).toEqual([]);
  });
});

describe("expo-sqlite's dev-tools client", () => {
  const CLIENT = join(dirname(require.resolve('expo-sqlite/package.json')), 'build', 'SQLiteDevToolsClient.js');

  // The expected development module is looked up from the client's own folder, as `nodeResolve`
  // does, so both arrive at the same installed copy.
  it.each([
    [false, join(ROOT, 'tools', 'noDevTools.js')],
    [true, require.resolve('expo/devtools', { paths: [dirname(CLIENT)] })],
  ])('a build with dev %s takes %s', (dev, expected) => {
    for (const platform of ['web', 'android']) expect(resolveFrom(CLIENT, 'expo/devtools', platform, dev)).toBe(expected);
  });

  it('the stand-in refuses to connect', async () => {
    const { getDevToolsPluginClientAsync } = jest.requireActual<{ getDevToolsPluginClientAsync: () => Promise<unknown> }>(join(ROOT, 'tools', 'noDevTools.js'));
    // The function is async, so its throw arrives as a rejected promise and has to be awaited
    // through `rejects`.
    await expect(getDevToolsPluginClientAsync()).rejects.toThrow(/production/);
  });
});
