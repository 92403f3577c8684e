/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The attachment waiting page against the stand-in host's CDN.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideBuildSettings } from '../../config';
import { provideTestServices } from '../../services';
import { myImageAttachmentLocation } from '../openMyImageAttachment';
import { mediaNavigator, setUpMediaWorld } from '../setUpMediaWorld';
import { NETWORK_WEB_ORIGIN, attachmentLinkFor } from './checkAttachmentLink';
import { MyImageAttachmentPage } from './MyImageAttachmentPage';

/**
 * One world serves these tests: its host answers for the CDN, `setRule('cdn', …)` changes how it
 * answers, and `cdnRequests()` lists what was asked. The tests count that list from its first
 * entry, so each needs it empty at the start.
 */
const world = setUpMediaWorld();

/**
 * Puts recorders behind navigation and the link opener and gathers their calls in one array, so a
 * test can check their order as well as their absence. It has to run before `show`, because the
 * page's effect looks the services up as soon as it runs.
 */
function record() {
  const seen: string[] = [];
  provideTestServices({
    navigator: mediaNavigator({ push: (l) => seen.push(`push ${l}`), replace: (l) => seen.push(`replace ${l}`), back: () => seen.push('back') }),
    mediaLinking: {
      canOpenURL: async () => true,
      openURL: async (u) => seen.push(`open ${u}`),
    },
  });
  return seen;
}

/**
 * The mock only counts calls and leaves the page mounted, so a test that needs the page gone must
 * unmount it itself.
 */
function show(location: string) {
  const onClose = jest.fn();
  render(<MyImageAttachmentPage link={location} onClose={onClose} />);
  return onClose;
}

describe('an attachment link', () => {
  test('a PNG turns the waiting page into the gallery of that one picture', async () => {
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=12346');
    expect(screen.getByTestId('my-image-attachment-spinner')).toBeTruthy();
    const link = `${NETWORK_WEB_ORIGIN}/forums/attachment.php?attachmentid=12346`;
    // Comparing the whole array also rules out a push or a second call. A pushed gallery would
    // leave the waiting page underneath, to be met again on going back.
    await waitFor(() => expect(seen).toEqual([`replace ${myImageAttachmentLocation(link)}`]));
    expect(onClose).not.toHaveBeenCalled();
    // The id moves from the query into the CDN path, and `fm=json` asks for the description
    // instead of the picture.
    expect(world.cdnRequests()[0]).toMatchObject({ path: '/forums/attachment/12346', query: { fm: 'json' } });
  });

  test('a PDF opens outside the app and the page closes', async () => {
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=12347');
    // The opener is awaited before the page closes, so once `onClose` has run the `open` entry is
    // already in the array.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // No `back` entry follows, because the page hands the check its own close in place of the
    // navigator's `back`.
    expect(seen).toEqual(['open https://www.gearloft.com/forums/attachment.php?attachmentid=12347']);
  });

  test('the close control works while the check runs, and the answer then opens nothing', async () => {
    // The delay keeps the request in flight while the close control is pressed.
    world.host.control.setRule('cdn', { delayMs: 400 });
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=12346');
    fireEvent.press(screen.getByTestId('my-image-attachment-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, after which `isCurrent()` is false and the check ends
    // as `abandoned`.
    screen.unmount();
    // An empty array proves nothing until the CDN has answered. The host's end of the request
    // comes first, and the further 100 ms let the client read the answer and act on it if it
    // wrongly would.
    await waitFor(() => expect(world.cdnRequests().some((r) => r.endedAt !== undefined)).toBe(true));
    await new Promise((done) => setTimeout(done, 100));
    expect(seen).toEqual([]);
  });

  test('an attachment the CDN does not know shows the failure with "Retry" and the close control, and opens nothing', async () => {
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=99999');
    await screen.findByText(/^Could not read the attachment's description: /);
    expect(screen.queryByTestId('my-image-attachment-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(seen).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('with the CDN failing the page says so; "Retry" with the CDN back opens the picture', async () => {
    // axios rejects a 503, and the page shows that error's message after its own prefix.
    world.host.control.setRule('cdn', { status: 503 });
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=12346');
    await screen.findByText("Could not read the attachment's description: Request failed with status code 503");
    expect(seen).toEqual([]);

    world.host.control.setRule('cdn', null);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The page waits again while the CDN is asked a second time.
    expect(screen.getByTestId('my-image-attachment-spinner')).toBeTruthy();
    expect(screen.queryByTestId('my-image-attachment-failure')).toBeNull();
    const link = `${NETWORK_WEB_ORIGIN}/forums/attachment.php?attachmentid=12346`;
    await waitFor(() => expect(seen).toEqual([`replace ${myImageAttachmentLocation(link)}`]));
    // One request per attempt: the failed check is not repeated by itself, and "Retry" sends a
    // fresh request.
    expect(world.cdnRequests().map((r) => r.status)).toEqual([503, 200]);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a dropped connection fails the same way, and a "Retry" that fails again keeps the failure', async () => {
    world.host.control.setRule('cdn', { drop: true });
    record();
    show('/forums/attachment.php?attachmentid=12346');
    await screen.findByTestId('my-image-attachment-failure');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Pressing "Retry" clears the failure at once, so this waits for the second failure and cannot
    // match the first.
    await screen.findByTestId('my-image-attachment-failure');
    expect(world.cdnRequests()).toHaveLength(2);
    expect(world.cdnRequests().every((r) => r.dropped === true)).toBe(true);
  });
});

describe("the attachment's full address", () => {
  test.each([
    ['a full address stays', 'https://ravenmoor.gearloft.com/forums/attachment.php?attachmentid=5', 'https://ravenmoor.gearloft.com/forums/attachment.php?attachmentid=5'],
    ['a location gets the network site when the forum host is outside the network', '/forums/attachment.php?attachmentid=5', `${NETWORK_WEB_ORIGIN}/forums/attachment.php?attachmentid=5`],
  ])('%s', (_label, location, expected) => {
    expect(attachmentLinkFor(location)).toBe(expected);
  });

  test('a location gets the forum host when it is a host of the network', () => {
    overrideBuildSettings({ forumOrigin: 'https://forums.kestrel.com' });
    // Only the origin is added; the path and the query `?w=1` come through unchanged.
    expect(attachmentLinkFor('/goodiesforyou/x.jpg?w=1')).toBe('https://forums.kestrel.com/goodiesforyou/x.jpg?w=1');
  });
});
