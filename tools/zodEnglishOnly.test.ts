/** @jest-environment node */
import { dirname, join } from 'node:path';

import { ROOT } from './deviceIcons/iconNames';

interface Resolution {
  type: string;
  filePath?: string;
}
/**
 * A resolver receives the fallback inside its context, so one type describes both the project's
 * resolver and the plain one handed to it.
 */
type Resolve = (context: { originModulePath: string; resolveRequest: Resolve }, moduleName: string, platform: string) => Resolution;

interface EnglishLocale {
  en: () => { localeError: (issue: { code: string; expected: string; input: unknown }) => string | undefined };
}

describe("zod's English-only messages", () => {
  // The project's resolver over a plain Node resolution, as Metro would call it.
  const metro = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(join(ROOT, 'metro.config.js'));
  // Lookup starts from the importing file's folder, so a relative name lands where it would for
  // that importer. The platform is ignored here, and a name that matches no file throws.
  const nodeResolve: Resolve = (context, moduleName) => ({ type: 'sourceFile', filePath: require.resolve(moduleName, { paths: [dirname(context.originModulePath)] }) });
  const classic = join(ROOT, 'node_modules', 'zod', 'v4', 'classic');
  // The flavour sets both the importer's extension and the requested one: 'cjs' asks for
  // ../locales/index.cjs from classic/external.cjs.
  const resolveLocales = (flavour: 'cjs' | 'js', platform: string) =>
    metro.resolver.resolveRequest({ originModulePath: join(classic, `external.${flavour}`), resolveRequest: nodeResolve }, `../locales/index.${flavour}`, platform).filePath;

  it.each([
    // Android bundles zod's CommonJS build and takes the stand-in of the same flavour.
    ['cjs', 'android', 'zodEnglishOnly.cjs'],
    ['js', 'android', 'zodEnglishOnly.js'],
    ['cjs', 'web', 'zodEnglishOnly.js'],
    ['js', 'web', 'zodEnglishOnly.js'],
    ['cjs', 'ios', 'zodEnglishOnly.js'],
  ] as const)("zod's %s build on %s takes %s", (flavour, platform, standIn) => {
    // Whole absolute paths are compared, so a file of the same name elsewhere would not pass.
    expect(resolveLocales(flavour, platform)).toBe(join(ROOT, 'tools', standIn));
  });

  it("the CommonJS stand-in's English is zod's own", () => {
    const standIn = jest.requireActual<EnglishLocale>(join(ROOT, 'tools', 'zodEnglishOnly.cjs'));
    // The input has to disagree with the expected type: 12 is a number, which the message reports
    // as received.
    const issue = { code: 'invalid_type', expected: 'string', input: 12 };
    expect(standIn.en().localeError(issue)).toBe('Invalid input: expected string, received number');
  });
});
