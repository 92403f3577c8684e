// The device's editor page (Quill and the composer's formats, bundled into
// one page) in a real browser, standing where the web view stands: the app's
// messages go in as JSON text, its reports come out through the page's
// bridge. The page is served from a made-up address so that every request
// it might make is seen; it needs no web build and no forum host.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import Delta, { type Op } from 'quill-delta';

import { ComposerDocument } from '../src/composer/editor/ComposerDocument';
import { type AppMessage, parsePageMessage } from '../src/composer/editor/editorBridge';
import { EDITOR_PAGE_HTML } from '../src/composer/editor/page/editorPageHtml';

/**
 * The route below compares the full address, trailing slash included, and the first test checks
 * that the page is still on it after its clicks.
 */
const PAGE_URL = 'http://editor-page.test/';

/**
 * In Quill's format a line's format sits on the newline that ends it: "Hello" is a quote because
 * of the "\n" after it, and "one" is a list item in the same way. Inline formats sit on the text
 * itself. The last line is markup given as plain text, which must stay text.
 */
const LOADED: Op[] = [
  { insert: 'Hello' },
  { insert: '\n', attributes: { blockquote: 'Name;123' } },
  { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
  { insert: ' ' },
  { insert: 'blue', attributes: { color: '#00f', size: 18 } },
  { insert: '\n' },
  { insert: 'one' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: '<img src=x onerror=alert(1)>\n' },
];

/**
 * The three arrays are the ones the listeners keep filling, so reading them at the end of a test
 * covers everything up to then.
 */
interface EditorPageRun {
  readonly requests: string[];
  readonly dialogs: string[];
  readonly errors: string[];
  send(message: AppMessage): Promise<void>;
  /** The page's reports so far, as the app reads them. */
  reports(): Promise<unknown[]>;
}

/**
 * Opens the page with its surroundings in place. The listeners, the route and the bridge must all
 * exist before the navigation, because the page reports through the bridge as it starts. Resolves
 * only after the "ready" report, so a test's first message finds the page listening.
 */
async function openEditorPage(page: Page): Promise<EditorPageRun> {
  const requests: string[] = [];
  const dialogs: string[] = [];
  const errors: string[] = [];
  // Once a dialog listener is set, Playwright leaves the dialog to it; one left open would block
  // the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // Only the page's own address is answered. Other requests are noted and aborted, so nothing
  // reaches the network and a test can demand an empty list.
  await page.route('**/*', async (route) => {
    const url = route.request().url();
    if (url === PAGE_URL) {
      await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: EDITOR_PAGE_HTML });
      return;
    }
    requests.push(url);
    await route.abort();
  });
  // Stands in for the web view's bridge. An init script runs before the page's own scripts, so
  // even the earliest report is kept.
  await page.addInitScript(() => {
    const sent: string[] = [];
    (window as unknown as { __sent: string[] }).__sent = sent;
    (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = { postMessage: (data: string) => sent.push(data) };
  });
  await page.goto(PAGE_URL);
  // The raw texts are copied out of the page and parsed here by the app's own parser, so the tests
  // judge what the app would receive.
  const reports = async () => {
    const raw = await page.evaluate(() => (window as unknown as { __sent: string[] }).__sent.slice());
    return raw.map((entry) => parsePageMessage(entry));
  };
  // The list is polled because the report may come after the navigation has resolved. A report
  // that parses to null is passed over.
  await expect.poll(async () => (await reports()).some((report) => (report as { type?: string } | null)?.type === 'ready')).toBe(true);
  return {
    requests,
    dialogs,
    errors,
    reports,
    // The message is turned into text before it crosses into the page, so the event's data is a
    // string and not an object.
    send: (message) =>
      page.evaluate((json) => {
        // The Android web view delivers on the document, iOS on the window; the page listens to both.
        window.dispatchEvent(new MessageEvent('message', { data: json }));
      }, JSON.stringify(message)),
  };
}

