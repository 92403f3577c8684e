/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// What the composer sends: replies, new threads, edits, private messages and
// picture uploads, stored so that later reads show them, and the two test
// switches (a refusal with a message, failing uploads).
import { httpRequest, multipartBody } from '../testHttp';
import { decode, setUpTestHost, type Who } from './testKit';

/**
 * The tests share this host but compare whole lists, such as `uploads` with a single entry, and
 * expect the first uploaded id to be 90001. They therefore rely on each test starting from the
 * seeded state, without leftovers from the one before.
 */
const t = setUpTestHost();
/**
 * Titles and messages travel as base64 of their UTF-8 bytes, so letters such as "ö" and the long
 * dash in the cases below must come back unchanged after decoding.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

const page = async (tid: number, thispage = 1) =>
  (await t.api(`showthread.php?do=showthread&tid=${tid}&thispage=${thispage}`)).appData as Record<string, any>;
/**
 * A reply lands on the thread's last page, which need not be the first. Page 1 is read for the
 * page count, and the last page is fetched only when there is more than one.
 */
const lastPost = async (tid: number) => {
  const first = await page(tid);
  const last = first.pages > 1 ? await page(tid, first.pages) : first;
  return (last.posts as { postid: number; text: string; authorid: number }[]).at(-1)!;
};

/**
 * Leaving out `file` sends a well-formed multipart form that has fields but no file part, which is
 * how the case without a file is made.
 */
async function upload(who: Who, fields: Record<string, string>, file?: { name: string; bytes: Buffer }) {
  const { body, contentType } = multipartBody(fields, file ? [{ field: 'attachment', filename: file.name, type: 'image/jpeg', data: file.bytes }] : []);
  // The content type has to come from `multipartBody` together with the body, because it names the
  // boundary that separates the parts. `who` is spread as request headers, so an empty object
  // uploads as a guest.
  const res = await httpRequest(`${t.host.origin}/forums/glftmobile/attachment.php?do=addattach`, {
    method: 'POST',
    headers: { ...who, 'content-type': contentType },
    body,
  });
  return res.json().appData;
}

describe('threadpost newthreadpost', () => {
  test('a reply is stored at the end of the thread, decoded, and answered with its new post id', async () => {
    const demo = await t.signIn('demo', 'demo');
    // Type 0 with a `tid` is a reply; the new thread below uses type 1 with an `fid`. The title of
    // a reply may stay empty.
    const reply = await t.api('threadpost.php?do=newthreadpost', demo, { tid: '5', thetitle: '', themessage: b64('Hello [B]wörld[/B]'), type: '0' });
    // These sends answer with a list holding one outcome, unlike the attachment actions, which
    // answer with a plain object.
    const [outcome] = reply.appData as Record<string, unknown>[];
    expect(outcome).toEqual({ success: 1, message: '', newpostid: expect.any(Number) });
    const shown = await lastPost(5);
    // Comparing the post id as well as the text proves that the answered id belongs to the stored
    // post. An equal text alone could come from another post.
    expect([shown.postid, decode(shown.text), shown.authorid]).toEqual([outcome!.newpostid, 'Hello [B]wörld[/B]', 3]);
  });

  test('a new thread is stored in its forum with its title and first post', async () => {
    const demo = await t.signIn('demo', 'demo');
    const fields = { fid: '6', thetitle: b64('Squeaky brakes — again'), themessage: b64('Any ideas?'), type: '1' };
    const [outcome] = (await t.api('threadpost.php?do=newthreadpost', demo, fields)).appData as Record<string, number>[];
    expect(outcome).toEqual({ success: 1, message: '', newpostid: expect.any(Number), newthreadid: expect.any(Number) });
    const shown = await page(outcome!.newthreadid!);
    // The list of ids must hold exactly the answered post id, so the new thread starts with its
    // first post and nothing else.
    expect([decode(shown.title), shown.forumid, shown.posts.map((p: { postid: number }) => p.postid)]).toEqual([
      'Squeaky brakes — again',
      6,
      [outcome!.newpostid],
    ]);
  });

  // Each row expects its own message, so a refusal for the wrong reason fails too. The blank
  // message is two spaces, which is not an empty field once encoded: it is recognised as blank
  // only after decoding.
  test.each<[string, [string, string] | null, Record<string, string>, string]>([
    ['a guest', null, { tid: '5', thetitle: '', themessage: b64('Hi'), type: '0' }, 'You are not logged in'],
    ['a banned member', ['SpamKing99', 'spamspam'], { tid: '5', thetitle: '', themessage: b64('Hi'), type: '0' }, 'You have been banned from posting'],
    ['a closed thread', ['demo', 'demo'], { tid: '3', thetitle: '', themessage: b64('Hi'), type: '0' }, 'This thread is closed.'],
    ['an unknown thread', ['demo', 'demo'], { tid: '999999', thetitle: '', themessage: b64('Hi'), type: '0' }, 'Invalid thread specified.'],
    ['a blank message', ['demo', 'demo'], { tid: '5', thetitle: '', themessage: b64('  '), type: '0' }, 'The message you have entered is too short.'],
    ['a thread without a title', ['demo', 'demo'], { fid: '6', thetitle: '', themessage: b64('Hi'), type: '1' }, 'Please complete the title field.'],
    ['a thread in a category', ['demo', 'demo'], { fid: '1', thetitle: b64('T'), themessage: b64('Hi'), type: '1' }, 'Invalid forum specified.'],
  ])('%s is refused with a message and nothing is stored', async (_name, member, fields, message) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    // The state is kept as text because `state.threads` is live. A plain reference would change
    // along with it and always equal itself.
    const before = JSON.stringify(t.host.control.state.threads);
    // The refused outcome has only these two keys, so no post id may be handed out with a refusal.
    expect((await t.api('threadpost.php?do=newthreadpost', who, fields)).appData).toEqual([{ success: 0, message }]);
    expect(JSON.stringify(t.host.control.state.threads)).toBe(before);
  });
});

