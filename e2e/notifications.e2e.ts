// The Notifications tab in the browser: the member's notifications are listed,
// a tap on an unread one opens its thread at the post and marks it read, one
// is swiped away, and "Mark all read" leaves every row read.
import { expect, frames, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('list the notifications, open one at its post, swipe one away, mark all read', async ({ page, context, host, axe, pageErrors }) => {
  const calls = (action: string) => host.control.requests().filter((r) => r.path.endsWith('/glftmobile/notifications.php') && r.query.do === action);
  const seeded = host.control.state.notifications.filter((n) => n.member === 3).sort((a, b) => b.date - a.date || b.id - a.id);

  await page.goto('/');
  await page.locator(testId('tab-notifications')).click();
  const tab = page.locator(visible('tab-root-notifications'));
  await expect(tab.getByRole('heading')).toHaveText('notifications');
  for (const n of seeded) await expect(page.locator(visible(`notification-row-${n.id}`))).toBeVisible();
  await expect(page.locator(visible('notification-row-7')).getByText('System')).toBeVisible();
  await axe.check('Notifications tab');

  // Notification 5 is unread and points at post 21381 of thread 5.
  await page.locator(visible('notification-open-5')).click();
  await expect(page.locator(visible('thread-screen'))).toBeVisible();
  await expect(page.locator('#thread-post-21381')).toBeVisible();
  await expect.poll(() => calls('notisetread').map((r) => r.fields)).toEqual([{ notificationid: '5', readstatus: '0' }]);
  await expect.poll(() => host.control.state.notifications.find((n) => n.id === 5)?.read).toBe(true);

  // Back on the tab, the row shows read.
  // The post scrolled to lies over the header while it is marked, so the back button is worked by the keyboard.
  await page.locator(visible('thread-back')).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator(visible('thread-screen'))).toHaveCount(0);
  await expect(page.locator(visible('notification-row-5'))).toHaveCSS('opacity', '0.45');

  // Swiped to the left, a row offers "Delete".
  // A finger's swipe from the row's end side towards its start.
  const box = (await page.locator(visible('notification-row-6')).boundingBox())!;
  const x = box.x + box.width * 0.7;
  const y = box.y + box.height / 2;
  const touch = await context.newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
    await frames(page, 1);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.locator(visible('notification-delete-6')).click();
  await expect(page.locator(visible('notification-row-6'))).toHaveCount(0);
  await expect.poll(() => calls('notclearone').map((r) => r.fields)).toEqual([{ notificationid: '6' }]);
  expect(host.control.state.notifications.some((n) => n.id === 6)).toBe(false);

  // "Mark all read": the forum marks them all, the refetched rows are all read.
  const fetchesBefore = calls('shownotifications').length;
  await page.getByRole('button', { name: 'Mark all read' }).click();
  await expect.poll(() => calls('notisetreadall').map((r) => r.fields)).toEqual([{ blank: 'blank' }]);
  await expect.poll(() => calls('shownotifications').length).toBeGreaterThan(fetchesBefore);
  for (const n of seeded.filter((s) => s.id !== 6)) {
    await expect(page.locator(visible(`notification-row-${n.id}`))).toHaveCSS('opacity', '0.45');
  }
  expect(host.control.state.notifications.filter((n) => n.member === 3 && !n.read)).toEqual([]);
  await expect(page.locator(testId('tab-badge-notifications'))).toHaveCount(0);
  await axe.check('all notifications read');
  expect(pageErrors).toEqual([]);
});
