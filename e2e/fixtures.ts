// What every browser test stands on: a fresh stand-in host serving the web
// build (so one flow's posts and unsubscribes never leak into the next), a
// page that records uncaught page errors, and, for tests that ask for one, a
// member whose credentials the app finds stored as on a phone that signed in
// before. The browser, viewport and colour scheme come from
// playwright.config.ts. The `axe` fixture runs the accessibility rules on the
// screen a flow has open, once it has settled, in the light and the dark look.
import { createHash } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page, type TestInfo } from '@playwright/test';

import { startForumHost, type ForumHost } from '../forum-host/src/server';

export { expect } from '@playwright/test';

/** A member whose credentials the app finds stored when it starts. */
export interface StoredMember {
  username: string;
  password: string;
}

interface Fixtures {
  /** The built app the host serves at / (`npm run build:web:e2e`). */
  webDir: string;
  host: ForumHost;
  /** Set with `test.use({ storedMember })`; none means a guest. */
  storedMember: StoredMember | undefined;
  /** Uncaught errors of the page, in the order they happened. */
  pageErrors: string[];
  axe: AxeCheck;
}

/** Findings at these levels fail the check; the milder ones are attached to the test's report. */
export const FAILING_IMPACTS: readonly string[] = ['critical', 'serious'];

export interface AxeFinding {
  screen: string;
  scheme: 'light' | 'dark';
  rule: string;
  impact: string;
  selector: string;
  html: string;
}

export interface AxeCheck {
  /**
   * Runs the rules on what the page shows once its transitions have ended,
   * once in each look, and fails on a critical or serious finding with the
   * rule and the element's selector.
   */
  check(screen: string): Promise<void>;
  /** Every finding of this test's checks, failing or not. */
  readonly findings: readonly AxeFinding[];
}

type Scheme = AxeFinding['scheme'];

async function currentScheme(page: Page): Promise<Scheme> {
  return (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)) ? 'dark' : 'light';
}

/** The background and text colours of every drawn element, as one text. */
function paintedColours(page: Page): Promise<string> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('body *'), (el) => {
      const style = getComputedStyle(el);
      return `${style.backgroundColor}/${style.color}`;
    }).join(';'),
  );
}

/**
 * Switches the emulated colour scheme and waits for the app to re-draw in it
 * (on its next render). A screen that draws alike in both looks (the black
 * gallery) changes no colour; a short wait stands for the re-draw there.
 */
async function switchLook(page: Page, scheme: Scheme): Promise<void> {
  const before = await paintedColours(page);
  await page.emulateMedia({ colorScheme: scheme });
  await expect(page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).resolves.toBe(scheme === 'dark');
  try {
    await expect.poll(() => paintedColours(page), { timeout: 4_000 }).not.toBe(before);
  } catch {
    await frames(page, 5);
  }
}

interface TransitionProbe {
  running(): number;
}

/**
 * Resolves once the screen has settled: none of the app's transitions (a
 * dialog, sheet or page opening or closing, a fade) nor a finite animation of
 * the browser's has played over two frames in a row. The browser tests' build reports them; contrast measured
 * against a ground still fading in is not what a reader sees.
 */
export async function settledScreen(page: Page, screen: string): Promise<void> {
  const reported = await page.evaluate(() => typeof (globalThis as { __E2E_TRANSITIONS__?: TransitionProbe }).__E2E_TRANSITIONS__?.running === 'function');
  if (!reported) throw new Error('The web build does not report its transitions: build it with npm run build:web:e2e');
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const probe = (globalThis as { __E2E_TRANSITIONS__?: TransitionProbe }).__E2E_TRANSITIONS__!;
              // The browser's own animations of a fixed length count too (the fades
              // of views that mount and unmount); a spinner that turns for ever does not.
              const playing = () =>
                probe.running() +
                document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity))).length;
              let most = playing();
              requestAnimationFrame(() => {
                most = Math.max(most, playing());
                requestAnimationFrame(() => resolve(Math.max(most, playing())));
              });
            }),
        ),
      { message: `the transitions on ${screen} to end` },
    )
    .toBe(0);
}

