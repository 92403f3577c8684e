/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// While the forum is closed it refuses every write: the closed envelope with
// success 0, and the live state stays as it was. Reads still answer, with
// the closed flag beside them. Opened again, the same write is taken.
import { setUpTestHost, type Who } from './testKit';

const t = setUpTestHost();
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

// Each write as `demo` would take it on an open forum.
const writes: [string, Record<string, string>][] = [
  ['threadpost.php?do=pollvote', { pollid: '1', vote: '2' }],
  ['report.php?do=reportpost', { postid: '60156', postuserid: '5', spam: 'false', reason: 'Off topic' }],
  ['appreciate.php?do=appreciatevote', { postid: '60156' }],
  ['community_moderation.php?do=docommodvote', { reportuserid: '11', voteasviolation: '1' }],
  ['markread.php?do=markthreadread', { threadid: '136', timestamp: '1700000000' }],
  ['threadpost.php?do=editthreadtitle', { threadid: '5', thetitle: b64('Renamed while closed') }],
  ['threadpost.php?do=deletepost', { postid: '20870' }],
  ['subscription.php?do=subscribedadd', { threadid: '3' }],
  ['myforums.php?do=myforumsadd', { forumid: '11' }],
  ['settings.php?do=updateprofile', { usertitle: b64('Closed') }],
];

let demo: Who;
beforeEach(async () => {
  demo = await t.signIn('demo', 'demo');
});

test.each(writes)('%s is refused while closed and changes nothing', async (path, fields) => {
  t.host.control.setForumClosed('<p>Back at six</p>');
  const before = structuredClone(t.host.control.state);
  const reply = await t.api(path, demo, fields);
  expect(reply.appData).toEqual({ success: 0 });
  expect(reply.forumData).toEqual({ open: 0, message: '<p>Back at six</p>' });
  expect(reply.userData).toMatchObject({ userid: 3 });
  expect(t.host.control.state).toEqual(before);

  t.host.control.setForumClosed(null);
  const open = await t.api(path, demo, fields);
  expect(open.appData).toMatchObject({ success: 1 });
  expect(open.forumData).toBeUndefined();
});

test('reads still answer while closed, with the closed flag', async () => {
  t.host.control.setForumClosed('<p>Back at six</p>');
  const reply = await t.api('showthread.php?do=showthread&tid=5&thispage=1', demo);
  expect(reply.appData).toMatchObject({ success: 1, threadid: 5 });
  expect(reply.forumData).toEqual({ open: 0, message: '<p>Back at six</p>' });
});
