/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The picture button's two ways to add a picture, and a picture from the web
// going into the text as picture markup and out to the forum that way.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { appStateProvider, ComposerMode } from '../../core/models';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { appComposerServices } from '../screen/appComposerServices';
import { ComposerScreen } from '../screen/ComposerScreen';
import { composerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { decodeField, signIn } from '../send/testSupport';
import { ADD_IMAGE_FROM_DEVICE, ADD_IMAGE_LINK, addImageMenuAnchor } from './AttachmentPictureButton';
import { IMAGE_LINK_MESSAGE, IMAGE_LINK_TITLE, INVALID_URL, validateLinkUrl } from './askImageUrl';
import { galleryFile, pngPicture, setUpAttachmentWorld } from './testSupport';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpAttachmentWorld();
afterEach(closeOverlays);

/** A reply to thread 5 over the headless editor, with the app's services against the stand-in forum. */
function showReply() {
  // The composer builds its editor through createSurface, so the only way to get hold of it is to
  // keep what that callback returns. This relies on the callback running during the render;
  // otherwise null would be returned.
  let surface: HeadlessEditorSurface | null = null;
  renderOnPhone(
    world.container,
    <ComposerScreen
      fields={composerFields({ mode: ComposerMode.postreply, threadId: 5 })}
      clock={new ManualClock()}
      createSurface={(document) => (surface = new HeadlessEditorSurface(document))}
      services={{ ...appComposerServices(), saveDraft: () => Promise.resolve(0) }}
    />,
  );
  // TypeScript does not follow the assignment inside the callback and still takes the variable for
  // null here, hence the cast by way of unknown.
  return surface as unknown as HeadlessEditorSurface;
}

async function openMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Add image' }));
  return screen.findByTestId('add-image-menu');
}

test.each<[string, string | null | undefined, string | null]>([
  ['a secure address with a path', 'https://x.test/a.png', null],
  ['a secure address with a query', 'https://x.test/pics/a.png?w=2', null],
  ['plain http', 'http://x.test/a.png', INVALID_URL],
  ['no path after the host', 'https://x.test', INVALID_URL],
  ['a query but no path', 'https://x.test?a.png', INVALID_URL],
  ['words', 'not a url', INVALID_URL],
  ['"https" that does not parse', 'https://exa mple.test/a.png', INVALID_URL],
  ['empty', '', INVALID_URL],
  ['none', undefined, INVALID_URL],
])('%s: %s', (_name, text, expected) => {
  expect(validateLinkUrl(text)).toBe(expected);
});

test('the menu hangs from 80 px right of and 60 px below the button', () => {
  // 300 + 80 = 380 and 120 + 60 = 180.
  expect(addImageMenuAnchor({ x: 300, y: 120 })).toEqual({ left: 380, top: 180 });
});

test('with no pictures listed the button offers a link or the device; the device opens the gallery at once', async () => {
  const photo = galleryFile(world, 'photo.png', pngPicture(40, 30));
  world.picker.answers.push({ files: [photo] });
  showReply();
  await openMenu();
  expect(screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel)).toEqual([ADD_IMAGE_LINK, ADD_IMAGE_FROM_DEVICE]);
  // Opening the menu must not touch the gallery; only the device entry does.
  expect(world.picker.opened).toBe(0);
  fireEvent.press(screen.getByRole('menuitem', { name: ADD_IMAGE_FROM_DEVICE }));
  expect(await screen.findByText('Total Attachments: 1')).toBeTruthy();
  expect(world.picker.opened).toBe(1);
  expect(screen.queryByTestId('add-image-menu')).toBeNull();
});

test('a link to a picture: refused until it is a secure address with a path, then put in mid-line and sent without a link tag', async () => {
  await signIn(world.host, world.store, 'demo', 'demo');
  // Set before the composer is shown. The test later expects one press of the send button to bring
  // the post out, with no question answered in between.
  world.container.read(appStateProvider).editorrequireconfirmation = false;
  const editor = showReply();
  // These calls go straight to the editor and not through fireEvent, so act is needed for React to
  // apply the updates they cause. The caret ends at index 5, in the middle of the line, to show
  // that the markup goes in there and not at the end.
  act(() => {
    editor.typeText('Look here now');
    editor.setSelection('Look '.length);
  });
  await openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: ADD_IMAGE_LINK }));
  const field = await screen.findByTestId('text-input-dialog-field');
  expect([screen.getByTestId('text-input-dialog-title').props.children, screen.getByTestId('text-input-dialog-message').props.children]).toEqual([
    IMAGE_LINK_TITLE,
    IMAGE_LINK_MESSAGE,
  ]);
  expect(field.props.autoCapitalize).toBe('none');
  // A refused address keeps the dialog open with its notice, so the same field serves for the next
  // try.
  for (const refused of ['http://x.test/a.png', 'https://x.test', 'not a url']) {
    fireEvent.changeText(field, refused);
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    expect(screen.getByTestId('text-input-dialog-problem')).toHaveTextContent(INVALID_URL);
    expect(screen.getByTestId('text-input-dialog')).toBeTruthy();
  }
  fireEvent.changeText(field, 'https://x.test/a.png');
  // The notice goes as soon as the text changes, before OK is pressed again.
  expect(screen.queryByTestId('text-input-dialog-problem')).toBeNull();
  fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
  const markup = '[img]https://x.test/a.png[/img]';
  // The final newline belongs to the document itself and was not typed.
  await waitFor(() => expect(editor.document.getPlainText()).toBe(`Look ${markup}here now\n`));
  // The markup is 5 + 20 + 6 = 31 characters long, so the caret stands at 5 + 31 = 36, just before
  // "here".
  expect(editor.getSelection()).toEqual({ index: 'Look '.length + markup.length, length: 0 });
  // askImageUrl selects the 20 characters of the address and clears their link format before it
  // moves the caret on; a link left there would show up as an attribute in one of these ops.
  expect(editor.document.getContents().ops.some((op) => op.attributes?.link !== undefined)).toBe(false);

  fireEvent.press(screen.getByTestId('composer-send'));
  // Looked up afresh at each poll, since the post goes out some time after the press.
  const sent = () => world.host.control.requests().find((r) => r.query.do === 'newthreadpost');
  await waitFor(() => expect(sent()).toBeDefined());
  const message = decodeField(sent()!.fields?.themessage);
  expect(message).toContain(markup);
  // The markup's presence alone would not rule out a link tag elsewhere in the message, so that is
  // checked on its own.
  expect(message).not.toContain('[URL');
});

test('cancelling the link dialog puts nothing in', async () => {
  const editor = showReply();
  act(() => editor.typeText('Look'));
  await openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: ADD_IMAGE_LINK }));
  // The address typed is a valid one, so only the cancelling can keep it out of the text.
  fireEvent.changeText(await screen.findByTestId('text-input-dialog-field'), 'https://x.test/a.png');
  fireEvent.press(screen.getByTestId('text-input-dialog-cancel'));
  // The document is compared only after the dialog has gone, because pressing cancel settles the
  // question asynchronously.
  await waitFor(() => expect(screen.queryByTestId('text-input-dialog')).toBeNull());
  expect(editor.document.getPlainText()).toBe('Look\n');
});
