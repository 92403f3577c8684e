// The reading rules and the reply reader as tables: each rule on the values
// the forum's scripts really send and on hostile ones, then every way a reply
// can fail to be the endpoint's value.
import { z } from 'zod';

import { readReply, type ReplyFailureCause } from './readReply';
import { decodeReplyBody } from './reply';
import { forumText, lenientInt, lenientList, lenientObject, lenientString, pageCount, replyObject, wholeNumberOf } from './replySchemas';

/**
 * Builds forum text the way `forumText` expects it: Base64 over UTF-8 bytes, so an accented letter
 * is two bytes and has to come back as one character.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('reading rules', () => {
  // Plain `Number()` would turn the empty text and null into 0, true into 1 and `[12]` into 12;
  // all of them must give null here. 1e308 and the 17-digit text are whole but above 2^53 - 1,
  // where a number no longer holds each integer exactly: the text would become 100000000000000000.
  test.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' -3 ', -3],
    [0, 0],
    [1.5, null],
    ['1.5', null],
    ['12abc', null],
    ['', null],
    [1e308, null],
    [Number.NaN, null],
    [Infinity, null],
    ['99999999999999999', null],
    [null, null],
    [[12], null],
    [{ value: 12 }, null],
    [true, null],
  ])('the whole number of %p is %p', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
  });

  // A page count is at least 1, so zero, negative and unreadable values all fall back to 1 and a
  // caller can rely on there being a first page.
  test.each<[unknown, number]>([
    [3, 3],
    ['7', 7],
    [0, 1],
    [-5, 1],
    ['-5', 1],
    [1e308, 1],
    [undefined, 1],
    [null, 1],
    ['many', 1],
  ])('a page count of %p reads as %p', (value, expected) => {
    expect(pageCount().parse(value)).toBe(expected);
  });

  test('a missing or unreadable integer takes its default', () => {
    const schema = replyObject({ forumid: lenientInt(), sticky: lenientInt(-1) });
    expect(schema.parse({ forumid: '12', sticky: '1' })).toMatchObject({ forumid: 12, sticky: 1 });
    // `[1]` must take the default -1 and not be coerced to 1. Null and a field that is absent
    // altogether are treated the same.
    expect(schema.parse({ forumid: null, sticky: [1] })).toMatchObject({ forumid: 0, sticky: -1 });
    expect(schema.parse({})).toMatchObject({ forumid: 0, sticky: -1 });
  });

  // The text is decoded first and its HTML entities after that, so "&amp;" inside the Base64 comes
  // out as "&". An absent title is empty, which is not the same as a broken one.
  test.each<[unknown, string]>([
    [base64('Brake fluid &amp; pads'), 'Brake fluid & pads'],
    [base64('Caf\u00e9 racer'), 'Caf\u00e9 racer'],
    [undefined, ''],
    [null, ''],
  ])('the forum text %p reads as %p', (value, expected) => {
    expect(forumText().parse(value)).toBe(expected);
  });

  test('invalid Base64 and values that are not text give the forum text error, not a throw', () => {
    const broken = forumText().parse('%%%not base64%%%');
    const number = forumText().parse(42);
    expect(broken).toBe(number);
    // Without this line two empty results would pass the check above, and a broken title would
    // look like an absent one. The wording of the error text is left open.
    expect(broken).not.toBe('');
  });

  // The Base64 form is 5,592,408 characters long. A decoder that handed all the bytes over as
  // arguments of one call could run out of stack at this size.
  test('a 4 MB title is read whole', () => {
    const title = 'a'.repeat(4 * 1024 * 1024);
    expect(forumText().parse(base64(title))).toHaveLength(title.length);
  });

  test('plain text keeps text and defaults the rest', () => {
    // The number 5 becomes the default and not "5": text fields do not convert, while `lenientInt`
    // does accept digits in text.
    expect([lenientString().parse('x'), lenientString().parse(5), lenientString('none').parse(undefined)]).toEqual(['x', '', 'none']);
  });

  test('a list keeps its readable rows, drops the others, and is empty for anything else', () => {
    const row = replyObject({ threadid: z.number() });
    const rows = lenientList(row);
    // Two of the five rows survive, in their order. One bad row costs only itself, and the key the
    // row schema does not name (`extra`) is kept.
    expect(rows.parse([{ threadid: 1 }, null, 'x', { threadid: 'two' }, { threadid: 3, extra: true }])).toEqual([
      { threadid: 1 },
      { threadid: 3, extra: true },
    ]);
    // An object with index keys is not taken for a list, and JSON inside a text is not parsed.
    expect([rows.parse(null), rows.parse({ 0: { threadid: 1 } }), rows.parse('[]')]).toEqual([[], [], []]);
  });

  test('an object field that is missing, null, a list or text reads as an empty one with its defaults', () => {
    const field = lenientObject({ totalpages: pageCount(), title: forumText() });
    // A list is an object to `typeof`, so it needs its own refusal. The defaults come from the
    // inner fields: 1 for the page count and an empty title.
    for (const value of [undefined, null, [1, 2], 'appData']) {
      expect(field.parse(value)).toEqual({ totalpages: 1, title: '' });
    }
    expect(field.parse({ totalpages: '4', title: base64('Hi'), more: 1 })).toEqual({ totalpages: 4, title: 'Hi', more: 1 });
  });
});

describe('readReply', () => {
  // Lenient all the way down, so a reply with parts absent still reads. The failures tested
  // against this schema therefore come from the reply as a whole, not from a single field.
  const schema = replyObject({
    appData: lenientObject({ totalpages: pageCount(), threads: lenientList(replyObject({ threadid: lenientInt() })) }),
  });

  test('a good reply gives the typed value, unknown keys kept', () => {
    const read = readReply({ status: 200, data: { userData: { userid: 3 }, appData: { totalpages: '2', threads: [{ threadid: '5' }] } } }, schema);
    expect(read).toEqual({
      ok: true,
      value: { userData: { userid: 3 }, appData: { totalpages: 2, threads: [{ threadid: 5 }] } },
    });
  });

  // The counterpart of the "forum closed" row further down, where `open` is 0. An absent flag must
  // not count as closed, or replies without it would be lost.
  test.each<[string, unknown]>([
    ['"open" 1', { open: 1, message: 'not shown' }],
    ['"open" as the text "1"', { open: '1' }],
    ['no "open" at all', { message: 'x' }],
  ])('a reply whose forumData has %s is read, not taken for a closed forum', (_label, forumData) => {
    const read = readReply({ status: 200, data: { forumData, appData: { totalpages: 1, threads: [] } } }, schema);
    expect(read).toMatchObject({ ok: true, value: { appData: { totalpages: 1, threads: [] } } });
  });

  // The cause `httpStatus` does not imply an error status: an empty map or body with status 200
  // gets it too. In the closed-forum row `appData` would satisfy the schema, so the closed flag
  // has to win over a good shape.
  test.each<[string, Parameters<typeof readReply>[0], ReplyFailureCause, number | undefined]>([
    ['no reply', { data: {} }, 'noReply', undefined],
    ['a time-out', { data: {}, failure: 'timeout' }, 'timeout', undefined],
    ['the nightly pause', { data: {}, failure: 'blackout' }, 'blackout', undefined],
    ['a server error', { status: 500, data: 'Internal error' }, 'httpStatus', 500],
    ['an empty map', { status: 200, data: {} }, 'httpStatus', 200],
    ['an empty body', { status: 200, data: '' }, 'httpStatus', 200],
    ['the forum closed', { status: 200, data: { forumData: { open: 0, message: 'x' }, appData: {} } }, 'forumClosed', 200],
    ['an HTML page', { status: 200, data: '<html><body>Forum Message</body></html>' }, 'wrongShape', 200],
  ])('%s is a failure of cause %s', (_name, reply, cause, status) => {
    const read = readReply(reply, schema);
    expect(read.ok).toBe(false);
    // Narrows the type for the lines below; a good read has already failed the test on the line
    // above.
    if (read.ok) return;
    expect([read.failure.cause, read.failure.status]).toEqual([cause, status]);
    // For the map rows `toBe` asks for the very same object, so the failure has to carry the
    // reply's data itself, not a copy.
    expect(read.failure.body).toBe(reply.data);
  });

  test('a value of the wrong shape names where it went wrong', () => {
    // The list is strict on purpose: `lenientList` would read "none" as an empty list and nothing
    // would fail.
    const strict = replyObject({ appData: replyObject({ threads: z.array(z.unknown()) }) });
    const read = readReply({ status: 200, data: { appData: { threads: 'none' } } }, strict);
    expect(read.ok).toBe(false);
    if (read.ok) return;
    expect(read.failure.cause).toBe('wrongShape');
    // The detail starts with the path, its keys joined by dots. The rest is zod's own message,
    // which the pattern leaves open.
    expect(read.failure.detail).toMatch(/^appData\.threads: /);
  });

  test('a schema whose reading throws is a failure, not a throw', () => {
    // zod reports failed checks as results but lets an exception thrown inside a transform escape,
    // so `readReply` has to catch it. The detail then holds the error's name and message.
    const throwing = z.unknown().transform(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    const read = readReply({ status: 200, data: { appData: {} } }, throwing);
    expect(read).toMatchObject({ ok: false, failure: { cause: 'wrongShape', detail: 'RangeError: Maximum call stack size exceeded' } });
  });
});

describe('decodeReplyBody', () => {
  const map = { userData: { userid: 3 } };
  // Node's client hands the body over as text; other platforms' clients may hand over what they parsed.
  test.each<[string, unknown, unknown]>([
    ['a JSON object in text', '{"appData":[1]}', { appData: [1] }],
    ['a JSON list in text stays text', '[1,2]', '[1,2]'],
    ['JSON null in text stays text', 'null', 'null'],
    ['a JSON string in text stays text', '"x"', '"x"'],
    ['text that is not JSON', '<html>', '<html>'],
    ['an object already parsed', map, map],
    ['no body', undefined, ''],
    ['a null body', null, ''],
    ['a number already parsed', 42, '42'],
  ])('%s', (_label, raw, decoded) => {
    expect(decodeReplyBody(raw)).toEqual(decoded);
  });
});
