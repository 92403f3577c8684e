/** @jest-environment node */
// The web and device builds take zod without its JSON Schema writer and its
// schema compiler (metro.config.js). That holds only while the app calls
// neither: the stand-in throws, so a call would break a screen rather than
// answer wrongly, and these checks catch it before a build ships.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

interface Resolution {
  type: string;
  filePath?: string;
}
type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string) => Resolution;

const ROOT = join(__dirname, '..');
const STAND_IN = join(ROOT, 'tools', 'zodWithoutSchemaTools.js');
/**
 * Found through Node's own lookup of package.json, so the expected paths follow wherever the
 * package is installed.
 */
const ZOD = dirname(require.resolve('zod/package.json'));

describe("zod's schema tools in a build", () => {
  const metro = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));
  const nodeResolve: Resolve = (context, moduleName) => ({ type: 'sourceFile', filePath: require.resolve(moduleName, { paths: [dirname(context.originModulePath)] }) });
  // The importer matters as much as the name: './schemas.js' means core's file from
  // v4/core/index.js but mini's from v4/mini/external.js.
  const resolve = (from: string, moduleName: string, platform: string) =>
    metro.resolver.resolveRequest({ originModulePath: join(ZOD, from), resolveRequest: nodeResolve }, moduleName, platform).filePath;

  // Each of the nine rows is run for web and for android, giving 18 cases. The platform is slipped
  // in before the expected path to match the order of the test's parameters.
  it.each(
    [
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
    ].flatMap(([from, name, expected]) => ['web', 'android'].map((platform) => [from, name, platform, expected] as const)),
  )('%s imports %s on %s', (from, name, platform, expected) => {
    expect(resolve(from, name, platform)).toBe(expected);
  });

  it('the stand-in throws when called, naming what is missing', () => {
    const standIn = jest.requireActual<Record<string, (...args: unknown[]) => unknown>>(STAND_IN);
    // The call sits inside an arrow function so that expect can catch the throw; called directly,
    // it would end the test first.
    expect(() => standIn.toJSONSchema!({})).toThrow(/toJSONSchema/);
    expect(() => standIn.compile!({})).toThrow(/compile/);
    expect(() => standIn.withParser!({}, () => null)).toThrow(/withParser/);
  });

  it("the app's sources call none of what the stand-in replaces", () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
        const full = join(dir, entry.name);
        // Subfolders are walked to any depth, and flatMap merges their lists into one flat list of
        // full paths.
        if (entry.isDirectory()) return sources(full);
        // Keeps script files such as a.ts, b.tsx or c.mjs, and drops a.test.ts; data.json fails
        // because the extension must end the name.
        return /\.[cm]?[jt]sx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
      });
    // The distinctive names count anywhere in the text, even in a comment. A bare "compile" is too
    // common a word, so it counts only as z.compile or inside a braced import from a module whose
    // name starts with zod. Without a g flag, test() carries no position from one file to the
    // next.
    const uses = /\b(?:toJSONSchema|JSONSchemaGenerator|withParser|ZodCompile\w*)\b|\bz\.compile\b|\bimport\s*\{[^}]*\bcompile\b[^}]*\}\s*from\s*'zod/;
    const callers = sources(join(ROOT, 'src')).filter((file) => uses.test(readFileSync(file, 'utf8')));
    // Comparing the list itself, not its length, makes a failure print the offending paths.
    expect(callers.map((file) => relative(ROOT, file))).toEqual([]);
  });
});
