/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Reading `showthread` replies: the saved replies of the stand-in host
// (forum-host/tools/saveThreadReplies.ts writes them), then the lenient
// rules on shapes the host does not send.
import { bundledSeedFile, loadSeedFile } from '../../../forum-host/src/seed';
import { readReply, type AppReply } from '../../core/net';
import { decodeForumText } from '../../core/text';
import classifieds from './__fixtures__/showthread-26-classifieds-member.json';
import guestFive from './__fixtures__/showthread-5-guest.json';
import deletedForGuest from './__fixtures__/showthread-138-deleted-guest.json';
import deletedForStaff from './__fixtures__/showthread-138-deleted-staff.json';
import samplerPage3 from './__fixtures__/showthread-136-page3-member.json';
import poll from './__fixtures__/showthread-140-poll-member.json';
import { readThreadFlags, threadReplySchema, type ThreadPage } from './threadSchema';

/**
 * The demo seed supplies the expected values. The tests compare replies with what the seed holds
 * at run time, so a change of a post's text there needs the saved replies written again.
 */
const seed = loadSeedFile(bundledSeedFile);
/**
 * Throws on an unknown id, so a thread missing from the seed stops the test with its number and
 * not with a read on undefined.
 */
const seedThread = (id: number) => {
  const thread = seed.threads.find((t) => t.id === id);
  if (!thread) throw new Error(`no thread ${id} in the demo seed`);
  return thread;
};

/**
 * Wraps a body as an HTTP 200 answer, so that the body alone decides whether a read succeeds.
 */
const answered = (data: unknown): AppReply => ({ status: 200, data: data as AppReply['data'] });

/**
 * Takes a body down the whole reading path, `readReply` with `threadReplySchema`, and hands back
 * just the page. A failed read throws its cause and detail, which puts the reason in the test
 * output. Tests that expect a failure call `readReply` themselves.
 */
function page(data: unknown): ThreadPage {
  const read = readReply(answered(data), threadReplySchema);
  if (!read.ok) throw new Error(`${read.failure.cause}: ${read.failure.detail}`);
  return read.value.appData;
}

describe('the saved replies', () => {
  test('thread 5 for a guest: every post decodes to the markup the seed holds, names with accents included', () => {
    const five = page(guestFive);
    const thread = seedThread(5);
    // `perms` is null here because `optionalMap` gives null for whatever is not a map; the guest
    // reply still reads as a page.
    expect([five.threadid, five.pages, five.thispage, five.perms, five.lastreadposttimestamp, five.subscribed]).toEqual([5, 1, 1, null, 0, false]);
    expect(five.posts.map((p) => p.postid)).toEqual(thread.posts.map((p) => p.id));
    // The schema leaves post text in its Base64 form, so both sides are comparable only after
    // decoding.
    expect(five.posts.map((p) => decodeForumText(p.text, false))).toEqual(thread.posts.map((p) => p.text));
    // Seed posts name their author by member id while the reply carries the name, so the ids are
    // turned into names first.
    const names = new Map(seed.members.map((m) => [m.id, m.username]));
    expect(five.posts.map((p) => decodeForumText(p.author, false))).toEqual(thread.posts.map((p) => names.get(p.author)));
    expect(five.posts.map((p) => decodeForumText(p.author, false))).toContain('Zoë_Drift');
    expect(decodeForumText(five.title, false)).toBe(thread.title);
    // A member without a picture: the host sends "0".
    expect(five.posts.find((p) => p.authorid === 10)?.avatar).toBe('0');
  });

  test('the sampler thread, page 3 for a member: the page numbers, the read position, the member\'s perms', () => {
    const sampler = page(samplerPage3);
    const thread = seedThread(136);
    expect([sampler.thispage, sampler.pages, sampler.threadid]).toEqual([3, 4, 136]);
    // Index 45 lies within this page, which covers indexes 40 to 59, so the read position points
    // at a post the page itself contains.
    expect(sampler.lastreadposttimestamp).toBe(thread.posts[45]?.date);
    expect(sampler.lastreadpostid).toBe(thread.posts[45]?.id);
    expect(sampler.perms).toEqual({ caneditposts: true, candeleteposts: false, candeletespam: false });
    // Page 3 at 20 posts a page starts at (3 - 1) * 20 = 40 and ends before 60.
    expect(sampler.posts.map((p) => decodeForumText(p.text, false))).toEqual(thread.posts.slice(40, 60).map((p) => p.text));
    // Lists typed with CRLF keep their line ends through the wire.
    expect(sampler.posts.some((p) => decodeForumText(p.text, false).includes('\r\n[*]'))).toBe(true);
  });

  test('a deleted thread: staff read it with deleted 1; the guest reply is no thread page', () => {
    const staff = page(deletedForStaff);
    expect([staff.deleted, staff.perms?.candeletespam]).toEqual([1, true]);
    const guest = readReply(answered(deletedForGuest), threadReplySchema);
    // Success is mapped to the word 'read', so a guest reply that did parse would fail the
    // comparison with a clear message.
    expect(guest.ok ? 'read' : guest.failure.cause).toBe('wrongShape');
  });

  test('the poll thread and a classified ad', () => {
    const withPoll = page(poll);
    // The votes stay one joined string, since the schema does not split them; here 1 + 3 + 2 + 1
    // gives the 7 voters.
    expect(withPoll.poll).toMatchObject({ pollid: 1, pollvotes: '1|||3|||2|||1', pollvoters: 7 });
    // The encoding covers the joined list as a whole, so decoding has to come before the split.
    expect(decodeForumText(withPoll.poll?.polloptions ?? '', false).split('|||')).toEqual(seedThread(140).poll?.options);
    expect(withPoll.pollvoted).toBe(1);
    const ad = page(classifieds);
    expect(ad.glftclassifieds).toMatchObject({ glftclassifiedstype: seedThread(26).classified?.type, glftclassifiedsprice: 'USD 650.00' });
    expect(page(guestFive).glftclassifieds).toBeNull();
  });
});

