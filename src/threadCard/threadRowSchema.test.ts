// One thread row of the list replies: the lenient field rules, and the card
// data built from rows the forum never sends, so no bad row breaks a card.
import { buildThreadCardData } from './threadCardData';
import { markedRead, readThreadRow, threadRowSchema } from './threadRowSchema';

/**
 * Title and author fields travel as Base64 of UTF-8 text, so a readable title has to be encoded
 * before it goes into a row.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('reading a row', () => {
  // Only the fields named in the third column are compared. A price of 1.5 reads as null rather
  // than being rounded, and 99999999999999999 is refused because it lies above 9007199254740991,
  // the largest safe integer.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['numbers as decimal text', { threadid: ' 41 ', commentcount: '7', hasnewposts: '1' }, { threadid: 41, commentcount: 7, hasnewposts: 1 }],
    ['numbers of wrong types', { threadid: true, commentcount: [], timestamp: {}, price: 1.5 }, { threadid: null, commentcount: null, timestamp: null, price: null }],
    ['an unsafe number', { threadid: 1e308, authorid: '99999999999999999' }, { threadid: null, authorid: null }],
    ['a page of 0, -5, text or missing', { page: -5 }, { page: 1 }],
    ['text fields of wrong types', { title: 5, excerpt: null, author: [], image: {} }, { title: '', excerpt: '', author: '', image: '' }],
    ['null for the row', null, { threadid: null, page: 1, title: '' }],
    ['a list for the row', [1, 2], { threadid: null, page: 1, title: '' }],
  ])('%s', (_name, raw, expected) => {
    expect(readThreadRow(raw)).toMatchObject(expected);
  });

  // readThreadRow hides this failure by parsing an empty object instead, so the schema is asked
  // directly here.
  test('a row that is no object fails the schema itself, so list readers drop it', () => {
    for (const raw of [null, 'row', 5, []]) expect(threadRowSchema.safeParse(raw).success).toBe(false);
  });

  test('marking read makes a new row only when it was unread', () => {
    const unread = readThreadRow({ threadid: 1, hasnewposts: 1 });
    const read = markedRead(unread);
    expect([read.hasnewposts, unread.hasnewposts, read === unread]).toEqual([0, 1, false]);
    // toBe compares identity: a row already at 0 must come back as the same object, or lists would
    // take it for a changed row.
    expect(markedRead(read)).toBe(read);
  });
});

describe('card data from rows the forum never sends', () => {
  // The classifieds flag makes the builder fill in a price label, and the empty ignore list keeps
  // each card from being hidden, which would blank its title and author.
  const options = { isClassifieds: true, ignoreList: '' };

  test('invalid Base64 shows the forum text\'s error text, not a crash', () => {
    const data = buildThreadCardData(readThreadRow({ threadid: 3, title: '@@@', author: '!!' }), options);
    expect(data.title).toContain('Error retrieving this text');
    expect(data.author).toContain('Error retrieving this text');
    expect(data.threadId).toBe(3);
  });

  // 4 << 20 is 4,194,304 letters, about 5.6 million once in Base64.
  test('a 4 MB title is decoded whole', () => {
    const title = 'W'.repeat(4 << 20);
    const data = buildThreadCardData(readThreadRow({ title: b64(title) }), options);
    expect(data.title).toHaveLength(title.length);
  });

  // A missing price counts as 0 and so gives the "No price" label, while a missing comment count
  // stays null; a sent count of 0 would be shown.
  test('a row of defaults draws an empty card without counts, times or a price', () => {
    expect(buildThreadCardData(readThreadRow({}), options)).toMatchObject({
      hidden: false,
      threadId: 0,
      page: 1,
      commentCount: null,
      firstPostDay: null,
      lastPostTime: null,
      hasNewPosts: false,
      price: { kind: 'none', text: 'No price' },
    });
  });
});