test('the editor page shows a loaded post with every value as written, follows no link and runs nothing', async ({ page }) => {
  const run = await openEditorPage(page);
  await run.send({ type: 'setContents', ops: LOADED });
  const editor = page.getByRole('textbox');
  await expect(editor.locator('blockquote[data-composer-author="Name;123"]')).toHaveText('Hello');
  await expect(editor.locator('span.ql-composer-link')).toHaveAttribute('data-composer-link', 'javascript:alert(1)');
  await expect(editor.locator('[data-composer-color="#00f"][data-composer-size="18"]')).toHaveText('blue');
  await expect(editor.locator('li[data-list="ordered"]')).toHaveText('one');
  await expect(editor).toContainText('<img src=x onerror=alert(1)>');
  // The link is a span carrying its address as data, and the markup in the last line is
  // characters, so none of these elements may exist.
  await expect(editor.locator('a, img, script, iframe')).toHaveCount(0);

  // The label becomes the text box's accessible name, which the next line looks it up by. It is
  // sent before the accessibility scan, so the scan sees the page with its label and colours.
  await run.send({ type: 'appearance', label: 'Message', colors: { ink: '#000000', ground: '#ffffff', link: '#1e6fd9', quote: '#1e6fd9', hint: '#00000099' } });
  await expect(page.getByRole('textbox', { name: 'Message' })).toBeVisible();

  await editor.locator('span.ql-composer-link').click();
  // Holding Control would open a real link in a new tab, hence the count of open pages below.
  await editor.locator('span.ql-composer-link').click({ modifiers: ['Control'] });
  expect(page.url()).toBe(PAGE_URL);
  expect(page.context().pages()).toHaveLength(1);

  const axe = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact do not fail the test.
  expect(axe.violations.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious').map((finding) => finding.id)).toEqual([]);
  expect(run.dialogs).toEqual([]);
  expect(run.errors).toEqual([]);
  expect(run.requests).toEqual([]);
});

test("the page's reports keep the app's document in step through a toolbar format, typing and undo", async ({ page }) => {
  const run = await openEditorPage(page);
  await run.send({ type: 'setContents', ops: LOADED });
  // The app's side of the conversation, begun from the same ops as the page. Positions are looked
  // up in its text: "blue" starts at 8, and "one" starts at 13 and ends at 16.
  const document = new ComposerDocument(LOADED);
  const blueAt = document.getPlainText().indexOf('blue');
  const oneEnd = document.getPlainText().indexOf('one') + 3;

  // Bold on "blue": the page reports the change, and the caret's formats read back exactly.
  await run.send({ type: 'setSelection', index: blueAt, length: 4 });
  await run.send({ type: 'format', name: 'bold', value: true });
  // Exactly one change, so loading the post was not itself reported as an edit. Waiting after each
  // step also keeps the three edits apart.
  await expect.poll(async () => (await run.reports()).filter((r) => (r as { type?: string })?.type === 'change').length).toBe(1);
  const afterBold = (await run.reports()).filter((r): r is { type: 'selection'; formats: object } => (r as { type?: string })?.type === 'selection').at(-1);
  expect(afterBold?.formats).toEqual({ bold: true, color: '#00f', size: 18 });

  // Typing at the end of the list item.
  await run.send({ type: 'setSelection', index: oneEnd, length: 0 });
  // The keyboard types into whatever has the focus; setting the selection first puts the caret
  // after "one".
  await run.send({ type: 'focus' });
  await page.keyboard.type('!');
  await expect.poll(async () => (await run.reports()).filter((r) => (r as { type?: string })?.type === 'change').length).toBe(2);

  // Undo takes the typed text back.
  await run.send({ type: 'undo' });
  // An undo is reported as a further change, so the count rises to 3 instead of falling back.
  await expect.poll(async () => (await run.reports()).filter((r) => (r as { type?: string })?.type === 'change').length).toBe(3);

  // Each change describes an edit to the document the previous one left, so they are applied in
  // the order they came. A null here would be a report the app could not read.
  for (const report of await run.reports()) {
    expect(report).not.toBeNull();
    if ((report as { type: string }).type === 'change') document.updateContents(new Delta([...(report as { ops: Op[] }).ops]));
  }
  // Compared as Deltas, which join neighbouring inserts of the same formats.
  const joined = (ops: Op[]) => new Delta().compose(new Delta(ops)).ops;
  // The expected content is the loaded post with bold added to "blue". The typed "!" must be gone,
  // and the undo must not have taken the bold with it.
  expect(joined(document.getContents().ops)).toEqual(joined([
    { insert: 'Hello' },
    { insert: '\n', attributes: { blockquote: 'Name;123' } },
    { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
    { insert: ' ' },
    { insert: 'blue', attributes: { bold: true, color: '#00f', size: 18 } },
    { insert: '\n' },
    { insert: 'one' },
    { insert: '\n', attributes: { list: 'ordered' } },
    { insert: '<img src=x onerror=alert(1)>\n' },
  ]));
  await expect(page.getByRole('textbox').locator('li[data-list="ordered"]')).toHaveText('one');
  expect(run.errors).toEqual([]);
  expect(run.requests).toEqual([]);
});

test('a malformed message changes nothing in the page', async ({ page }) => {
  const run = await openEditorPage(page);
  await run.send({ type: 'setContents', ops: [{ insert: 'kept\n' }] });
  // In turn: broken JSON, JSON that is no message, an op that is not an insert, a format name the
  // editor must refuse, and a negative position.
  for (const raw of ['{', '[]', '{"type":"setContents","ops":[{"retain":1}]}', '{"type":"format","name":"script","value":"super"}', '{"type":"setSelection","index":-1,"length":0}']) {
    await page.evaluate((data) => window.dispatchEvent(new MessageEvent('message', { data })), raw);
  }
  // Here the message is an object instead of JSON text, sent on the document, the other place the
  // page listens.
  await page.evaluate(() => document.dispatchEvent(new MessageEvent('message', { data: { type: 'undo' } })));
  // Dispatching an event runs its listeners before it returns, so their direct effects would
  // already show here.
  await expect(page.getByRole('textbox')).toHaveText('kept');
  expect((await run.reports()).filter((r) => (r as { type?: string })?.type === 'change')).toEqual([]);
  expect(run.errors).toEqual([]);
});