describe('lenient reading', () => {
  // The three fields built with `requiredInt` on the page itself. Every other page field has a
  // fallback, so this is the smallest `appData` that reads, and each case below changes or adds to
  // it.
  const minimal = { pages: 1, thispage: 1, threadid: 9 };

  // Each row holds a name, the `appData`, a function that picks the fields under test, and their
  // expected values. For example `thispage: '-5'` becomes the number -5 and is then raised to the
  // least page, 1, while `pages: -5` is raised to 0.
  test.each([
    ['ids and counts as decimal text', { ...minimal, pages: '4', thispage: ' 2 ' }, (p: ThreadPage) => [p.pages, p.thispage], [4, 2]],
    ['subscribed as 1, ignorelist as a number', { ...minimal, subscribed: 1, ignorelist: 8 }, (p: ThreadPage) => [p.subscribed, p.ignorelist], [true, '8']],
    ['no posts key', minimal, (p: ThreadPage) => p.posts, []],
    ['posts that is no list', { ...minimal, posts: 'none' }, (p: ThreadPage) => p.posts, []],
    ['a poll that is no map', { ...minimal, poll: 'x' }, (p: ThreadPage) => p.poll, null],
    ['a missing pollvoted', minimal, (p: ThreadPage) => p.pollvoted, 0],
    ['a thread author that is absent', minimal, (p: ThreadPage) => p.threadauthorid, null],
    // Numbers below what they can be count as the least they can be.
    ['a page count below 0 and a page below 1', { ...minimal, pages: -5, thispage: '-5' }, (p: ThreadPage) => [p.pages, p.thispage], [0, 1]],
    ['page 0 of 0', { ...minimal, pages: 0, thispage: 0 }, (p: ThreadPage) => [p.pages, p.thispage], [0, 1]],
    ['appreciation counts below 0, as a number and as text', { ...minimal, posts: [{ postid: 1, appreciates: -5 }, { postid: 2, appreciates: '-1' }, { postid: 3, appreciates: 4 }] }, (p: ThreadPage) => p.posts.map((post) => post.appreciates), [0, 0, 4]],
  ])('%s', (_name, appData, pick, expected) => {
    expect(pick(page({ appData }))).toEqual(expected);
  });

  test('a post without a readable id is dropped; the others keep their lenient values', () => {
    const read = page({
      appData: {
        ...minimal,
        posts: [
          { postid: '60001', avatar: 0, authorrepscore: '12.5', visible: 0 },
          { text: 'bm8gaWQ=' },
          { postid: 2 ** 60 },
          { postid: 7, authorrepscore: 'many', niattachments: [{ id: 3, filename: 'YS5wZGY=' }, 'x'] },
        ],
      },
    });
    // The second record has no id and the third has 2 ** 60, beyond the safe integers, so two of
    // four remain. In the last one 'many' is not a number and gives a score of 0, and the missing
    // `visible` gives 1, a shown post.
    expect(read.posts.map((p) => [p.postid, p.avatar, p.authorrepscore, p.visible])).toEqual([
      [60001, '0', 12.5, 0],
      [7, '', 0, 1],
    ]);
    // The list drops the entry 'x', which is not a map, and keeps the other with an empty
    // `extension` in place of the missing one.
    expect(read.posts[1]?.niattachments).toEqual([{ id: 3, filename: 'YS5wZGY=', extension: '' }]);
  });

  // The counterpart of the lenient cases: a missing or unreadable required value is not replaced
  // by a default but makes the whole reply unreadable.
  test.each([
    ['no appData', { userData: {} }],
    ['appData that is a list', { appData: [] }],
    ['a thread id that is text', { appData: { ...minimal, threadid: 'nine' } }],
    ['a page count of 1.5', { appData: { ...minimal, pages: 1.5 } }],
    ['a null page number', { appData: { ...minimal, thispage: null } }],
  ])('%s is no thread page', (_name, data) => {
    const read = readReply(answered(data), threadReplySchema);
    expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
  });

  test.each([
    ['a failing page still tells its flags', { appData: { deleted: 1, open: '0', visible: 3, perms: { caneditposts: 1 } } }, [1, 0, 3, true]],
    ['flags of other values', { appData: { deleted: 'yes', open: 1 } }, [null, 1, null, undefined]],
    ['no appData', { userData: {} }, [null, null, null, undefined]],
    ['text, not a map', '<html>error</html>', [null, null, null, undefined]],
  ])('%s', (_name, data, expected) => {
    const flags = readThreadFlags(data);
    // The first row has no page numbers or thread id, so `threadReplySchema` would refuse it, yet
    // its flags are read. An undefined last value means that `perms` itself is null.
    expect([flags.deleted, flags.open, flags.visible, flags.perms?.caneditposts]).toEqual(expected);
  });
});
