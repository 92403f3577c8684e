// What every browser test stands on: a fresh stand-in host serving the web
// build (so one flow's posts and unsubscribes never leak into the next), a
// page that records uncaught page errors, and, for tests that ask for one, a
// member whose credentials the app finds stored as on a phone that signed in
// before. The browser, viewport and colour scheme come from
// playwright.config.ts.
import { createHash } from 'node:crypto';
import path from 'node:path';

import { test as base, type Page } from '@playwright/test';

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
