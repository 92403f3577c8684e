// Steps that later browser flows share. A member can start signed in through
// the `storedMember` fixture (the app finds the credentials stored, as on a
// phone that signed in before; the web store is memory-only, so a reload
// signs out again), or sign in the way a reader does, through the sheet.
import type { Page } from '@playwright/test';

import { expect, testId } from './fixtures';

/** The avatar button of the page in front (every framed page's header has one). */
export function avatarButton(page: Page) {
  return page.getByRole('button', { name: 'Settings', exact: true }).filter({ visible: true }).first();
}

/**
 * Signs in from the page in front: the avatar button, "Sign in" in the
 * settings sheet, the two fields and "Sign In". Resolves once the login
 * sheet has closed after the forum took the member.
 */
export async function signInThroughSheet(page: Page, name: string, password: string): Promise<void> {
  await avatarButton(page).click();
  await page.locator(testId('account-header-sign-in')).click();
  const login = page.locator(testId('login-screen'));
  await expect(login).toBeVisible();
  await login.getByLabel('Username', { exact: true }).fill(name);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.locator(testId('login-button')).click();
  await expect(login).toHaveCount(0, { timeout: 10_000 });
}
