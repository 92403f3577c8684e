/** @jest-environment node */
// The attachment waiting page against the stand-in host's CDN.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { overrideBuildSettings } from '../../../shell/buildSettings';
import { installMediaSeams } from '../mediaSeams';
import { myImageAttachmentLocation } from '../openMyImageAttachment';
import { setUpMediaWorld } from '../setUpMediaWorld';
import { NETWORK_WEB_ORIGIN, attachmentLinkFor } from './checkAttachmentLink';
import { MyImageAttachmentPage } from './MyImageAttachmentPage';

const world = setUpMediaWorld();

function record() {
  const seen: string[] = [];
  installMediaSeams({
    navigation: { push: (l) => seen.push(`push ${l}`), replace: (l) => seen.push(`replace ${l}`), back: () => seen.push('back') },
    linking: {
      canOpenURL: async () => true,
      openURL: async (u) => seen.push(`open ${u}`),
    },
  });
  return seen;
}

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
    await waitFor(() => expect(seen).toEqual([`replace ${myImageAttachmentLocation(link)}`]));
    expect(onClose).not.toHaveBeenCalled();
    expect(world.cdnRequests()[0]).toMatchObject({ path: '/forums/attachment/12346', query: { fm: 'json' } });
  });

  test('a PDF opens outside the app and the page closes', async () => {
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=12347');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(seen).toEqual(['open https://www.gearloft.com/forums/attachment.php?attachmentid=12347']);
  });

  test('the close control works while the check runs, and the answer then opens nothing', async () => {
    world.host.control.setRule('cdn', { delayMs: 400 });
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=12346');
    fireEvent.press(screen.getByTestId('my-image-attachment-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    screen.unmount();
    await waitFor(() => expect(world.cdnRequests().some((r) => r.endedAt !== undefined)).toBe(true));
    await new Promise((done) => setTimeout(done, 100));
    expect(seen).toEqual([]);
  });

  test('an attachment the CDN does not know leaves the page waiting', async () => {
    const seen = record();
    const onClose = show('/forums/attachment.php?attachmentid=99999');
    await waitFor(() => expect(world.cdnRequests()).toHaveLength(1));
    await new Promise((done) => setTimeout(done, 100));
    expect(seen).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('my-image-attachment-spinner')).toBeTruthy();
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
    expect(attachmentLinkFor('/goodiesforyou/x.jpg?w=1')).toBe('https://forums.kestrel.com/goodiesforyou/x.jpg?w=1');
  });
});
