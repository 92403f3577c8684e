// Steps that later browser flows share. A member can start signed in through
// the `storedMember` fixture (the app finds the credentials stored, as on a
// phone that signed in before; the web store is memory-only, so a reload
// signs out again), or sign in the way a reader does, through the sheet.
import type { Locator, Page } from '@playwright/test';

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

/**
 * A tap near the large end of a font-size slider, tapped again while the
 * sheet it is on is still settling; resolves with the value it came to.
 */
export async function slideNearEnd(page: Page, slider: Locator): Promise<number> {
  await expect(async () => {
    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider is not on screen');
    await page.mouse.click(box.x + box.width * 0.9, box.y + box.height / 2);
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(20);
  }).toPass();
  return Number(await slider.getAttribute('aria-valuenow'));
}

/**
 * A mouse drag from `from` to `to` in `steps` moves whose events carry the
 * times of a steady finger, one move a frame, and a release right after the
 * last one. The app reads a swipe's speed from the events' own time stamps;
 * on a busy machine Playwright's moves can arrive far apart, and a swipe
 * whose release comes late reads as one that stopped before it let go.
 */
export async function steadySwipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps: number): Promise<void> {
  const frameS = 0.016;
  const cdp = await page.context().newCDPSession(page);
  try {
    // Times in the recent past, so no later event of the test comes before them.
    let at = Date.now() / 1000 - (steps + 2) * frameS;
    const send = async (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, y: number, held: boolean) => {
      await cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: held || type === 'mouseReleased' ? 'left' : 'none',
        buttons: held ? 1 : 0,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: at,
      });
      at += frameS;
    };
    await send('mouseMoved', from.x, from.y, false);
    await send('mousePressed', from.x, from.y, true);
    for (let i = 1; i <= steps; i++) {
      await send('mouseMoved', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps, true);
    }
    await send('mouseReleased', to.x, to.y, false);
  } finally {
    await cdp.detach();
  }
}
