/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A send from the composer as it reaches the thread reader, through the
// shell's wiring, against the stand-in host over real HTTP: the thread
// screen's model reloads at the new post from the last page and only on
// "VIEW POST" from another page, the picked quotes are emptied, and the
// post's pictures upload behind their snack bar before "Successfully posted".
import { ComposerMode, appStateProvider } from '../../core/models';
import { provideTestServices } from '../../core/services';
import { setAttachmentUploadStatus, snackBarController, subscribeAttachmentUploadStatus } from '../../core/ui';
import { attachmentsProvider, type AttachmentItem } from '../../composer/send/attachmentItems';
import { headlessDialogs, headlessSnackBars, recordingControls, snapshotOf } from '../../composer/send/testSupport';
import { transmitReply } from '../../composer/send/transmitReply';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { multiQuoteProvider } from '../../thread/footer/MultiQuoteModel';
import { initThreadLoad, threadModelProvider, type ThreadModel } from '../../thread/model/ThreadModel';
import { composerThreadsService } from '../composerThreadsService';
import { buildAppServices } from '../wireServices';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
headlessDialogs();
headlessSnackBars();
/**
 * One key serves twice: it names the model in `threadModelProvider` and goes out as the snapshot's
 * `threadHash`, which ties a send to the screen it came from.
 */
const KEY = 'thread-screen-1';
let statuses: string[];
let stopStatuses: () => void;

beforeEach(() => {
  provideTestServices({ composerThreads: composerThreadsService });
  statuses = [];
  // The status is reset before the listener is added, so the reset is not recorded and the exact
  // lists below begin with the first upload text.
  setAttachmentUploadStatus('');
  stopStatuses = subscribeAttachmentUploadStatus((text) => statuses.push(text));
});

afterEach(() => {
  stopStatuses();
  // `threadOpener` is cleared here too, because one test installs its own and it must not reach
  // the next.
  provideTestServices({ composerThreads: undefined, threadOpener: undefined });
});

/** A thread screen's model under KEY, loaded at `page`, kept alive as a screen keeps it. */
async function openThread(threadId: number, page: number): Promise<ThreadModel> {
  world.container.watch(threadModelProvider(KEY), () => {});
  const model = world.container.read(threadModelProvider(KEY));
  initThreadLoad(model, { threadId, page, postId: 0, skipLastUnread: true });
  // Both flags are checked because `isLoading` alone could also be false before a load has begun;
  // `hasReply` shows that an answer arrived.
  await eventually(() => expect([model.isLoading, model.hasReply]).toEqual([false, true]));
  return model;
}

/**
 * This includes the load made by `openThread`, so tests note the length first and look only at
 * what comes after it.
 */
const threadLoads = () => world.requestsTo('showthread');
/**
 * An argument replaces the default object whole, so a caller that adds a field such as `draftId`
 * has to give `mode` again.
 */
const sendOf = (threadId: number, more: Parameters<typeof snapshotOf>[0] = { mode: ComposerMode.postreply }) =>
  snapshotOf({ threadId, threadHash: KEY, ...more });

// Jest runs these hooks in the order they are declared, so the services and the status listener
// are in place before the sign-in.
beforeEach(async () => {
  await world.signIn('demo', 'demo');
  world.container.read(appStateProvider).editorrequireconfirmation = false;
});

