/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The composer tells the user's changes of its text from the app's own, and
// the editor page learns of the app's.
import { BridgedEditorSurface } from '../editor/BridgedEditorSurface';
import { ComposerDocument } from '../editor/ComposerDocument';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { watchDocumentChanges } from './watchDocumentChanges';

/**
 * The hand-over is queued as a microtask, and a zero timeout runs after the microtasks already
 * queued, so once this resolves a pending hand-over has happened.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An editor over the given text with a pretend page attached: what the editor sends is collected
 * in `sent`, and what the page says goes in through `surface.receive`.
 */
function pageOver(text: string) {
  const surface = new BridgedEditorSurface(new ComposerDocument([{ insert: text }]));
  const sent: { type: string; [key: string]: unknown }[] = [];
  surface.connect((json) => sent.push(JSON.parse(json)));
  surface.receive(JSON.stringify({ type: 'ready' }));
  // Whatever connecting and the ready message sent is dropped before the watching starts, so the
  // tests compare only what follows.
  sent.length = 0;
  let userChanges = 0;
  const stop = watchDocumentChanges(surface, () => (userChanges += 1));
  return { surface, sent, stop, userChanges: () => userChanges };
}

describe('changes of the composer text', () => {
  test('the page typing is the user change, and nothing goes back to the page', async () => {
    const { surface, sent, userChanges } = pageOver('ab\n');
    // The document's notice leaves the change unclaimed, and the editor's own notice claims it in
    // the same turn and counts it. The queued hand-over then finds nothing to do, so the page does
    // not get its own typing back.
    surface.receive(JSON.stringify({ type: 'change', ops: [{ retain: 2 }, { insert: 'c' }], selection: { index: 3, length: 0 }, formats: {} }));
    await settle();
    expect(surface.document.getPlainText()).toBe('abc\n');
    expect(userChanges()).toBe(1);
    expect(sent).toEqual([]);
  });

  test('quotes the app puts into the document reach the page with the caret, and are not the user change', async () => {
    const { surface, sent, userChanges } = pageOver('\n');
    // No notice of the editor follows these calls, so the change stays unclaimed until the
    // microtask. They share one hand-over: one setContents, then the caret at 7, just after the
    // seven characters of the quoted line.
    surface.document.insertText(0, 'quoted\n');
    surface.document.formatLine(0, 6, { blockquote: 'Ann;11' });
    surface.document.setSelection(7, 0);
    await settle();
    expect(userChanges()).toBe(0);
    expect(sent).toEqual([
      { type: 'setContents', ops: [{ insert: 'quoted' }, { insert: '\n', attributes: { blockquote: 'Ann;11' } }, { insert: '\n' }] },
      { type: 'setSelection', index: 7, length: 0 },
    ]);
    // The page's own change after that counts again.
    surface.receive(JSON.stringify({ type: 'change', ops: [{ retain: 7 }, { insert: 'x' }], selection: { index: 8, length: 0 }, formats: {} }));
    await settle();
    expect(userChanges()).toBe(1);
    // Still the two messages of the hand-over: the page's own change was counted and not echoed.
    expect(sent).toHaveLength(2);
  });

  test('a selection moved on the page is no change of the text', async () => {
    const { surface, sent, userChanges } = pageOver('ab\n');
    // The document does not change here, so nothing is unclaimed and a notice from the editor has
    // nothing to count.
    surface.receive(JSON.stringify({ type: 'selection', selection: { index: 1, length: 0 }, formats: {} }));
    await settle();
    expect(userChanges()).toBe(0);
    expect(sent).toEqual([]);
  });

  test('after the stop nothing is handed over or counted', async () => {
    const { surface, sent, stop, userChanges } = pageOver('\n');
    // Stopping drops both subscriptions, so neither the app's insertion nor the page's change
    // below is seen.
    stop();
    surface.document.insertText(0, 'late');
    surface.receive(JSON.stringify({ type: 'change', ops: [{ insert: 'x' }], selection: null, formats: {} }));
    await settle();
    expect(userChanges()).toBe(0);
    expect(sent).toEqual([]);
  });

  test('over the headless editor: typing is the user change; the app change is shown, with the caret where the app put it', async () => {
    const surface = new HeadlessEditorSurface(new ComposerDocument([{ insert: 'ab\n' }]));
    let userChanges = 0;
    let shown = 0;
    surface.subscribe(() => (shown += 1));
    watchDocumentChanges(surface, () => (userChanges += 1));
    surface.setSelection(2);
    surface.typeText('c');
    // Counted before any waiting, as the editor's notice comes within the typing call itself.
    expect(userChanges).toBe(1);
    surface.document.insertText(0, '> ');
    // The two characters put in front move the end of "abc" from 3 to 5, which is where the caret
    // is set.
    surface.document.setSelection(5, 0);
    // Taken before the microtask runs, so a higher number afterwards can only come from the
    // hand-over.
    const shownBefore = shown;
    await settle();
    expect(shown).toBeGreaterThan(shownBefore);
    expect(surface.document.getPlainText()).toBe('> abc\n');
    expect(surface.getSelection()).toEqual({ index: 5, length: 0 });
    // The notices that the hand-over itself sets off are ignored while it runs, so showing the
    // app's change adds nothing to the user's count.
    expect(userChanges).toBe(1);
    // Typing goes on at the handed-over caret, index 5, which gives "> abcd".
    surface.typeText('d');
    expect(userChanges).toBe(2);
    expect(surface.document.getPlainText()).toBe('> abcd\n');
  });
});
