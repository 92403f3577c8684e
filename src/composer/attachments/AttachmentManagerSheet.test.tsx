/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The attachment manager on a phone against the stand-in forum: the count
// and the add button, the processing notice of a pick and of a cancel, the
// error notice, the loader of a file over the byte limit, and removing
// pictures (the edited post's ones only when the forum has deleted them).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { IMAGE_PROCESSING_TEXT } from '../../core/media/compress/ImageProcessingLoader';
import { uploadProgressProvider } from '../../core/models';
import { defaultRequestSeams } from '../../core/net';
import { provideTestServices } from '../../core/services';
import { SessionModel, sessionRequestSeams } from '../../core/session';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { attachmentsProvider, type AttachmentItem } from '../send/attachmentItems';
import { ADD_ATTACHMENT, AttachmentManagerSheet, PROCESSING_NOTICE } from './AttachmentManagerSheet';
import { DELETE_FAILED_TEXT, DELETE_UNCONFIRMED_TEXT } from './deleteUploadedAttachment';
import { PICK_ERROR_TEXT } from './pickAttachmentImage';
import { galleryFile, pngPicture, setUpAttachmentWorld } from './testSupport';

// Jest lifts this call above the imports, so the sheet already gets the mocked icons when it is
// loaded; the factory loads its module with requireActual because it may not use the file's own
// imports.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpAttachmentWorld();
const KEY = 'composer-1';
/**
 * Read anew on each call, so an assertion sees the list the provider holds at that moment, not one
 * kept from before the render.
 */
const items = () => world.container.read(attachmentsProvider(KEY));

// The session's request seams are spread last, so they win over the default ones wherever both
// define the same seam. The device token reset is replaced by one that does nothing.
beforeEach(() => {
  provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
  provideTestServices({ deviceTokenReset: async () => {} });
  SessionModel.resetShared();
});

// A dialog or sheet left open by one test would otherwise still be there for the next one's text
// queries.
afterEach(closeOverlays);

/**
 * Without limits of its own a test hands over an empty map; only the byte limit test passes one.
 */
function showSheet(pickAtOnce: boolean, limits: Record<string, unknown> = {}) {
  renderOnPhone(world.container, <AttachmentManagerSheet attachmentsKey={KEY} attachmentLimits={limits} pickAtOnce={pickAtOnce} />);
}

/** A promise the test settles, to hold a step of the code under test. */
function held() {
  // The placeholder only satisfies the type checker. A promise runs its executor synchronously, so
  // by the return below the name already holds the real resolver.
  let release = () => {};
  const promise = new Promise<void>((done) => {
    release = done;
  });
  return { promise, release };
}