describe('a reply and the thread screen it came from', () => {
  test('from the last page, answered 777: the thread reloads at post 777, "VIEW POST" asks the list to show it, the quotes are emptied', async () => {
    // Thread 38 has four pages, so page 4 is the last one, the case in which the reply reloads the
    // thread without a press.
    const model = await openThread(38, 4);
    expect([model.thisPage, model.pages]).toEqual([4, 4]);
    world.container.read(multiQuoteProvider(38)).toggleQuote({ postid: 1, quoteauthor: 'Ann', quotetext: 'hi' });
    // A fixed answer gives the new post a known id, 777, which the `pid` of the reload can be
    // matched against.
    world.host.control.setRule('threadpost?do=newthreadpost', { json: { userData: {}, appData: [{ success: 1, message: '', newpostid: 777 }] } });
    const before = threadLoads().length;

    expect(await transmitReply(sendOf(38), recordingControls(), world.container)).toBe(true);
    const entry = snackBarController.shown;
    expect([entry?.message, entry?.actionLabel, entry?.openThreadOnAction]).toEqual(['Successfully posted', 'VIEW POST', false]);
    expect(world.container.read(multiQuoteProvider(38)).quotes).toEqual([]);
    // The reload may still be under way when `transmitReply` resolves, so the check is repeated
    // until it shows. Exactly one load with this `pid` is expected.
    await eventually(() => expect(threadLoads().slice(before).map((r) => r.query.pid)).toEqual(['777']));

    await snackBarController.runAction(entry!);
    // The post is already loaded by now, so the action is checked by the flag it raises on the
    // model.
    expect(model.reloadRequested).toBe(true);
  });

  test('from page 1 nothing reloads until "VIEW POST", which opens the last page at the new post', async () => {
    const model = await openThread(38, 1);
    const before = threadLoads().length;
    expect(await transmitReply(sendOf(38), recordingControls(), world.container)).toBe(true);
    // No rule fixes the answer here, so the id comes from the host's own state: the reply is the
    // last post of the thread.
    const newPost = world.host.control.state.threads.find((t) => t.id === 38)!.posts.at(-1)!.id;
    const entry = snackBarController.shown!;
    expect([entry.message, entry.actionLabel, entry.postId, entry.threadId]).toEqual(['Successfully posted', 'VIEW POST', newPost, 38]);
    // The count is compared before the action runs; a reload at this point would pull the reader
    // away from page 1.
    expect(threadLoads().length).toBe(before);

    await snackBarController.runAction(entry);
    await eventually(() => expect(model.isLoading).toBe(false));
    expect(threadLoads().slice(before).map((r) => r.query.pid)).toEqual([String(newPost)]);
    // The one load asks by post id, and the model moves from page 1 to page 4 with that post as
    // its target.
    expect([model.thisPage, model.pages, model.targetPostId]).toEqual([4, 4, newPost]);
    expect(model.page?.posts.map((p) => p.postid)).toContain(newPost);
  });

  test('a reply resumed from a draft: "VIEW POST" opens a fresh thread screen at the new post and leaves this one', async () => {
    const opened: [number, number][] = [];
    // The opener only records its calls, so the test sees which thread and post were asked for
    // without any navigation.
    provideTestServices({ threadOpener: (threadId, postId) => void opened.push([threadId, postId]) });
    const model = await openThread(38, 1);
    const before = threadLoads().length;
    // The `draftId` is what sets this send apart from the one in the test before; the thread and
    // the starting page are the same.
    expect(await transmitReply(sendOf(38, { mode: ComposerMode.postreply, draftId: 3 }), recordingControls(), world.container)).toBe(true);
    const newPost = world.host.control.state.threads.find((t) => t.id === 38)!.posts.at(-1)!.id;
    await snackBarController.runAction(snackBarController.shown!);
    expect(opened).toEqual([[38, newPost]]);
    // The open model is left alone: no further thread request was made and it still stands on page
    // 1.
    expect([threadLoads().length, model.thisPage]).toEqual([before, 1]);
  });
});

