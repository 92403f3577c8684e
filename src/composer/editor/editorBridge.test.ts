/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The app's side of the editor page: what it takes from the page, what it
// refuses, and what it sends.
import type { Op } from 'quill-delta';

import { BridgedEditorSurface } from './BridgedEditorSurface';
import { ComposerDocument } from './ComposerDocument';
import { parseAppMessage, parsePageMessage } from './editorBridge';

/**
 * The returned array is the one the callback keeps pushing to, so a test that wants to forget
 * earlier messages must empty it in place. Each message is parsed before it is stored, which lets
 * tests compare plain objects instead of JSON text.
 */
function connectedSurface(ops: Op[] = [{ insert: 'hello\n' }]) {
  const surface = new BridgedEditorSurface(new ComposerDocument(ops));
  const sent: unknown[] = [];
  surface.connect((json) => sent.push(JSON.parse(json)));
  return { surface, sent };
}

/**
 * The parameters are unknown so that malformed parts can be passed in. Leaving out the selection
 * puts the caret at 0, while an explicit null stays null and means no selection.
 */
const change = (ops: unknown, selection: unknown = { index: 0, length: 0 }, formats: unknown = {}) =>
  JSON.stringify({ type: 'change', ops, selection, formats });

describe('messages from the editor page', () => {
  // Each row breaks one rule. The first passes an object instead of JSON text, which readJson
  // turns away before any parsing.
  test.each([
    ['not text', { type: 'ready' }],
    ['not JSON', '{"type":"ready"'],
    ['a JSON list', '[{"type":"ready"}]'],
    ['JSON null', 'null'],
    ['an unknown kind', '{"type":"navigate","url":"https://x.test/"}'],
    ['a change without ops', '{"type":"change","selection":null}'],
    ['a negative retain', change([{ retain: -1 }])],
    ['a fractional delete', change([{ delete: 1.5 }])],
    ['a zero retain', change([{ retain: 0 }])],
    ['an empty insert', change([{ insert: '' }])],
    ['a number inserted', change([{ insert: 5 }])],
    ['an op of no kind', change([{ replace: 'x' }])],
    ['attributes that are a list', change([{ insert: 'x', attributes: ['bold'] }])],
    ['a selection with a negative index', change([{ insert: 'x' }], { index: -1, length: 0 })],
    ['a selection without a length', change([{ insert: 'x' }], { index: 1 })],
  ])('refuses %s', (_name, raw) => {
    expect(parsePageMessage(raw)).toBeNull();
  });

  test('keeps only known formats with values of their kind', () => {
    // Unknown names (script, constructor) and known names with unfit values (size as text, a
    // checked list) are dropped one by one, and the change around them survives. A null is kept
    // because it removes a format.
    const raw = change([
      { insert: 'a', attributes: { bold: true, script: 'super', size: '18px', color: '#00f', link: 'javascript:alert(1)' } },
      { insert: '\n', attributes: { list: 'checked', align: 'center', blockquote: 'Name;123' } },
      { retain: 2, attributes: { italic: null, constructor: 1 } },
    ]);
    expect(parsePageMessage(raw)).toEqual({
      type: 'change',
      ops: [
        { insert: 'a', attributes: { bold: true, color: '#00f', link: 'javascript:alert(1)' } },
        { insert: '\n', attributes: { align: 'center', blockquote: 'Name;123' } },
        { retain: 2, attributes: { italic: null } },
      ],
      selection: { index: 0, length: 0 },
      formats: {},
    });
  });

  test('a malformed or oversized message leaves the document as it was, and nothing throws', () => {
    const { surface } = connectedSurface();
    // The last two entries are well formed and get through parsePageMessage, so they must be
    // refused later, against the document. It holds 6 characters, but one change covers 3 + 50 and
    // the other retains 99.
    for (const raw of [undefined, 42, '', '}{', change([{ retain: 3 }, { delete: 50 }]), change([{ retain: 99 }, { insert: 'x' }])]) {
      expect(() => surface.receive(raw)).not.toThrow();
    }
    expect(surface.document.getContents().ops).toEqual([{ insert: 'hello\n' }]);
  });

  test('a change of the page is applied to the document, with the caret and formats it reports', () => {
    const { surface } = connectedSurface();
    let reports = 0;
    surface.subscribe(() => {
      reports += 1;
    });
    // The retain of 5 passes "hello", so the bold "!" lands before the closing line break and the
    // caret at 6 stands right after it.
    surface.receive(change([{ retain: 5 }, { insert: '!', attributes: { bold: true } }], { index: 6, length: 0 }, { bold: true }));
    expect(surface.document.getContents().ops).toEqual([{ insert: 'hello' }, { insert: '!', attributes: { bold: true } }, { insert: '\n' }]);
    expect(surface.getSelection()).toEqual({ index: 6, length: 0 });
    expect(surface.getFormats()).toEqual({ bold: true });
    expect(reports).toBe(1);
  });

  test('a format named like an object property is no format', () => {
    // The message is written as raw text because __proto__ in an object literal would set the
    // prototype, whereas JSON.parse makes it an ordinary key.
    const raw = '{"type":"change","ops":[{"insert":"a","attributes":{"__proto__":{"bold":true},"constructor":true,"italic":true}}],"selection":null}';
    const message = parsePageMessage(raw);
    expect(message).toEqual({ type: 'change', ops: [{ insert: 'a', attributes: { italic: true } }], selection: null, formats: {} });
    // toEqual does not compare prototypes, so this is checked separately.
    expect(Object.getPrototypeOf((message as unknown as { ops: { attributes: object }[] }).ops[0]!.attributes)).toBe(Object.prototype);
  });
});