describe('adding pictures', () => {
  test('25 picked with 3 listed: "Total Attachments: 20", and the add button gives way to the empty space', async () => {
    // Only the first entry has a file behind it here; the other two just fill places in the list.
    world.container.set(attachmentsProvider(KEY), [{ img: galleryFile(world, 'a.png', pngPicture(8, 8)) }, { img: '/b' }, { img: '/c' }]);
    const files = Array.from({ length: 25 }, (_v, i) => galleryFile(world, `p${i}.png`, pngPicture(10, 10)));
    world.picker.answers.push({ files });
    showSheet(false);
    expect(screen.getByText('Total Attachments: 3')).toBeTruthy();
    expect(screen.getByText('Maximum 20 allowed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: ADD_ATTACHMENT }));
    expect(await screen.findByText('Total Attachments: 20')).toBeTruthy();
    // The processing state outranks the full one in the sheet, so the empty space may appear a
    // moment after the count has reached 20.
    await waitFor(() => expect(screen.getByTestId('attachment-full')).toBeTruthy());
    expect(screen.queryByRole('button', { name: ADD_ATTACHMENT })).toBeNull();
    expect(screen.getAllByTestId('attachment-tile')).toHaveLength(20);
    // With 3 listed there is room for 20 - 3 = 17 more, so files[0] to files[16] are taken, and
    // files[16] lands at index 19, the last place. The other 8 are dropped.
    expect(items()[19]).toEqual({ img: files[16] });
  });

  test('opened to pick at once, the gallery opens with the notice up; a cancel clears it and changes nothing else', async () => {
    // Holding the picker keeps the sheet in its processing state long enough to look at it;
    // without the gate the cancel could clear the notice first.
    const gate = held();
    world.picker.beforePick = () => gate.promise;
    world.picker.answers.push('cancel');
    showSheet(true);
    expect(await screen.findByText(PROCESSING_NOTICE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: ADD_ATTACHMENT })).toBeNull();
    await act(async () => gate.release());
    expect(await screen.findByRole('button', { name: ADD_ATTACHMENT })).toBeTruthy();
    expect(screen.queryByText(PROCESSING_NOTICE)).toBeNull();
    // One opening shows that the re-renders caused by the notice did not start a second pick.
    expect([world.picker.opened, items(), screen.queryByTestId('error-dialog')]).toEqual([1, [], null]);
  });

  test('a refused gallery shows the permission notice and clears the processing notice', async () => {
    world.picker.answers.push('deny');
    showSheet(true);
    expect(await screen.findByText(PICK_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: ADD_ATTACHMENT })).toBeTruthy();
    expect(screen.queryByText(PROCESSING_NOTICE)).toBeNull();
  });

  test('a file over the byte limit shows the processing loader, whose bar follows the passes, and closes it at the end', async () => {
    // At 300 by 200 the picture is well inside the 2300 by 1500 limit, so only its bytes can be
    // too many. Noise compresses badly, which keeps the first pass over 40000 bytes, as checked
    // below.
    const source = galleryFile(world, 'noisy.png', pngPicture(300, 200, 'noise'));
    const limit = 40000;
    world.picker.answers.push({ files: [source] });
    const first = held();
    const second = held();
    // The first two passes each wait for their own gate, so the state before and between them can
    // be checked; later passes run freely.
    world.manipulator.beforePass = (index) => (index === 0 ? first.promise : index === 1 ? second.promise : undefined);
    showSheet(true, { jpg: { width: 2300, height: 1500, size: limit } });
    expect(await screen.findByText(IMAGE_PROCESSING_TEXT)).toBeTruthy();
    expect(screen.getByTestId('upload-progress-bar')).toBeTruthy();
    expect(world.container.read(uploadProgressProvider)).toBe(0);
    await act(async () => first.release());
    await waitFor(() => expect(world.manipulator.passes).toHaveLength(1));
    const bytes = world.manipulator.passes[0]!.bytes;
    expect(bytes).toBeGreaterThan(limit);
    // The bar shows 1 - (bytes - limit) / bytes, which equals limit / bytes. A pass of 50000 bytes
    // against 40000 would give 1 - 10000 / 50000 = 0.8, so the bar nears 1 as the passes shrink
    // towards the limit.
    await waitFor(() => expect(world.container.read(uploadProgressProvider)).toBeCloseTo(1 - (bytes - limit) / bytes, 10));
    // The second pass is still held, so the loader has to be up although the first one is done.
    expect(screen.getByText(IMAGE_PROCESSING_TEXT)).toBeTruthy();
    await act(async () => second.release());
    await waitFor(() => expect(items()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText(IMAGE_PROCESSING_TEXT)).toBeNull());
    expect(world.container.read(uploadProgressProvider)).toBe(0);
    // The listed path is the one the last pass wrote, not the picked source file.
    expect(items()[0]!.img).toBe(world.manipulator.passes.at(-1)!.target);
  });

  test('a picture that cannot be re-encoded closes the loader and shows the notice; the pictures before it stay', async () => {
    const fine = galleryFile(world, 'fine.png', pngPicture(10, 10));
    // It has the same pixels as the first file and differs only in its name, so its failure cannot
    // come from its size.
    const broken = galleryFile(world, 'broken.heic', pngPicture(10, 10));
    world.picker.answers.push({ files: [fine, broken] });
    world.manipulator.failWrites = true;
    showSheet(true);
    expect(await screen.findByText(PICK_ERROR_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(IMAGE_PROCESSING_TEXT)).toBeNull());
    // The first picture keeps its own path, so it went into the list without a write, and the
    // progress is back at 0 even after a failure.
    expect([items(), world.container.read(uploadProgressProvider)]).toEqual([[{ img: fine }], 0]);
    expect(screen.getByRole('button', { name: ADD_ATTACHMENT })).toBeTruthy();
  });
});