describe('pictures with the post', () => {
  // A new picture carries a `file` and no `attachmentid`; one already on the post has the id and
  // the `isalreadyattached` mark instead.
  const picture = (name: string): AttachmentItem => ({ img: `/cache/${name}`, file: new Blob([`bytes of ${name}`], { type: 'image/jpeg' }) });
  const uploads = () => world.requestsTo('attachment');

  test('an edit with two attached and one new picture sends one upload, counts it 1 of 3, and the thread reloads after it', async () => {
    await openThread(5, 1);
    const firstPost = world.host.control.state.threads.find((t) => t.id === 5)!.posts[0]!.id;
    const attached = (id: number): AttachmentItem => ({ img: `/tmp/img${id}`, isalreadyattached: true, attachmentid: id });
    // The pictures are not part of the snapshot itself: they wait in the container under `edit-1`,
    // and the snapshot's `attachmentsKey` has to name the same key.
    world.container.set(attachmentsProvider('edit-1'), [attached(12345), attached(12346), picture('new.jpg')]);
    const before = threadLoads().length;

    const snapshot = snapshotOf({ mode: ComposerMode.editreply, threadId: 5, postId: firstPost, threadHash: KEY }, { attachmentsKey: 'edit-1' });
    expect(await transmitReply(snapshot, recordingControls(), world.container)).toBe(true);
    await eventually(() => expect(statuses.at(-1)).toBe('Uploads Complete'));

    // The total counts all three pictures, but the running number counts only those sent, so the
    // single upload reads as 1 of 3 and not 3 of 3.
    expect(statuses).toEqual(['Uploading Attachment 1 / 3', 'Uploading Attachment 1 of 3', 'Uploads Complete']);
    // The content type is cut at the semicolon because the multipart boundary after it is
    // generated. `pid` ties the upload to the edited post.
    expect(uploads().map((r) => [r.method, r.query.do, r.headers['content-type']?.split(';')[0], r.fields])).toEqual([
      ['POST', 'addattach', 'multipart/form-data', { pid: String(firstPost), attachment: '<new.jpg>' }],
    ]);
    const [edit] = world.requestsTo('threadpost');
    // The edit request carries text fields only; the pictures travel in their own requests.
    expect(Object.keys(edit!.fields).sort()).toEqual(['postid', 'themessage', 'thetitle']);
    const reload = threadLoads().slice(before)[0];
    // A reload that started before the upload ended could show the post without its new picture. A
    // missing reload fails here as well, since undefined cannot be compared.
    expect(reload?.at).toBeGreaterThanOrEqual(uploads()[0]!.endedAt!);
    expect(snackBarController.shown).toBeNull();
  });

  test('a reply with a picture: the upload bar is up first and "Successfully posted" follows once it has gone', async () => {
    await openThread(5, 1);
    world.container.set(attachmentsProvider('reply-1'), [picture('one.jpg')]);
    // The upload waits for the test, so the bar is seen while it runs.
    world.host.control.setRule('attachment?do=addattach', { delayMs: 300, times: 1 });
    expect(await transmitReply(snapshotOf({ mode: ComposerMode.postreply, threadId: 5, threadHash: KEY }, { attachmentsKey: 'reply-1' }), recordingControls(), world.container)).toBe(true);

    // The upload bar is recognised by its custom `content`, while the success message waits in the
    // queue behind it.
    expect(snackBarController.shown?.content).toBeDefined();
    expect(snackBarController.waiting.map((e) => e.message)).toEqual(['Successfully posted']);
    await eventually(() => expect(snackBarController.shown?.message).toBe('Successfully posted'));
    // The singular goes with a total of one. The edit above also sent one file, but its total was
    // three, so it ended with the plural.
    expect(statuses.at(-1)).toBe('Upload Complete');
    expect(world.host.control.state.uploads.map((u) => [u.filename, u.accepted])).toEqual([['one.jpg', true]]);
  });

  test('two new pictures with the first refused: the second is still sent and the end says "1 of 2 uploads failed"', async () => {
    await openThread(5, 1);
    // The host refuses one upload, which is `a.jpg` because the pictures go up in list order.
    world.host.control.failUploads(1);
    world.container.set(attachmentsProvider('reply-2'), [picture('a.jpg'), picture('b.jpg')]);
    expect(await transmitReply(snapshotOf({ mode: ComposerMode.postreply, threadId: 5, threadHash: KEY }, { attachmentsKey: 'reply-2' }), recordingControls(), world.container)).toBe(true);
    await eventually(() => expect(statuses.at(-1)).toBe('1 of 2 uploads failed'));
    // `b.jpg` is accepted after the refusal, so one failed picture does not stop the ones behind
    // it.
    expect(world.host.control.state.uploads.map((u) => [u.filename, u.accepted])).toEqual([['a.jpg', false], ['b.jpg', true]]);
    // The refusal adds no status of its own along the way; it shows only in the closing text.
    expect(statuses).toEqual(['Uploading Attachment 1 / 2', 'Uploading Attachment 1 of 2', 'Uploading Attachment 2 of 2', '1 of 2 uploads failed']);
    // The failure is told after "Successfully posted", not swallowed with the bar.
    expect([snackBarController.shown?.message, ...snackBarController.waiting.map((e) => e.message)]).toEqual(['Successfully posted', '1 of 2 uploads failed']);
  });
});

describe("the request layer's upload seam", () => {
  test('the shell installs the composer\'s upload: the body\'s pictures go up to the new post, the attached one is skipped', async () => {
    const ownPost = world.host.control.state.threads.find((t) => t.id === 13)!.posts.find((p) => p.author === 3)!.id;
    const attachments: AttachmentItem[] = [
      { img: '/tmp/img12345', isalreadyattached: true, attachmentid: 12345 },
      { img: '/cache/seam.png', file: new Blob(['png bytes'], { type: 'image/png' }) },
    ];
    // The function is taken straight from the built services and gets the pictures in the body, so
    // no `attachmentsKey` or composer snapshot is involved.
    await buildAppServices().requestLayer.transmitAttachments({ themessage: 'x', attachments }, ownPost);
    // The host has one record, with the type taken from the Blob; the picture marked as attached
    // left no request behind.
    expect(world.host.control.state.uploads.map((u) => [u.postId, u.filename, u.mimetype, u.accepted])).toEqual([[ownPost, 'seam.png', 'image/png', true]]);
    expect(statuses.at(-1)).toBe('Uploads Complete');
  });
});