describe('the caret place the page reports', () => {
  const selection = (caret: unknown) => JSON.stringify({ type: 'selection', selection: { index: 3, length: 0 }, formats: {}, caret });

  test('is kept for the index it was laid out for, and forgotten when a later notice tells none', () => {
    const { surface } = connectedSurface();
    surface.receive('{"type":"ready"}');
    surface.receive(selection({ index: 3, top: 40.5, left: 22, height: 24 }));
    expect(surface.caretRect(3)).toEqual({ index: 3, top: 40.5, left: 22, height: 24 });
    expect(surface.caretRect(4)).toBeNull();
    // This change carries no caret, which clears the stored place even though the question is
    // again about index 3.
    surface.receive(change([{ retain: 5 }, { insert: '!' }], { index: 6, length: 0 }));
    expect(surface.caretRect(3)).toBeNull();
  });

  // JSON has no infinity: 1e400 overflows to Infinity and JSON.stringify writes it as null, so the
  // parser meets a null where it needs a number.
  test.each([
    ['a place without a height', { index: 3, top: 1, left: 2 }],
    ['a place off the numbers', { index: 3, top: 'x', left: 2, height: 24 }],
    ['an endless one', { index: 3, top: 1e400, left: 2, height: 24 }],
    ['a negative index', { index: -1, top: 1, left: 2, height: 24 }],
  ])('%s counts as none, and the selection still reads', (_, caret) => {
    // A caret that does not fit is left out of the result, unlike a selection that does not fit,
    // which refuses the whole message.
    const message = parsePageMessage(selection(caret));
    expect(message).toEqual({ type: 'selection', selection: { index: 3, length: 0 }, formats: {} });
  });
});

describe('messages to the editor page', () => {
  test('requests wait for the page; when it is ready it takes the document first, then the requests in order', () => {
    const { surface, sent } = connectedSurface([{ insert: 'kept', attributes: { link: 'javascript:alert(1)', color: '#00f' } }, { insert: '\n' }]);
    // Asking for a format does not touch the app's document. The contents sent below carry no
    // bold, since the document changes when the page reports a change.
    surface.format('bold', true);
    surface.undo();
    expect(sent).toEqual([]);
    surface.receive('{"type":"ready"}');
    expect(sent).toEqual([
      { type: 'setContents', ops: [{ insert: 'kept', attributes: { link: 'javascript:alert(1)', color: '#00f' } }, { insert: '\n' }] },
      { type: 'format', name: 'bold', value: true },
      { type: 'undo' },
    ]);
    // A page that comes back (its process ended) takes the document again.
    sent.length = 0;
    // The waiting requests were used up by the first ready, so the format and the undo are not
    // repeated.
    surface.receive('{"type":"ready"}');
    expect(sent).toEqual([{ type: 'setContents', ops: [{ insert: 'kept', attributes: { link: 'javascript:alert(1)', color: '#00f' } }, { insert: '\n' }] }]);
  });

  test('everything the app sends reads back as what it asked', () => {
    const { surface, sent } = connectedSurface();
    // Once the page is ready, requests go out at once. The setContents this triggers is cleared so
    // that only the six requests below are counted.
    surface.receive('{"type":"ready"}');
    sent.length = 0;
    surface.format('size', 18);
    surface.format('blockquote', 'Name;123');
    surface.format('color', null);
    surface.insertAtCaret(':) ');
    surface.setSelection(2, 1);
    surface.setAppearance('Message', { ink: '#000000', ground: '#ffffff', link: '#1e6fd9', quote: '#1e6fd9', hint: '#00000099' });
    for (const message of sent) expect(parseAppMessage(JSON.stringify(message))).toEqual(message);
    // Without this count, the loop above would also pass if nothing had been sent.
    expect(sent).toHaveLength(6);
  });

  // A retain is fine in a change but not in setContents, where every operation must insert.
  // Colours must match the pattern from start to end.
  test.each([
    ['an unknown format', { type: 'format', name: 'script', value: 'super' }],
    ['a size as text', { type: 'format', name: 'size', value: '18px' }],
    ['a checklist', { type: 'format', name: 'list', value: 'checked' }],
    ['contents with a retain', { type: 'setContents', ops: [{ retain: 1 }] }],
    ['a colour that is not a colour', { type: 'appearance', label: 'Message', colors: { ink: 'red;background:url(https://x.test/)', ground: '#fff', link: '#fff', quote: '#fff', hint: '#fff' } }],
    ['an appearance without a colour', { type: 'appearance', label: 'Message', colors: { ink: '#000' } }],
    ['text that is not text', { type: 'insertAtCaret', text: ['x'] }],
  ])('the page refuses %s', (_name, message) => {
    // An unfit format refuses the whole request here, while in a page's change only that format is
    // dropped.
    expect(parseAppMessage(JSON.stringify(message))).toBeNull();
  });
});