describe('removing pictures', () => {
  const deletions = () => world.host.control.requests().filter((r) => r.query.do === 'deleteattachment');
  const demoPost = () => world.host.control.state.threads.flatMap((t) => t.posts).find((p) => p.author === 3)!;
  // The flag and the id mark a picture as one the forum already holds. A freshly picked one has
  // neither, so it shows up as undefined in the id lists below.
  const edited = (id: number): AttachmentItem => ({ img: galleryFile(world, `img${id}`, pngPicture(12, 12)), isalreadyattached: true, attachmentid: id });

  test('a picture of the edited post asks every time; "No" keeps it, "Yes" deletes it on the forum and then takes the tile away', async () => {
    await signInAsDemo(world);
    demoPost().attachments = [11, 12];
    const picked = { img: galleryFile(world, 'new.png', pngPicture(12, 12)) };
    world.container.set(attachmentsProvider(KEY), [edited(11), picked, edited(12)]);
    showSheet(false);

    // The second round proves that a "No" is not remembered, and that it frees the sheet's
    // one-removal lock; otherwise the next press would do nothing.
    for (let ask = 0; ask < 2; ask++) {
      fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
      expect(await screen.findByText('Permanently delete?')).toBeTruthy();
      expect(screen.getByTestId('confirm-dialog-message').props.children).toBe('\nThis will permanently delete the image');
      expect([screen.getByTestId('confirm-dialog-ok'), screen.getByTestId('confirm-dialog-cancel')].map((b) => b.props.accessibilityLabel)).toEqual(['Yes', 'No']);
      fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
      await waitFor(() => expect(screen.queryByText('Permanently delete?')).toBeNull());
    }
    expect([items().length, deletions()]).toEqual([3, []]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
    fireEvent.press(await screen.findByTestId('confirm-dialog-ok'));
    // With picture 11 gone the picked one moves to the front, hence undefined before 12.
    await waitFor(() => expect(items().map((i) => i.attachmentid)).toEqual([undefined, 12]));
    const [sent] = deletions();
    // The id travels as text in the form fields, and the key header is checked only for being
    // there as a string.
    expect([sent?.method, sent?.path, sent?.fields, typeof sent?.headers['api-key']]).toEqual([
      'POST',
      '/forums/glftmobile/attachment.php',
      { attachmentid: '11' },
      'string',
    ]);
    expect(demoPost().attachments).toEqual([12]);

    // A picture picked here goes at once, without a question or a request.
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
    // The buttons are numbered by position, so "Remove picture 1" now means the picked picture.
    await waitFor(() => expect(items().map((i) => i.attachmentid)).toEqual([12]));
    // The single deletion is the earlier one of picture 11.
    expect([deletions().length, screen.queryByText('Permanently delete?')]).toEqual([1, null]);
  });

  // A refusal needs no arranging, because the post set up below lacks the picture. The other case
  // drops the answer to the delete request alone, so the sign-in is untouched.
  test.each<[string, () => void, string]>([
    ['the forum refuses', () => undefined, DELETE_FAILED_TEXT],
    ['no answer comes', () => world.host.control.setRule('attachment?do=deleteattachment', { drop: true }), DELETE_UNCONFIRMED_TEXT],
  ])('when %s the tile stays and the notice says so', async (_name, arrange, text) => {
    await signInAsDemo(world);
    // Attachment 12 is on none of demo's posts here, so the forum will not delete it.
    demoPost().attachments = [11];
    arrange();
    world.container.set(attachmentsProvider(KEY), [edited(12)]);
    showSheet(false);
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture 1' }));
    fireEvent.press(await screen.findByTestId('confirm-dialog-ok'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect([items().map((i) => i.attachmentid), screen.getAllByTestId('attachment-tile').length]).toEqual([[12], 1]);
  });
});
