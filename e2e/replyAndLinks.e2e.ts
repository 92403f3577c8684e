// Replying and links in a thread, in the browser. A visitor follows a link
// to another thread's post and comes back, opens an outside link from its
// menu, and is asked to sign in when tapping reply. The thread's starter
// gets the reply composer and renames the thread from its title card.
import { expect, test, testId } from './fixtures';

const THREAD = 5;
const visible = (id: string) => `${testId(id)}:visible`;

test.describe('a visitor', () => {
  test('follows a link to another thread\'s post and back, opens an outside link, and is asked to sign in to reply', async ({ page, context, host, axe, pageErrors }) => {
    const loads = () => host.control.requests().filter((r) => r.path === '/forums/glftmobile/showthread.php' && r.query.do === 'showthread');
    await page.goto(`/forums/showthread.php?t=${THREAD}`);
    await expect(page.locator(visible('thread-title-bar'))).toBeVisible();
    // Only the thread's starter, signed in, may rename it.
    await expect(page.locator(visible('thread-title-edit'))).toHaveCount(0);
    await axe.check('thread with its title card and reply button');

    // A post of another thread: a new thread screen at that post, on page 1.
    await page.locator(':visible').getByRole('link', { name: 'this post' }).first().click();
    await expect.poll(() => loads().at(-1)?.query).toEqual({ do: 'showthread', tid: '6', thispage: '1', pid: '20036' });
    await expect(page.locator(visible('post-actions-20036'))).toBeVisible();
    // The way down to the post may have slid the app bar out of sight, as scrolling down does:
    // the system's back goes back as its button does.
    await page.goBack();
    await expect(page.locator(visible('post-actions-21209'))).toBeVisible();
    await expect(page.locator(visible('post-actions-20036'))).toHaveCount(0);

    // Reply: a visitor is asked to sign in.
    await page.locator(visible('thread-reply-button')).click();
    await expect(page.getByText('You must be logged in to post a reply')).toBeVisible();
    await axe.check('sign-in prompt for a reply');
    await page.goto(`/forums/showthread.php?t=${THREAD}`);
    await expect(page.locator(visible('post-actions-21209'))).toBeVisible();

    // An outside link: its menu names the host and the address, and opens it outside the app
    // (on the web build in a tab of its own, cut off from this one, while the thread stays).
    await page.locator(':visible').getByRole('link', { name: 'the parts shop' }).first().click();
    const menu = page.locator(testId('post-link-menu'));
    await expect(menu).toBeVisible();
    await expect(menu.getByText('shop.example', { exact: true })).toBeVisible();
    await expect(menu.getByText('https://shop.example/bleeder-kits')).toBeVisible();
    await expect(menu.getByText('Tap to open this link')).toBeVisible();
    await axe.check('link menu');
    await context.route('https://shop.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Parts shop</title>' }));
    const outside = context.waitForEvent('page');
    await page.locator(testId('post-link-menu-open')).click();
    const shop = await outside;
    await shop.waitForURL('https://shop.example/bleeder-kits');
    await expect(shop).toHaveTitle('Parts shop');
    expect(await shop.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator(testId('post-link-menu'))).toHaveCount(0);
    await expect(page.locator(visible('post-actions-21209'))).toBeVisible();
    await shop.close();
    expect(pageErrors).toStrictEqual([]);
  });
});

test.describe('the thread\'s starter', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('gets the reply composer and renames the thread', async ({ page, host, axe, pageErrors }) => {
    await page.goto(`/forums/showthread.php?t=${THREAD}`);
    await expect(page.locator(visible('thread-title-edit'))).toBeVisible();

    // No draft can be saved yet: the composer opens at once, for this thread.
    await page.locator(visible('thread-reply-button')).click();
    const composer = page.locator(testId('composer-screen'));
    await expect(composer).toBeVisible();
    await expect(composer.getByRole('heading')).toHaveText('post a\nreply');
    await composer.getByRole('button', { name: 'Close' }).click();
    await expect(composer).toHaveCount(0);

    // Rename.
    await page.locator(visible('thread-title-edit')).click();
    const field = page.locator(testId('text-input-dialog-field'));
    await expect(field).toHaveValue('How-to: brake fluid flush in 30 minutes (with pictures)');
    await axe.check('rename dialog');
    await field.fill('Café — new');
    await page.locator(testId('text-input-dialog-ok')).click();
    await expect(page.locator(visible('thread-title-bar-title'))).toHaveText('Café — new');
    const renames = host.control.requests().filter((r) => r.query.do === 'editthreadtitle');
    expect(renames.map((r) => [r.method, r.fields])).toEqual([['POST', { threadid: String(THREAD), thetitle: 'Q2Fmw6kg4oCUIG5ldw==' }]]);
    expect(host.control.state.threads.find((t) => t.id === THREAD)?.title).toBe('Café — new');
    expect(pageErrors).toStrictEqual([]);
  });
});
