/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { checkSeed } from '../seed';
import { demoSeed, setUpTestHost, type Who } from './testKit';

const t = setUpTestHost();

type Reply = Record<string, any>;
const LOU = 11;
const vote = (who: Who, fields: Record<string, string>) => t.api('community_moderation.php?do=docommodvote', who, fields);
/**
 * Reads the posts through the thread page rather than from the host's state, so the checks cover
 * what a reader gets. Without `who` the page is read as a guest.
 */
const cardPosts = async (who: Who = {}) => (await t.api('showthread.php?do=showthread&tid=66&thispage=1', who)).appData.posts as Reply[];

describe('the seeded post states of thread 66', () => {
  test('flagged posts carry their reporters, the others their states, and the thread keeps its eight posts', async () => {
    const posts = await cardPosts();
    // Two kinds of "no reporters" must stay apart: a flagged post nobody has voted on gives an
    // empty string, while an unflagged post has no reporter ids at all, which shows as undefined
    // here.
    expect(posts.map((p) => [p.authorid, p.potentialviolator, p.potentialviolatorreporterids, p.visible, p.appreciates])).toEqual([
      [5, 0, undefined, 1, 11],
      [LOU, 1, '', 1, 0],
      [3, 0, undefined, 1, 0],
      [6, 0, undefined, 1, 0],
      [10, 0, undefined, 0, 0],
      [LOU, 1, '4,2', 1, 12],
      [9, 0, undefined, 2, 0],
      [2, 0, undefined, 1, 0],
    ]);
  });
});

describe('community_moderation docommodvote', () => {
  test('a vote is recorded and the voter joins the reporters of every post of that author, once', async () => {
    const garnet = await t.signIn('Garnet_Mod', 'garnet77');
    const rev = await t.signIn('RevLimiter', 'redline6000');

    // `reportuserid` is a member id and not a post id, which is why a single vote reaches both of
    // this author's posts in the thread.
    expect((await vote(garnet, { reportuserid: String(LOU), voteasviolation: '1' })).appData).toEqual({ success: 1 });
    // A "not spam" vote adds the voter to the reporters just the same. Only `asViolation` in the
    // recorded vote tells the two answers apart.
    expect((await vote(rev, { reportuserid: String(LOU), voteasviolation: '0' })).appData).toEqual({ success: 1 });
    // Garnet_Mod had voted on the second flagged post already (seeded): no second entry.
    const lou = (await cardPosts()).filter((p) => p.authorid === LOU);
    // Voters are appended in voting order. The first post goes from none to 2 and then 2,1; the
    // second starts as 4,2, skips the repeated 2 and ends as 4,2,1.
    expect(lou.map((p) => p.potentialviolatorreporterids)).toEqual(['2,1', '4,2,1']);

    expect(t.host.control.state.moderationVotes).toEqual([
      { voter: 2, reported: LOU, asViolation: 1, at: expect.any(Number) },
      { voter: 1, reported: LOU, asViolation: 0, at: expect.any(Number) },
    ]);
    // Another author's posts are untouched.
    expect((await cardPosts()).find((p) => p.authorid === 5)?.potentialviolatorreporterids).toBeUndefined();
  });

  // A null member stands for a guest, who sends no sign-in headers. The last four rows use a
  // member who may vote, so the fields themselves cause the refusal.
  test.each<[string, [string, string] | null, Record<string, string>]>([
    ['a guest', null, { reportuserid: String(LOU), voteasviolation: '1' }],
    ['a banned member', ['SpamKing99', 'spamspam'], { reportuserid: String(LOU), voteasviolation: '1' }],
    ['a vote on oneself', ['LowRider_Lou', 'lowandslow'], { reportuserid: String(LOU), voteasviolation: '1' }],
    ['an id that names no member', ['Garnet_Mod', 'garnet77'], { reportuserid: '999', voteasviolation: '1' }],
    ['a vote that is neither 0 nor 1', ['Garnet_Mod', 'garnet77'], { reportuserid: String(LOU), voteasviolation: '2' }],
    ['no vote at all', ['Garnet_Mod', 'garnet77'], { reportuserid: String(LOU) }],
  ])('%s gets success 0 and nothing is recorded', async (_name, member, fields) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    expect((await vote(who, fields)).appData).toEqual({ success: 0 });
    // An accepted vote writes in two places, the vote list and the author's posts, so a refusal
    // has to leave both as they were.
    expect(t.host.control.state.moderationVotes).toEqual([]);
    expect((await cardPosts()).filter((p) => p.authorid === LOU).map((p) => p.potentialviolatorreporterids)).toEqual(['', '4,2']);
  });

  test('a reset forgets the votes', async () => {
    const garnet = await t.signIn('Garnet_Mod', 'garnet77');
    await vote(garnet, { reportuserid: String(LOU), voteasviolation: '1' });
    t.host.control.reset();
    expect(t.host.control.state.moderationVotes).toEqual([]);
    // Index 1 is the author's first flagged post, seeded without reporters. The empty string shows
    // that the reset undoes the change to the posts as well as the vote list.
    expect((await cardPosts())[1]?.potentialviolatorreporterids).toBe('');
  });
});

describe('the seed check of the post states', () => {
  test('refuses a visible other than 0, 1 or 2, a negative count, a flag that is not a flag and reporters who are not members', () => {
    // The clone keeps the broken values out of the shared seed, which other tests use. The cast
    // lets values of the wrong type be assigned.
    const bad = structuredClone(demoSeed) as any;
    const posts = bad.threads.find((th: Reply) => th.id === 66).posts;
    posts[0].visible = 3;
    posts[1].appreciates = -1;
    posts[2].flagged = 'yes';
    // 4 is a member and 77 is not, so the problem must name index 1 of the list and not the list
    // as a whole.
    posts[3].reporters = [4, 77];
    // All four problems are expected on one thrown error, so the check has to gather them rather
    // than stop at the first. `arrayContaining` accepts them in any order and allows further ones.
    expect(() => checkSeed(bad, 'bad.json')).toThrow(
      expect.objectContaining({
        problems: expect.arrayContaining([
          expect.stringMatching(/posts\[0\]\.visible must be 0, 1 or 2$/),
          expect.stringMatching(/posts\[1\]\.appreciates must be a whole number from 0$/),
          expect.stringMatching(/posts\[2\]\.flagged must be true or false$/),
          expect.stringMatching(/posts\[3\]\.reporters\[1\] 77 names no member$/),
        ]),
      }),
    );
  });
});