describe('threadpost editapost', () => {
  test("the author's edit replaces the text; a title on the first post renames the thread", async () => {
    const demo = await t.signIn('demo', 'demo');
    // The id is taken from the page instead of being written down. It has to be the thread's first
    // post, since that is the post whose title renames the thread.
    const firstPost = (await page(5)).posts[0].postid as number;
    const fields = { postid: String(firstPost), thetitle: b64('Brake fluid, again'), themessage: b64('Edited [I]text[/I]') };
    expect((await t.api('threadpost.php?do=editapost', demo, fields)).appData).toEqual([{ success: 1, message: '', postid: firstPost }]);
    const shown = await page(5);
    expect([decode(shown.title), decode(shown.posts[0].text)]).toEqual(['Brake fluid, again', 'Edited [I]text[/I]']);
  });

  test("another member's edit is refused and the post stays", async () => {
    const carla = await t.signIn('CoupeCarla', 'velora22');
    const first = (await page(5)).posts[0];
    // The title is empty and the message is valid, so the refusal comes from who is asking and not
    // from what is sent.
    const fields = { postid: String(first.postid), thetitle: '', themessage: b64('Mine now') };
    expect((await t.api('threadpost.php?do=editapost', carla, fields)).appData).toEqual([
      { success: 0, message: 'You do not have permission to edit this post.' },
    ]);
    expect((await page(5)).posts[0].text).toBe(first.text);
  });
});

describe('pm pmsend', () => {
  test('a message is stored, decoded and unread, for its recipient', async () => {
    const demo = await t.signIn('demo', 'demo');
    const fields = { touserid: '4', totitle: b64('Coupé parts'), tomessage: b64('Still for sale?') };
    expect((await t.api('pm.php?do=pmsend', demo, fields)).appData).toEqual([{ success: 1, message: '' }]);
    // New messages go to the end of the list. The stored title and text are the decoded ones, and
    // `read` starts as false for the recipient.
    expect(t.host.control.state.pms.at(-1)).toEqual({
      id: expect.any(Number),
      from: 3,
      to: 4,
      title: 'Coupé parts',
      text: 'Still for sale?',
      date: expect.any(Number),
      read: false,
    });
  });

  // The boolean says whether demo sends the message or a guest does. The blank title is a single
  // encoded space, so the field itself is not empty.
  test.each<[string, boolean, Record<string, string>, string]>([
    ['a guest', false, { touserid: '4', totitle: b64('T'), tomessage: b64('M') }, 'You are not logged in'],
    ['an unknown recipient', true, { touserid: '999', totitle: b64('T'), tomessage: b64('M') }, 'The following users were not found.'],
    ['a blank title', true, { touserid: '4', totitle: b64(' '), tomessage: b64('M') }, 'Please complete both the subject and message fields.'],
  ])('%s is refused with a message and nothing is stored', async (_name, signedIn, fields, message) => {
    const who = signedIn ? await t.signIn('demo', 'demo') : {};
    const before = t.host.control.state.pms.length;
    expect((await t.api('pm.php?do=pmsend', who, fields)).appData).toEqual([{ success: 0, message }]);
    expect(t.host.control.state.pms).toHaveLength(before);
  });
});