async function scan(page: Page, screen: string, scheme: Scheme): Promise<AxeFinding[]> {
  await settledScreen(page, screen);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      screen,
      scheme,
      rule: violation.id,
      impact: node.impact ?? violation.impact ?? 'unknown',
      selector: node.target.map(String).join(' >> '),
      html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
    })),
  );
}

export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings.map((f) => `[${f.impact}] ${f.rule} on ${f.screen} (${f.scheme}): ${f.selector}\n    ${f.html}`).join('\n');
}

function axeCheck(page: Page, testInfo: TestInfo): AxeCheck {
  const findings: AxeFinding[] = [];
  return {
    findings,
    async check(screen) {
      const first = await currentScheme(page);
      const other: Scheme = first === 'light' ? 'dark' : 'light';
      const found = await scan(page, screen, first);
      await switchLook(page, other);
      found.push(...(await scan(page, screen, other)));
      await switchLook(page, first);
      findings.push(...found);
      const failing = found.filter((f) => FAILING_IMPACTS.includes(f.impact));
      if (failing.length > 0) {
        await testInfo.attach(`axe-${screen}.txt`, { body: describeFindings(found), contentType: 'text/plain' });
        throw new Error(`Accessibility findings on ${screen}:\n${describeFindings(failing)}`);
      }
    },
  };
}

export const test = base.extend<Fixtures>({
  webDir: [path.resolve(__dirname, '..', 'dist-e2e'), { option: true }],

  host: async ({ webDir }, provide) => {
    let host: ForumHost;
    try {
      host = await startForumHost({ port: 0, quiet: true, webDir });
    } catch (error) {
      throw new Error(`The stand-in host did not start (is the web build there? npm run build:web:e2e): ${String(error)}`);
    }
    await provide(host);
    await host.close();
  },

  baseURL: async ({ host }, provide) => {
    await provide(host.origin);
  },

  storedMember: [undefined, { option: true }],

  context: async ({ context, storedMember }, provide) => {
    if (storedMember) {
      // The app stores the digest of the typed password, never the password itself.
      const stored = { username: storedMember.username, password: createHash('md5').update(storedMember.password, 'utf8').digest('hex') };
      await context.addInitScript((values) => {
        (globalThis as { __E2E_SECURE_STORE__?: unknown }).__E2E_SECURE_STORE__ = values;
      }, stored);
    }
    await provide(context);
  },

  axe: async ({ page }, provide, testInfo) => {
    const check = axeCheck(page, testInfo);
    await provide(check);
    const mild = check.findings.filter((f) => !FAILING_IMPACTS.includes(f.impact));
    if (mild.length > 0) await testInfo.attach('axe-moderate.txt', { body: describeFindings(mild), contentType: 'text/plain' });
    // AXE_FINDINGS_FILE=path collects every finding of a run in one file (one JSON line each), to review the milder ones.
    const collect = process.env.AXE_FINDINGS_FILE;
    if (collect && check.findings.length > 0) {
      appendFileSync(collect, check.findings.map((f) => `${JSON.stringify({ test: testInfo.title, ...f })}\n`).join(''));
    }
  },

  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await provide(errors);
  },
});

export function testId(id: string): string {
  return `[data-testid="${id}"]`;
}

/**
 * Resolves after the page has drawn `count` more frames. Gestures use it to
 * pace their moves the way a finger's events arrive, once a frame; and a
 * check that a tap changed nothing uses it to let the app draw what the tap
 * would have done.
 */
export async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => {
          left -= 1;
          if (left <= 0) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/**
 * Clicks `target` once two readings of its place agree: a post's buttons ride
 * on the page's animated jump to that post, and a menu opens where its button is.
 */
export async function clickOnceStill(target: Locator): Promise<void> {
  let lastTop = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await target.boundingBox())?.y ?? Number.NaN;
      const still = top === lastTop;
      lastTop = top;
      return still;
    })
    .toBe(true);
  await target.click();
}
