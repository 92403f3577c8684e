/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpTestHost } from './testKit';

const t = setUpTestHost();

type Row = Record<string, any>;
const unreadIn = async (forumId: number, who: Record<string, string>) => {
  const first = await t.api(`showforum.php?do=showforum&fid=${forumId}&thispage=1`, who);
  const pages = await Promise.all(
    Array.from({ length: first.appData.totalpages - 1 }, (_, i) => t.api(`showforum.php?do=showforum&fid=${forumId}&thispage=${i + 2}`, who)),
  );
  return [first, ...pages].flatMap((b) => b.appData.threads as Row[]).filter((r) => r.hasnewposts === 1);
};

describe('markread markforumread', () => {
  test('marking a category reads every forum in it for that member only, from then on', async () => {
    const demo = await t.signIn('demo', 'demo');
    const carla = await t.signIn('CoupeCarla', 'velora22');
    expect((await unreadIn(12, demo)).length).toBeGreaterThan(0);
    expect((await unreadIn(11, demo)).length).toBeGreaterThan(0);
    const untouched = (await unreadIn(6, demo)).length;
    expect(untouched).toBeGreaterThan(0);

    const reply = await t.api('markread.php?do=markforumread', demo, { forumid: '10' });
    expect(reply.appData).toEqual({ success: 1 });

    expect(await unreadIn(12, demo)).toEqual([]);
    expect(await unreadIn(11, demo)).toEqual([]);
    expect((await unreadIn(6, demo)).length).toBe(untouched);
    expect((await unreadIn(12, carla)).length).toBeGreaterThan(0);
    const newposts = await t.api('newposts.php?do=newposts&sitekey=gearloft&thispage=1', demo);
    expect(newposts.appData.threads.some((r: Row) => r.forumid === 11 || r.forumid === 12)).toBe(false);
  });

  test.each<[string, Record<string, string>, boolean]>([
    ['a guest', { forumid: '12' }, false],
    ['an unknown forum', { forumid: '999' }, true],
    ['no forum id', {}, true],
  ])('%s gets success 0 and nothing changes', async (_name, fields, signedIn) => {
    const who = signedIn ? await t.signIn('demo', 'demo') : {};
    const before = t.host.control.state.forumReads.size;
    const reply = await t.api('markread.php?do=markforumread', who, fields);
    expect(reply.appData).toEqual({ success: 0 });
    expect(t.host.control.state.forumReads.size).toBe(before);
  });
});