describe('the refusal switch', () => {
  test('refuses every send with its message until it is cleared, over the control path too', async () => {
    const demo = await t.signIn('demo', 'demo');
    const reply = { tid: '5', thetitle: '', themessage: b64('Hi'), type: '0' };
    // The message travels as JSON so that null can be sent as well: a text turns the refusal on
    // and null clears it.
    const control = (message: string | null) =>
      httpRequest(`${t.host.origin}/__control/refusal`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ message }) });
    expect((await control('Too fast')).status).toBe(200);
    // Each of these would be taken without the switch: the reply and the message are complete, and
    // demo may edit the first post of thread 5. "Too fast" can therefore only come from the
    // switch.
    const sends: [string, Record<string, string>][] = [
      ['threadpost.php?do=newthreadpost', reply],
      ['threadpost.php?do=editapost', { postid: String((await page(5)).posts[0].postid), thetitle: '', themessage: b64('x') }],
      ['pm.php?do=pmsend', { touserid: '4', totitle: b64('T'), tomessage: b64('M') }],
    ];
    // Threads and messages go into one snapshot, so it covers what all three sends would write.
    const before = JSON.stringify([t.host.control.state.threads, t.host.control.state.pms]);
    for (const [path, fields] of sends) expect((await t.api(path, demo, fields)).appData).toEqual([{ success: 0, message: 'Too fast' }]);
    expect(JSON.stringify([t.host.control.state.threads, t.host.control.state.pms])).toBe(before);
    await control(null);
    // The very same reply is taken once the message is cleared, which also shows that it was valid
    // during the refusal.
    expect((await t.api('threadpost.php?do=newthreadpost', demo, reply)).appData[0].success).toBe(1);
  });
});

describe('attachment addattach', () => {
  test("the post's author uploads a picture: it is kept with its name and size", async () => {
    const demo = await t.signIn('demo', 'demo');
    // The upload needs a post that demo wrote, since only the author or staff may attach. A fresh
    // reply guarantees that without relying on seeded posts.
    const [outcome] = (await t.api('threadpost.php?do=newthreadpost', demo, { tid: '5', thetitle: '', themessage: b64('Pics'), type: '0' })).appData;
    const pid = String(outcome.newpostid);
    expect(await upload(demo, { pid }, { name: 'img-1.jpg', bytes: Buffer.from('jpegbytes') })).toEqual({ success: 1 });
    expect(t.host.control.state.uploads).toEqual([
      { memberId: 3, postId: outcome.newpostid, filename: 'img-1.jpg', mimetype: 'image/jpeg', bytes: 9, accepted: true, at: expect.any(Number) },
    ]);
  });

  test.each<[string, [string, string] | null, boolean]>([
    ['a guest', null, true],
    ["another member's post", ['CoupeCarla', 'velora22'], true],
    ['a form without a file', ['demo', 'demo'], false],
  ])('%s gets success 0', async (_name, member, withFile) => {
    const who = member ? await t.signIn(member[0], member[1]) : {};
    // The post belongs to demo (id 3) in every row. The guest and CoupeCarla are refused for not
    // being its author, while demo is refused only because the form has no file.
    const demoPost = (await page(13)).posts.find((p: { authorid: number }) => p.authorid === 3).postid;
    const file = withFile ? { name: 'a.jpg', bytes: Buffer.from('x') } : undefined;
    expect(await upload(who, { pid: String(demoPost) }, file)).toEqual({ success: 0 });
    // A refused upload is still kept in the list, marked as not accepted. The expected value is
    // one false entry and not an empty list.
    expect(t.host.control.state.uploads.map((u) => u.accepted)).toEqual([false]);
  });

  test('the failing-uploads switch refuses the next uploads only, set over the control path', async () => {
    const demo = await t.signIn('demo', 'demo');
    const demoPost = String((await page(13)).posts.find((p: { authorid: number }) => p.authorid === 3).postid);
    const res = await httpRequest(`${t.host.origin}/__control/uploadfailures`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1 }),
    });
    expect(res.status).toBe(200);
    const file = { name: 'a.jpg', bytes: Buffer.from('x') };
    // The two awaits inside the array run one after the other. Sent at the same time, the uploads
    // could arrive in either order and the failure might hit the second.
    expect([await upload(demo, { pid: demoPost }, file), await upload(demo, { pid: demoPost }, file)]).toEqual([{ success: 0 }, { success: 1 }]);
    expect(t.host.control.state.uploads.map((u) => u.accepted)).toEqual([false, true]);
  });
});

