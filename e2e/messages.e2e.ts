// The Messages tab in the browser: the member opens a message, answers it
// with its quote and sends; back on the list, picks two rows by their
// avatars and deletes them; then pulls the list down to refresh it.
import { expect, settledScreen, test, testId } from './fixtures';

test.use({ storedMember: { username: 'demo', password: 'demo' } });

const visible = (id: string) => `${testId(id)}:visible`;

test('open a message, reply with its quote, send; pick two rows and delete them; pull to refresh', async ({ page, host, axe, pageErrors }) => {
  const pmCalls = (action: string) => host.control.requests().filter((r) => r.path.endsWith('/glftmobile/pm.php') && r.query.do === action);

  await page.goto('/');
  await page.locator(testId('tab-messages')).click();
  const tab = page.locator(visible('tab-root-messages'));
  await expect(tab.getByRole('heading')).toHaveText('private messages');
  await expect(page.locator(visible('pm-row-2'))).toBeVisible();
  expect(pmCalls('pmlist').map((r) => [r.query.thispage, r.query.folder])).toEqual([['1', '0']]);
  await expect(page.locator(visible('pm-row-unread-2'))).toBeVisible();
  await axe.check('Messages tab');

  // The message: it was unread, so it is marked read as it opens.
  await page.locator(visible('pm-row-open-2')).click();
  const message = page.locator(visible('pm-view-screen'));
  await expect(message.locator(testId('pm-view-title'))).toHaveText("Re: your coupe's wheels");
  await expect.poll(() => pmCalls('pmsetread').map((r) => r.fields)).toEqual([{ pmid: '2', setreply: 'false' }]);
  expect(pmCalls('getindividualpm')).toEqual([]);
  await axe.check('a message');

  // Reply with the message quoted.
  await message.locator(testId('pm-action-reply')).click();
  await expect(page.getByText('Do you want to quote this PM when replying?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  const composer = page.locator(visible('composer-screen'));
  await expect(composer).toBeVisible();
  const editor = composer.locator('.ql-editor');
  // The message's two lines as the quote, one block a line.
  await expect(editor.locator('blockquote')).toHaveText(['[quote=demo]What offset are yours?[/quote]', /^\+35 on an 8\.5" wheel/]);
  await settledScreen(page, 'composer with the quoted message');
  await editor.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type('See you at the meet.');
  await composer.locator(testId('composer-send')).click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(composer).toHaveCount(0);
  const quoted = host.control.state.pms.find((p) => p.id === 2)!.text;
  await expect.poll(() => host.control.state.pms.filter((p) => p.from === 3 && p.to === 4 && p.text.includes('See you at the meet.')).length).toBe(1);
  const reply = host.control.state.pms.find((p) => p.from === 3 && p.text.includes('See you at the meet.'))!;
  expect(reply.text).toBe(`[QUOTE=CoupeCarla]${quoted}[/QUOTE]\nSee you at the meet.`);
  expect(reply.title).toBe("Re: your coupe's wheels");
  // The sent reply marks the message answered.
  await expect.poll(() => pmCalls('pmsetread').map((r) => r.fields.setreply)).toEqual(['false', 'true']);

  // Back to the list, where it shows as answered; two rows picked by their avatars go together.
  await message.locator(testId('pm-action-close')).click();
  await expect(page.locator(visible('pm-view-screen'))).toHaveCount(0);
  await expect(page.locator(visible('pm-row-answered-2'))).toBeVisible();
  await page.locator(visible('pm-row-pick-3')).click();
  await page.locator(visible('pm-row-pick-7')).click();
  await expect(page.locator(visible('pm-row-pick-7'))).toHaveAttribute('aria-checked', 'true');
  await axe.check('two rows picked');
  await page.locator(visible('pm-delete-picked')).click();
  await expect(page.getByText(/This will permanently delete these private messages/)).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.locator(visible('pm-row-3'))).toHaveCount(0);
  await expect(page.locator(visible('pm-row-7'))).toHaveCount(0);
  expect(pmCalls('pmdelete').map((r) => r.fields)).toEqual([{ pmids: '3,7' }]);
  expect(host.control.state.pms.some((p) => p.id === 3 || p.id === 7)).toBe(false);
  await expect(page.locator(visible('pm-compose'))).toBeVisible();

  // A pull at the top of the list loads page 1 again.
  const list = page.locator(visible('pm-list'));
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 100);
  const before = pmCalls('pmlist').length;
  await expect(async () => {
    await page.mouse.wheel(0, -60);
    expect(pmCalls('pmlist').length).toBeGreaterThan(before);
  }).toPass({ intervals: [80] });
  expect(pmCalls('pmlist').at(-1)?.query).toEqual({ do: 'pmlist', thispage: '1', folder: '0' });
  await expect(page.locator(visible('pm-row-5'))).toBeVisible();
  expect(pageErrors).toEqual([]);
});
