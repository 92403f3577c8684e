// Shared set-up of the browser tests: the stand-in host serving the web build,
// and Debian's Chromium driven by playwright-core at a phone viewport.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startForumHost, type ForumHost } from '../forum-host/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const PHONE = { width: 390, height: 844 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (install Debian’s chromium package or set CHROMIUM_PATH)');
}

export interface E2eWorld {
  host: ForumHost;
  browser: Browser;
  close(): Promise<void>;
}

export async function startWorld(): Promise<E2eWorld> {
  // The browser tests' own build (`npm run build:web:e2e`): the app as shipped, plus the stored-credentials hand-over below.
  const host = await startForumHost({ port: 0, quiet: true, webDir: path.join(ROOT, 'dist-e2e') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    host,
    browser,
    async close() {
      await browser.close();
      await host.close();
    },
  };
}

/**
 * One world for the test file that calls this at its top level: started
 * before its first test and closed after its last. The fields read the live
 * world, so they are used inside tests only.
 */
export function worldForThisFile(): E2eWorld {
  let world: E2eWorld | undefined;
  before(async () => {
    world = await startWorld();
  });
  after(async () => {
    await world?.close();
  });
  const live = (): E2eWorld => {
    if (!world) throw new Error('the browser-test world is not started yet');
    return world;
  };
  return {
    get host() {
      return live().host;
    },
    get browser() {
      return live().browser;
    },
    close: () => live().close(),
  };
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
}

/** A member whose credentials the app finds stored when it starts, as on a phone that signed in before. */
export interface StoredMember {
  username: string;
  password: string;
}

export async function openPhone(world: E2eWorld, colorScheme: 'light' | 'dark', member?: StoredMember): Promise<PhonePage> {
  const context = await world.browser.newContext({ viewport: PHONE, colorScheme, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (member) {
    // The app stores the digest of the typed password, never the password itself.
    const stored = { username: member.username, password: createHash('md5').update(member.password, 'utf8').digest('hex') };
    await context.addInitScript((values) => {
      (globalThis as { __E2E_SECURE_STORE__?: unknown }).__E2E_SECURE_STORE__ = values;
    }, stored);
  }
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, pageErrors };
}

/** Runs one flow and keeps a screenshot when it fails. */
export async function withScreenshotOnFailure(phone: PhonePage, name: string, flow: () => Promise<void>): Promise<void> {
  try {
    await flow();
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = path.join(ARTIFACTS, `${name.replace(/[^a-z0-9-]+/gi, '_')}.png`);
    await phone.page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await phone.context.close();
  }
}

export function testId(id: string): string {
  return `[data-testid="${id}"]`;
}