describe('attachment limits, deletions and the pictures taken', () => {
  test('attachmentlimits answers the JPEG limits', async () => {
    // Asked without signing in, since the limits do not depend on a member.
    expect((await t.api('attachment.php?do=attachmentlimits')).appData).toEqual({ attachmentlimits: { jpg: { width: 2300, height: 1500, size: 6000000 } } });
  });

  test('an accepted upload joins the post and is served by its new id on the CDN and the forum page; HTML asks get the app', async () => {
    const demo = await t.signIn('demo', 'demo');
    const [outcome] = (await t.api('threadpost.php?do=newthreadpost', demo, { tid: '5', thetitle: '', themessage: b64('Pics'), type: '0' })).appData;
    const bytes = Buffer.from('picture bytes');
    expect(await upload(demo, { pid: String(outcome.newpostid) }, { name: 'img-1.jpg', bytes })).toEqual({ success: 1 });
    const shown = (await lastPost(5)) as { attachments?: number[] };
    // Ids are counted from the first uploaded id by the number of pictures already taken. This is
    // the first one, so it gets 90001 itself.
    expect(shown.attachments).toEqual([90001]);
    for (const path of ['/forums/attachment/90001', '/forums/attachment.php?attachmentid=90001']) {
      const res = await httpRequest(`${t.host.origin}${path}`);
      // The body is compared as bytes, so a picture altered by a text conversion on the way would
      // be noticed.
      expect([res.status, res.headers['content-type'], res.body.equals(bytes)]).toEqual([200, 'image/jpeg', true]);
    }
    // The same address answers by what the client accepts. A browser opening it as a page asks for
    // HTML first and must not get the raw picture.
    const page = await httpRequest(`${t.host.origin}/forums/attachment.php?attachmentid=90001`, { headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
    expect(page.body.equals(bytes)).toBe(false);
  });

  test('deleteattachment takes the picture off the author\'s post; a guest and another member get success 0', async () => {
    const demo = await t.signIn('demo', 'demo');
    // This is the live post inside the host's state, so the attachments can be set directly. Ids
    // 11 and 12 need no upload, because the deletion only looks for the id in the posts' lists.
    const post = t.host.control.state.threads.flatMap((th) => th.posts).find((p) => p.author === 3)!;
    post.attachments = [11, 12];
    const carla = await t.signIn('CoupeCarla', 'velora22');
    const del = async (who: Who, id: string) => (await t.api('attachment.php?do=deleteattachment', who, { attachmentid: id })).appData;
    // The order matters. The two refused calls must leave 11 in place for demo's first call to
    // succeed; by demo's second call no post holds 11 any more, so even its former owner gets 0.
    expect([await del({}, '11'), await del(carla, '11'), await del(demo, '11'), await del(demo, '11')]).toEqual([
      { success: 0 },
      { success: 0 },
      { success: 1 },
      { success: 0 },
    ]);
    expect(post.attachments).toEqual([12]);
    // Every call is recorded, refused ones included, in the order they were made.
    expect(t.host.control.state.attachmentDeletions.map((d) => d.deleted)).toEqual([false, false, true, false]);
  });
});
