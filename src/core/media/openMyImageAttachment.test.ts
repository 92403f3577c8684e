/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { provideTestServices } from '../services';
import type { LinkOpener, MediaNavigation } from './mediaSeams';
import { myImageAttachmentLocation, openMyImageAttachment, outsideAttachmentAddress } from './openMyImageAttachment';
import { mediaNavigator, setUpMediaWorld } from './setUpMediaWorld';

const world = setUpMediaWorld();

/**
 * Navigation and linking write into the same array, so a test can check the order of steps across
 * both. The canOpen flag is the platform's answer to whether it can open a link.
 */
function record(canOpen = true) {
  const seen: string[] = [];
  const navigation: MediaNavigation = {
    push: (l) => seen.push(`push ${l}`),
    replace: (l) => seen.push(`replace ${l}`),
    back: () => seen.push('back'),
  };
  const linking: LinkOpener = {
    canOpenURL: async (u) => {
      seen.push(`can ${u}`);
      return canOpen;
    },
    openURL: async (u) => seen.push(`open ${u}`),
  };
  // mediaSeams reads its services at each call, so it is enough to provide them before the call
  // under test.
  provideTestServices({ navigator: mediaNavigator(navigation), mediaLinking: linking });
  return seen;
}

const link = (id: number) => `https://www.gearloft.com/forums/attachment.php?attachmentid=${id}&d=1700000000`;

describe('opening an attachment link', () => {
  test('a JPEG (the CDN says "image/jpeg") replaces the page with the member image attachment page', async () => {
    const seen = record();
    const outcome = await openMyImageAttachment(link(12345));
    // Encoding turns the link's own ? and & into escapes, so the whole link stays one query value.
    const location = `/forums/myimageattachment.php?myattachid=${encodeURIComponent(link(12345))}`;
    expect(outcome).toEqual({ kind: 'picture', location });
    expect(seen).toEqual([`replace ${location}`]);
    // The id moves from the link's query into the CDN path, and fm=json asks for the description,
    // which is where the content type is read.
    const [req] = world.cdnRequests();
    expect(req).toMatchObject({ path: '/forums/attachment/12345', query: { fm: 'json' } });
  });

  test('a PDF opens outside the app on the web host, then the page closes', async () => {
    const seen = record();
    const outcome = await openMyImageAttachment(link(12347));
    const address = 'https://www.gearloft.com/forums/attachment.php?attachmentid=12347&d=1700000000';
    expect(outcome).toEqual({ kind: 'outside', address });
    // The check gets the original link and the opening gets the rebuilt address; the two are equal
    // here because the link is already on the web host. The page goes back only after the opener
    // has resolved.
    expect(seen).toEqual([`can ${link(12347)}`, `open ${address}`, 'back']);
  });

  test('a link the platform cannot open ends with the error and leaves the page', async () => {
    const seen = record(false);
    const outcome = await openMyImageAttachment(link(12347));
    expect(outcome).toEqual({ kind: 'failed', message: `Unable to open attachment ut : ${link(12347)}` });
    // Neither an open nor a back may follow the refused check.
    expect(seen).toEqual([`can ${link(12347)}`]);
  });

  // The table is built while the tests are being collected, so each link is made by a function.
  // That way the rule that drops the connection is set only when its own case runs.
  test.each([
    ['an unknown attachment (404)', () => link(99999)],
    ['a dropped connection', () => {
      world.host.control.setRule('cdn', { drop: true });
      return link(12345);
    }],
    ['a description that is not JSON', () => `${world.host.origin}/images/posts/p1.png`],
  ])('%s leaves the page as it is', async (_label, makeLink) => {
    const seen = record();
    const outcome = await openMyImageAttachment(makeLink());
    expect(outcome.kind).toBe('failed');
    // All three cases fail while the content type is being read, before navigation or linking is
    // fetched from the services, so nothing is recorded.
    expect(seen).toEqual([]);
  });

  test('the web host address keeps the path and query; the page location encodes the whole link', () => {
    // Only the origin changes: the path stays, and the query loses its ? and gets it back when the
    // address is joined.
    expect(outsideAttachmentAddress('https://ravenmoor.gearloft.com/forums/attachment.php?attachmentid=5')).toBe(
      'https://www.gearloft.com/forums/attachment.php?attachmentid=5',
    );
    expect(myImageAttachmentLocation('https://x.test/a?b=1&c=2')).toBe(
      '/forums/myimageattachment.php?myattachid=https%3A%2F%2Fx.test%2Fa%3Fb%3D1%26c%3D2',
    );
  });
});
