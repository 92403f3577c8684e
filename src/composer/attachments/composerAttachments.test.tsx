/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The attachments as the composer opens them, with the app's own services
// against the stand-in forum: one limits request per opening, the edited
// post's pictures fetched plainly into the list, and the picture button.
import { readFileSync } from 'node:fs';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ComposerMode } from '../../core/models';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { appComposerServices } from '../screen/appComposerServices';
import { ComposerScreen } from '../screen/ComposerScreen';
import { composerFields, type ComposerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { attachmentsProvider } from '../send/attachmentItems';
import { getAttachmentLimits, pictureLimitsOf } from './attachmentLimits';
import { AttachmentPictureButton } from './AttachmentPictureButton';
import { galleryFile, pngPicture, setUpAttachmentWorld } from './testSupport';

// babel-jest lifts this call above the imports, so the icon module is already replaced when the
// composer's modules load. The factory reaches its replacement through jest.requireActual because
// a lifted factory may not use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpAttachmentWorld();
afterEach(closeOverlays);

/**
 * Only the mode is required; composerFields fills in the rest. saveDraft has to stand after the
 * spread to win over the app's own: it stores nothing and resolves with 0, while the other
 * services stay real and send their requests to the host that the tests inspect.
 */
function showComposer(given: Partial<ComposerFields> & { mode: ComposerMode }) {
  renderOnPhone(
    world.container,
    <ComposerScreen
      fields={composerFields(given)}
      clock={new ManualClock()}
      createSurface={(document) => new HeadlessEditorSurface(document)}
      services={{ ...appComposerServices(), saveDraft: () => Promise.resolve(0) }}
    />,
  );
}

const seeded = (name: string) => readFileSync(`${__dirname}/../../../forum-host/seed/pictures/attachments/${name}`);
/** The screen's list, under the key the screen made for itself. */
function listedPictures() {
  // The list can't be read without this key, and the key is taken from the picture button's props.
  // UNSAFE_getByType throws when no button is rendered, so the helper works only in modes that
  // show one, not for a private message.
  const key = (screen.UNSAFE_getByType(AttachmentPictureButton).props as { attachmentsKey: string }).attachmentsKey;
  return world.container.read(attachmentsProvider(key));
}

test('an edit of a post with attachments 11 and 12: one limits request, two plain fetches, both listed as already attached', async () => {
  // One id is a number and the other a string on purpose: both must end up as numbers in the list,
  // as the check on attachmentid below shows.
  showComposer({ mode: ComposerMode.editreply, threadId: 5, postId: 40, postText: '', postAttachmentIds: [11, '12'] });
  // Checked without waiting, right after the render, while no picture can have come yet.
  expect(screen.getByTestId('composer-picture-fetching')).toBeTruthy();
  // Each picture is appended after its own fetch, so a length of 2 means that both downloads have
  // ended.
  await waitFor(() => expect(listedPictures()).toHaveLength(2));
  // A function rather than a value, so that each poll of waitFor looks at the requests made up to
  // then.
  const limitsAsked = () => world.host.control.requests().filter((r) => r.query.do === 'attachmentlimits');
  await waitFor(() => expect(limitsAsked()).toHaveLength(1));
  expect(limitsAsked().map((r) => [r.method, r.path, r.headers['api-id']])).toEqual([['GET', '/forums/glftmobile/attachment.php', 'device-1']]);
  const requests = world.host.control.requests();
  // The limits request goes to an attachment.php too, but under glftmobile; comparing the whole
  // path keeps the two apart.
  const fetches = requests.filter((r) => r.path === '/forums/attachment.php');
  // The order can be relied on because downloadPostAttachments awaits one fetch before it starts
  // the next.
  expect(fetches.map((r) => [r.method, r.query])).toEqual([
    ['GET', { attachmentid: '11' }],
    ['GET', { attachmentid: '12' }],
  ]);
  for (const fetch of fetches) {
    expect([fetch.headers['api-id'], fetch.headers['api-key']]).toEqual([undefined, undefined]);
    expect(fetch.headers['user-agent'] ?? '').not.toContain('android');
  }
  const [first, second] = listedPictures();
  expect([first?.isalreadyattached, first?.attachmentid, second?.isalreadyattached, second?.attachmentid]).toEqual([true, 11, true, 12]);
  // The name is "img" directly followed by a UUID whose third group starts with 1, the mark of the
  // time-based version; the closing $ shows that no extension follows.
  expect(/\/img[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(first!.img)).toBe(true);
  expect([readFileSync(first!.img).equals(seeded('11.jpg')), readFileSync(second!.img).equals(seeded('12.png'))]).toEqual([true, true]);

  // With pictures listed, the button manages them: the sheet opens without the gallery.
  expect(screen.getByTestId('composer-picture-count')).toHaveTextContent('2');
  fireEvent.press(screen.getByRole('button', { name: 'Manage attached images' }));
  expect(await screen.findByText('Total Attachments: 2')).toBeTruthy();
  expect(world.picker.opened).toBe(0);
});

test('a fetch that fails leaves that picture out and the next one still comes', async () => {
  // The rule is good for one answer, so attachment 11 meets the 404 and attachment 12 is served
  // normally. The loop catches the first failure and goes on.
  world.host.control.setRule('cdn:/forums/attachment.php', { status: 404, times: 1 });
  showComposer({ mode: ComposerMode.editreply, threadId: 5, postId: 40, postAttachmentIds: [11, 12] });
  await waitFor(() => expect(listedPictures().map((i) => i.attachmentid)).toEqual([12]));
});

test('a new reply: the picture button\'s device entry opens the manager with the gallery at once, and a picked picture is listed', async () => {
  const photo = galleryFile(world, 'photo.png', pngPicture(40, 30));
  world.picker.answers.push({ files: [photo] });
  showComposer({ mode: ComposerMode.postreply, threadId: 5 });
  fireEvent.press(screen.getByRole('button', { name: 'Add image' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: 'Add image from your device' }));
  expect(await screen.findByText('Total Attachments: 1')).toBeTruthy();
  // A 40 x 30 PNG is within every limit, so the item holds the picked path itself, and unlike a
  // fetched picture it carries no isalreadyattached mark.
  expect([world.picker.opened, listedPictures()]).toEqual([1, [{ img: photo }]]);
  await waitFor(() => expect(world.host.control.requests().filter((r) => r.query.do === 'attachmentlimits')).toHaveLength(1));
});

test('a private message has no picture button', () => {
  showComposer({ mode: ComposerMode.sendpm, toUserId: 4 });
  expect(screen.queryByTestId('composer-picture-button')).toBeNull();
});

// Each row stops getAttachmentLimits at a different check: the status is not 200, the key is
// absent from appData, or the value is an array, which isReplyMap does not accept. All three lead
// to the same empty map.
test.each<[string, Parameters<typeof world.host.control.setRule>[1]]>([
  ['an error status', { status: 500 }],
  ['a reply without the limits', { json: { userData: {}, appData: { success: 1 } } }],
  ['limits that are no map', { json: { userData: {}, appData: { attachmentlimits: [2300, 1500] } } }],
])('%s leaves the limits empty, so the defaults hold', async (_name, rule) => {
  world.host.control.setRule('attachment?do=attachmentlimits', rule);
  const limits = await getAttachmentLimits();
  expect(world.host.control.requests().filter((r) => r.query.do === 'attachmentlimits')).toHaveLength(1);
  expect([limits, pictureLimitsOf(limits)]).toEqual([{}, { width: 2300, height: 1500, size: 6000000 }]);
});

test('limits of the forum hold value by value; one missing or unusable is the default', () => {
  // The text '1024' is converted to the number 1024, while 'big' becomes NaN and gives way to
  // 6000000 without touching its two neighbours.
  expect(pictureLimitsOf({ jpg: { width: '1024', height: 768, size: 'big' } })).toEqual({ width: 1024, height: 768, size: 6000000 });
  // A limit must be above zero, so both -5 and 0 are replaced; the absent size is undefined and
  // takes the default as well.
  expect(pictureLimitsOf({ jpg: { width: -5, height: 0 } })).toEqual({ width: 2300, height: 1500, size: 6000000 });
});
