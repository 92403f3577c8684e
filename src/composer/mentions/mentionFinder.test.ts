// The "@" finder over the editor page's surface, fed the page's messages in
// the orders the page sends them. The lookup is a stand-in that records the
// texts asked for; the lookup itself is tested against the forum elsewhere.
import { BridgedEditorSurface } from '../editor/BridgedEditorSurface';
import { ComposerDocument } from '../editor/ComposerDocument';
import { attachMentionFinder } from './mentionFinder';
import { MentionSearchModel } from './MentionSearchModel';

function world() {
  const asked: string[] = [];
  // Answers with no members, so these tests watch only the texts asked for and the opening and
  // closing of the search.
  const model = new MentionSearchModel((text) => {
    asked.push(text);
    return Promise.resolve([]);
  });
  const surface = new BridgedEditorSurface(new ComposerDocument());
  surface.receive('{"type":"ready"}');
  const opened: number[] = [];
  let closed = 0;
  attachMentionFinder(surface, model, { open: (at) => opened.push(at), close: () => (closed += 1) });
  let text = '';
  // Reports a caret move without any text change. The tests send it before or after the matching
  // change message.
  const caret = (index: number) =>
    surface.receive(JSON.stringify({ type: 'selection', selection: { index, length: 0 }, formats: {}, caret: { index, top: 0, left: index * 8, height: 24 } }));
  // The offset is taken before the text grows. The third letter, for example, is sent as retain 2
  // and insert, with the caret at 3; at offset 0 the retain is left out.
  const typed = (char: string) => {
    const at = text.length;
    text += char;
    surface.receive(JSON.stringify({ type: 'change', ops: [...(at > 0 ? [{ retain: at }] : []), { insert: char }], selection: { index: at + 1, length: 0 }, formats: {} }));
  };
  // The text is shortened first, so its new length is both the retain and the caret: deleting from
  // "Ask" sends retain 2, delete 1 and caret 2.
  const deleted = () => {
    text = text.slice(0, -1);
    surface.receive(JSON.stringify({ type: 'change', ops: [...(text.length > 0 ? [{ retain: text.length }] : []), { delete: 1 }], selection: { index: text.length, length: 0 }, formats: {} }));
  };
  // The count of closings is returned as a function, because a plain number would stay at the 0 it
  // has now.
  return { model, asked, opened, closed: () => closed, caret, typed, deleted, length: () => text.length };
}

describe('the "@" finder', () => {
  test.each([
    ['the caret told before the text', true],
    ['the text told first, the caret again after it', false],
  ])('%s: typing and deleting drive the query', (_, caretFirst) => {
    const w = world();
    const key = (char: string) => {
      // The text has not changed yet, so the coming caret is worked out as length plus one. In the
      // other order the length has already grown and is used as it is.
      if (caretFirst) w.caret(w.length() + 1);
      w.typed(char);
      if (!caretFirst) w.caret(w.length());
    };
    const backspace = () => {
      if (caretFirst) w.caret(w.length() - 1);
      w.deleted();
      if (!caretFirst) w.caret(w.length());
    };
    [...'Ask @jo'].forEach(key);
    // The "@" is the fifth character, so the search opens with the caret just after it, at 5.
    expect(w.opened).toEqual([5]);
    key('e');
    backspace();
    expect(w.asked).toEqual(['j', 'jo', 'joe', 'jo']);
    // These two take "jo" down to a bare "@", which keeps the search active and asks for nothing.
    // The next one deletes the "@" itself, and that closes it.
    backspace();
    backspace();
    expect(w.model.active).toBe(true);
    backspace();
    expect([w.model.active, w.closed()]).toEqual([false, 1]);
    // With the "@" gone, ordinary typing must not open the search again.
    key('x');
    expect(w.opened).toEqual([5]);
  });

  test('an "@" in the middle of a word opens the search too, and a second "@" does not open another', () => {
    const w = world();
    // Only change messages are sent here, with no caret reports. The first "@" opens the search at
    // 3, and the second joins the query as an ordinary character.
    [...'me@x@'].forEach(w.typed);
    expect(w.opened).toEqual([3]);
    expect(w.model.query).toBe('x@');
  });
});
