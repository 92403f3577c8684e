/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { ComposerMode } from '../../core/models';
import { decodeForumText, encodeForumText } from '../../core/text';
import { deltaToBbcode } from '../send/deltaToBbcode';
import { AutosaveCountdown } from './AutosaveCountdown';
import { ManualClock } from './ManualClock';
import { composerFields, composerHeading, composerRows, initialDocument, pickPmRecipient, prefilledTitle } from './composerSetup';

/**
 * Titles and post text go into composerFields as base64 of their UTF-8 bytes, while the
 * expectations below are on the readable text.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the composer screen by mode', () => {
  // The first heading line carries its own line break because the screen draws the second line as
  // nested text straight after it, in the accent colour.
  test.each([
    [ComposerMode.postreply, 'post a\n', 'reply', { recipient: false, title: false, picture: true }],
    [ComposerMode.newthread, 'post a\n', 'new thread', { recipient: false, title: true, picture: true }],
    [ComposerMode.sendpm, 'send a\n', 'private message', { recipient: true, title: true, picture: false }],
    [ComposerMode.editreply, 'edit a\n', 'post', { recipient: false, title: false, picture: true }],
  ])('%s: heading %j %j and its rows', (mode, firstLine, secondLine, rows) => {
    expect(composerHeading(mode)).toEqual({ firstLine, secondLine });
    expect(composerRows(mode)).toEqual(rows);
  });

  // "Re: " is put in front only for a private message with draft id 0, and only once: "Re: Hello"
  // stays as it is. A draft keeps its stored title, an empty title gets no bare prefix, and a new
  // thread without a draft drops the title it was handed.
  test.each([
    ['a reply to a message', ComposerMode.sendpm, 'Hello', 0, 'Re: Hello'],
    ['a reply to a reply', ComposerMode.sendpm, 'Re: Hello', 0, 'Re: Hello'],
    ['a message draft', ComposerMode.sendpm, 'Hello', 5, 'Hello'],
    ['a new-thread draft', ComposerMode.newthread, 'My car', 5, 'My car'],
    ['a new thread', ComposerMode.newthread, 'ignored', 0, ''],
    ['a message without a title', ComposerMode.sendpm, '', 0, ''],
  ])('the title of %s', (_case, mode, title, draftId, shown) => {
    expect(prefilledTitle(composerFields({ mode, title: title === '' ? '' : base64(title), draftId }))).toBe(shown);
  });
});

describe('the first document', () => {
  test('an edited post opens formatted, with its text as typed and the caret at the end', () => {
    // The double hyphen stands both in the text and in the link address, so a conversion that
    // turned it into a dash in either place would fail here.
    const markup = '[b]B[/b] a--b [url=https://x.test/a--b]L[/url]\n[list][*]one[/list]\n[QUOTE=Name;123]Hello[/QUOTE]';
    const document = initialDocument(composerFields({ mode: ComposerMode.editreply, postText: base64(markup) }));
    expect(document.getPlainText()).toContain('a--b');
    expect(document.getContents().ops).toContainEqual({ insert: 'L', attributes: { link: 'https://x.test/a--b' } });
    expect(document.getContents().ops).toContainEqual({ insert: 'B', attributes: { bold: true } });
    // A quote is a line format, so it sits on the newline that ends the quoted line, with the
    // tag's "Name;123" kept whole as its value.
    expect(document.getContents().ops).toContainEqual({ insert: '\n', attributes: { blockquote: 'Name;123' } });
    // The length counts the closing newline, so length - 1 is the last place before it, right
    // after the text.
    expect(document.getSelection()).toEqual({ index: document.getLength() - 1, length: 0 });
    expect(deltaToBbcode(document.getContents())).toContain('a--b');
  });

  // HTML is not parsed: the img tag stays literal characters in the first insert. Only the url tag
  // becomes formatting, and its address is stored exactly as written.
  test('a hostile post is only text and a kept link value', () => {
    const markup = '<img src=x onerror=alert(1)> [url=javascript:alert(1)]x[/url]';
    const document = initialDocument(composerFields({ mode: ComposerMode.editreply, postText: base64(markup) }));
    expect(document.getContents().ops).toEqual([
      { insert: '<img src=x onerror=alert(1)> ' },
      { insert: 'x', attributes: { link: 'javascript:alert(1)' } },
      { insert: '\n' },
    ]);
  });

  // The doubled backslash leaves a JSON escape in the draft text, since a raw line break inside a
  // JSON string would not parse. Both unusable drafts give a document of one empty line instead of
  // an exception.
  test.each([
    ['its stored ops', '[{"insert":"saved","attributes":{"bold":true}},{"insert":"\\n"}]', [{ insert: 'saved', attributes: { bold: true } }, { insert: '\n' }]],
    ['unreadable JSON', '[{"insert":', [{ insert: '\n' }]],
    ['JSON of another shape', '{"__proto__":{"ops":1}}', [{ insert: '\n' }]],
  ])('a resumed draft with %s', (_case, draftMessage, ops) => {
    const document = initialDocument(composerFields({ mode: ComposerMode.postreply, draftId: 5, draftMessage }));
    expect(document.getContents().ops).toEqual(ops);
  });

  test('a draft wins over the post text, and a new reply starts with one empty line', () => {
    const draft = initialDocument(composerFields({ mode: ComposerMode.editreply, postText: base64('[b]post[/b]'), draftId: 2, draftMessage: '[{"insert":"draft\\n"}]' }));
    expect(draft.getPlainText()).toBe('draft\n');
    // An empty document is still one newline, of length 1, which is why the screen's save on
    // leaving asks for a length above 1.
    expect(initialDocument(composerFields({ mode: ComposerMode.postreply })).getContents().ops).toEqual([{ insert: '\n' }]);
  });
});

describe('the recipient', () => {
  test('the first picked member counts; none picked clears both', () => {
    const picked = pickPmRecipient([
      { value: 'Zoë & Co', rawuserid: '42' },
      { value: 'Other', rawuserid: '7' },
    ]);
    expect(picked.recipientId).toBe(42);
    // The picked name is handed back as base64 of its UTF-8 bytes, so "ë" and "&" come through
    // unchanged.
    expect(Buffer.from(picked.recipientName, 'base64').toString('utf8')).toBe('Zoë & Co');
    expect(pickPmRecipient([])).toEqual({ recipientId: 0, recipientName: '' });
    // An id has to be a number as a whole: a lenient parse would read "12abc" as 12 and address
    // another member.
    expect(pickPmRecipient([{ value: 'x', rawuserid: '12abc' }]).recipientId).toBe(0);
  });

  test('a name read back through the forum text decoder', () => {
    expect(decodeForumText(pickPmRecipient([{ value: 'Ann', rawuserid: '1' }]).recipientName)).toBe(decodeForumText(encodeForumText('Ann')));
  });
});

describe('the autosave countdown', () => {
  test('asks for a draft write every five seconds', async () => {
    const clock = new ManualClock();
    const writes: number[] = [];
    const countdown = new AutosaveCountdown(async () => {
      // ManualClock sets its time to a timer's due moment before running it, so each entry is the
      // exact moment of the write, not the end of the advance.
      writes.push(clock.now);
    }, clock);
    countdown.startAutosaveCountdown();
    // Sixteen seconds hold three full periods and one second of a fourth, hence the writes at
    // 5000, 10000 and 15000.
    await clock.advance(16_000);
    expect(writes).toEqual([5000, 10_000, 15_000]);
    countdown.stopAutosaveCountdown();
    await clock.advance(10_000);
    expect(writes).toHaveLength(3);
    expect(clock.liveTimers).toBe(0);
  });

  test('never writes twice at once: ticks during a slow write are skipped', async () => {
    const clock = new ManualClock();
    let running = 0;
    let most = 0;
    let calls = 0;
    // Each write stays open until the test calls its finisher, which makes it as slow as the test
    // needs.
    const finishers: (() => void)[] = [];
    const countdown = new AutosaveCountdown(
      () =>
        new Promise<void>((resolve) => {
          calls += 1;
          running += 1;
          most = Math.max(most, running);
          finishers.push(() => {
            running -= 1;
            resolve();
          });
        }),
      clock,
    );
    countdown.startAutosaveCountdown();
    // The write begun at 5 s is still open at 12 s, so what falls due at 10 s must not start a
    // second one.
    await clock.advance(12_000);
    expect(calls).toBe(1);
    // The next advance lets promises settle before it looks for due timers, so the countdown
    // learns of the finished write first and writes once more by 17 s.
    finishers.shift()?.();
    await clock.advance(5_000);
    expect(calls).toBe(2);
    expect(most).toBe(1);
    countdown.stopAutosaveCountdown();
  });

  test('after a send turns autosave off, the count goes on without writing; a failed write keeps it going', async () => {
    const clock = new ManualClock();
    let calls = 0;
    const countdown = new AutosaveCountdown(async () => {
      calls += 1;
      throw new Error('disk full');
    }, clock);
    countdown.startAutosaveCountdown();
    await clock.advance(10_000);
    // The second call proves that the rejected write at 5 s did not end the count.
    expect(calls).toBe(2);
    // The screen's stopAutosave clears this same flag after a send. It only holds back the writes;
    // the timer runs on until stopAutosaveCountdown.
    countdown.autosaveEnabled = false;
    await clock.advance(10_000);
    expect(calls).toBe(2);
    expect(countdown.running).toBe(true);
    countdown.stopAutosaveCountdown();
  });

  test('a countdown stopped while its write runs stays stopped', async () => {
    const clock = new ManualClock();
    let finish: () => void = () => undefined;
    const countdown = new AutosaveCountdown(() => new Promise<void>((resolve) => (finish = resolve)), clock);
    countdown.startAutosaveCountdown();
    await clock.advance(5_000);
    // The stop has to come before finish: the case is a write that ends after the stop, where
    // starting the next period on completion would leave a live timer behind.
    countdown.stopAutosaveCountdown();
    finish();
    await clock.advance(20_000);
    expect(countdown.running).toBe(false);
    expect(clock.liveTimers).toBe(0);
  });
});
