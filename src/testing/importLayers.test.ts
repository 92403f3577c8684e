/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The lint rule that keeps imports pointing one way (routes -> shell ->
// features -> shared layers -> core, and no feature into another), run through
// ESLint's own API on one-line files placed in each layer.
import { join } from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two folders up from `src/testing`, so the config, ESLint's `cwd` and each probe path all start
 * from the project root.
 */
const ROOT = join(__dirname, '..', '..');
const RULE = 'import/no-restricted-paths';

/**
 * Filled in by `beforeAll`, so `layerFindings` can only run inside a test body; the `test.each`
 * tables are built earlier, while this is still undefined.
 */
let eslint: ESLint;

beforeAll(() => {
  // The project's config, handed over as a value: ESLint would otherwise load
  // the file through a dynamic import, which jest's module system refuses.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require(join(ROOT, 'eslint.config.js'));
  // `overrideConfigFile: true` stops ESLint looking for a config file itself, which leaves the
  // value passed in `overrideConfig` as the config in force.
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

/**
 * Lints a probe that exists only as text: `filePath` tells ESLint which folder it belongs to, and
 * the specifier is resolved from there. For example, `../../shell/router` from
 * `src/core/net/probe.ts` means `src/shell/router`. The specifier has to lead to a real module,
 * because the rule passes over an import it cannot resolve.
 */
async function layerFindings(filePath: string, specifier: string, name: string): Promise<string[]> {
  const text = `import { ${name} } from '${specifier}';\n\nexport const probe = ${name};\n`;
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, filePath) });
  // Messages from other rules are dropped, so a style complaint about the probe text cannot change
  // a case's outcome.
  return (result?.messages ?? []).filter((message) => message.ruleId === RULE).map((message) => message.message);
}

describe('imports that break the layers are errors', () => {
  // The patterns match the wording of the messages in the ESLint config, so rewording one there
  // means changing it here.
  test.each([
    ['core reaching the shell', 'src/core/net/probe.ts', '../../shell/router', 'appRouter', /core sits below the shell/],
    ['core reaching the shell by its index', 'src/core/ui/probe.ts', '../../shell', 'RootLayout', /core sits below the shell/],
    ['core reaching a feature', 'src/core/media/probe.ts', '../../thread/model', 'threadModelProvider', /core sits below/],
    ['core reaching a shared layer', 'src/core/media/probe.ts', '../../postView/render/postHtmlToText', 'postHtmlToText', /core sits below/],
    ['a shared layer reaching a feature', 'src/postView/elements/probe.ts', '../../thread/model', 'threadModelProvider', /shared layer sits below/],
    ['a shared layer reaching the shell', 'src/forumLinks/probe.ts', '../shell/router', 'appRouter', /shared layer sits below/],
    ['core reaching a feature by its index', 'src/core/text/probe.ts', '../../browsing', 'ThreadCard', /core sits below/],
    ['a feature reaching the shell', 'src/browsing/news/probe.ts', '../../shell/router', 'appRouter', /does not reach up into the shell/],
    ['a feature reaching a shell page', 'src/members/probe.ts', '../shell/page', 'PageKindFrame', /does not reach up into the shell/],
    ['a feature reaching another feature inside', 'src/browsing/threadCard/probe.ts', '../../thread/model', 'threadModelProvider', /features never import each other/],
    ['a feature reaching another feature by its index', 'src/browsing/news/probe.ts', '../../account', 'LoginScreen', /features never import each other/],
  ])('%s', async (_name, filePath, specifier, name, message) => {
    const findings = await layerFindings(filePath, specifier, name);
    // One import must give exactly one message; if two restricted zones covered the same pair of
    // folders, it would be reported twice.
    expect(findings).toHaveLength(1);
    expect(findings[0]).toMatch(message);
  });
});

describe('imports along the layers pass', () => {
  test.each([
    ['core within core', 'src/core/net/probe.ts', '../config', 'buildSettings'],
    ['a feature reaching core', 'src/browsing/news/probe.ts', '../../core/navigation', 'appNavigation'],
    ['a feature reaching a shared layer', 'src/browsing/news/probe.ts', '../../push', 'pushTargetProvider'],
    ['a shared layer reaching another', 'src/postView/elements/probe.ts', '../../forumLinks', 'PostLink'],
    ['a feature within itself', 'src/browsing/news/probe.ts', '../threadCard/ThreadCard', 'ThreadCard'],
    ['the shell reaching a feature', 'src/shell/probe.ts', '../postView/render/postHtmlToText', 'postHtmlToText'],
    ['a route reaching the shell', 'src/app/probe.tsx', '../shell', 'RootLayout'],
  ])('%s', async (_name, filePath, specifier, name) => {
    // Comparing with an empty list, not a count, makes a failure print the rule's message.
    expect(await layerFindings(filePath, specifier, name)).toEqual([]);
  });
});
