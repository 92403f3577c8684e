/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A post's attachments after its body: the pictures its text does not place,
// and the files under "File Attachments:" that open outside the app.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ImageWidgetQueue, TAP_TO_SHOW_TEXT } from '../../core/media';
import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { appStateProvider } from '../../core/models';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { threadPostSchema, type ThreadPost } from '../model';
import { AttachmentGallery } from './AttachmentGallery';
import { attachmentIsPlaced, placementText } from './attachmentsPlaced';
import { FILE_ATTACHMENTS_TITLE, PostAttachmentList, attachmentIconKind } from './PostAttachmentList';
import { provideTestServices } from '../../core/services';

// Jest's Babel transform lifts these mock calls above the imports, so the components imported
// earlier in the text still receive the replacement icon modules. A lifted factory cannot use an
// imported binding, which is why each one loads its replacement through jest.requireActual.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/FontAwesome5', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
/**
 * Text fields of a post travel as base64 over UTF-8, and placementText decodes them before
 * matching. A plain string put in a fixture would be decoded too and come out as something else.
 */
const forumText = (text: string) => encodeBase64(encodeUtf8(text));

/**
 * The schema parses the fixture just as it would a reply, so the components get a parsed
 * ThreadPost. Values in over are spread last and win over the defaults, but they are passed on as
 * they are: names inside it must already be encoded, as file() does.
 */
function post(text: string, over: Record<string, unknown> = {}): ThreadPost {
  return threadPostSchema.parse({ postid: 7001, text: forumText(text), author: forumText('Zoë_Drift'), authorid: 5, ...over });
}

const file = (id: number, filename: string, extension: string) => ({ id, filename: forumText(filename), extension: forumText(extension) });

describe('which attachments the text places', () => {
  // The id must be followed by nothing but blanks and the closing tag. For 11, the text
  // "[attach]110[/attach]" fails at the extra 0, "11 12" fails at the second number, and the last
  // row fails for want of a closing tag.
  test.each([
    ['[ATTACH]11[/ATTACH]', 11, true],
    ['[attach] 11 [/attach]', 11, true],
    ['see [attach]\n11\n[/attach] here', 11, true],
    ['[attach]110[/attach]', 11, false],
    ['[attach]11[/attach]', 110, false],
    ['[attach]11 12[/attach]', 11, false],
    ['[attach]11', 11, false],
  ])('%p places %p: %p', (text, id, placed) => {
    expect(attachmentIsPlaced(placementText(post(text)), id)).toBe(placed);
  });
});

describe('the picture attachments', () => {
  const gallery = (p: ThreadPost) => (
    <AttachmentGallery post={p} threadHash="thread-141" imageQueue={new ImageWidgetQueue(6)} sideMargin={10} />
  );

  // Height is worked out from the width: 390 less 20 gives 370, and 370 * 9 / 16 = 208.125, which
  // rounds to 208.
  test.each(['Look: [ATTACH]11[/ATTACH]', 'Look: [attach] 11 [/attach]'])('with 11 placed by %p only 12 shows, across the card', (text) => {
    render(gallery(post(text, { attachments: [11, 12] })));
    expect(screen.queryByTestId('attachment-11')).toBeNull();
    expect(screen.getByTestId('attachment-12')).toBeTruthy();
    // A 390-wide phone less the two 10 margins.
    expect(screen.getByTestId('attachment-12-placeholder').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 370, height: Math.round((370 * 9) / 16) })]),
    );
  });

  test('[attach]110[/attach] does not place 11, so both show in their order', () => {
    render(gallery(post('[attach]110[/attach]', { attachments: [12, 11] })));
    // The pattern is anchored at both ends so that ids such as attachment-12-placeholder are not
    // counted. Listing 12 before 11 in the post shows that its own order is kept, not the numeric
    // one.
    expect(screen.getAllByTestId(/^attachment-\d+$/).map((n) => n.props.testID)).toEqual(['attachment-12', 'attachment-11']);
  });

  test('boss mode shows a tap-to-show placeholder for each', () => {
    act(() => world.container.read(appStateProvider).setBossMode(true));
    render(gallery(post('', { attachments: [11, 12] })));
    expect(screen.getAllByText(TAP_TO_SHOW_TEXT)).toHaveLength(2);
    // The ordinary placeholder must be absent as well, otherwise both kinds could be on screen
    // together.
    expect(screen.queryByTestId('attachment-11-placeholder')).toBeNull();
  });
});

describe('the file attachments', () => {
  test('list the decoded names with an icon chosen by the exact extension', () => {
    render(
      <PostAttachmentList
        post={post('Files below.', {
          niattachments: [
            file(21, 'wiring notes.zip', 'zip'),
            file(22, 'Parts list – 2024.pdf', 'pdf'),
            file(23, 'torque.doc', 'doc'),
            file(24, 'BACKUP.ZIP', 'ZIP'),
            file(25, 'report.docx', 'docx'),
          ],
        })}
      />,
    );
    expect(screen.getByText(FILE_ATTACHMENTS_TITLE)).toBeTruthy();
    expect(screen.getByText('Parts list – 2024.pdf')).toBeTruthy();
    const icons = screen.getAllByTestId(/^file-attachment-\d+-icon-/).map((n) => n.props.testID);
    // Matching is case-sensitive and takes the whole extension: "ZIP" does not count as "zip", nor
    // "docx" as "doc", so both fall back to the plain file icon.
    expect(icons).toEqual([
      'file-attachment-21-icon-archive',
      'file-attachment-22-icon-pdf',
      'file-attachment-23-icon-document',
      'file-attachment-24-icon-file',
      'file-attachment-25-icon-file',
    ]);
    expect(attachmentIconKind('PDF')).toBe('file');
  });

  test('a post whose only file is placed shows no box at all', () => {
    // With 21 placed by the text, remainingFileAttachments returns an empty list, and the title
    // has to go along with the rows.
    render(<PostAttachmentList post={post('Here: [ATTACH]21[/ATTACH]', { niattachments: [file(21, 'a.zip', 'zip')] })} />);
    expect(screen.queryByText(FILE_ATTACHMENTS_TITLE)).toBeNull();
  });

  test('a tap opens the file from the forum over HTTPS, outside the app; a file the platform cannot open does nothing', async () => {
    const opened: string[] = [];
    let canOpen = true;
    // The fake linker reads canOpen at each call, so changing the variable later turns the second
    // tap into a refusal without providing the services again.
    provideTestServices({ mediaLinking: { canOpenURL: async () => canOpen, openURL: async (url) => opened.push(url) } });
    render(<PostAttachmentList post={post('', { niattachments: [file(12348, 'wiring notes.zip', 'zip')] })} />);
    fireEvent.press(screen.getByRole('link', { name: 'wiring notes.zip' }));
    const host = new URL(world.host.origin).host;
    // The press returns before the awaited canOpenURL has answered, so the address has to be
    // waited for. attachmentAddress takes only the host, port included, from the forum origin and
    // writes the https scheme itself.
    await waitFor(() => expect(opened).toEqual([`https://${host}/forums/attachment.php?attachmentid=12348`]));
    canOpen = false;
    fireEvent.press(screen.getByRole('link', { name: 'wiring notes.zip' }));
    // The refusal is only logged: the list stays as it was.
    await waitFor(() => expect(screen.getByText(FILE_ATTACHMENTS_TITLE)).toBeTruthy());
    // On a refusal openAttachmentUrl throws before it reaches openURL, so the count stays at the
    // one address from the first tap.
    expect(opened).toHaveLength(1);
  });
});
