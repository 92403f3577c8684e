/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The attachment check asks only the network: a link elsewhere is refused
// before any request, even when a server there would answer.
import { setUpMediaWorld } from '../setUpMediaWorld';
import { NOT_A_NETWORK_ATTACHMENT, checkAttachmentLink } from './checkAttachmentLink';

const world = setUpMediaWorld();

/**
 * The recorders go in through the options, which take precedence over the app's own services, so
 * nothing has to be provided globally.
 */
function recorder() {
  const seen: string[] = [];
  return {
    seen,
    options: {
      isCurrent: () => true,
      navigation: { push: (l: string) => seen.push(`push ${l}`), replace: (l: string) => seen.push(`replace ${l}`), back: () => seen.push('back') },
      linking: { canOpenURL: async () => true, openURL: async (u: string) => seen.push(`open ${u}`) },
    },
  };
}

describe('checkAttachmentLink', () => {
  // The stand-in host answers under "localhost" too, but that name is not the network's.
  const foreign = () => `http://localhost:${new URL(world.host.origin).port}`;

  // Links are functions because the host's port is read only when a row runs, not while the table
  // is built. A browser reads a backslash in a web address as a slash: the second row's host is
  // therefore localhost, while the third row's host is a network one and has to be refused for its
  // form.
  test.each<[string, () => string]>([
    ['a host outside the network that would answer', () => `${foreign()}/forums/attachment/12346?fm=json`],
    ['a foreign host before a backslash and "@"', () => `${foreign()}\\@www.gearloft.com/forums/attachment.php?attachmentid=12346`],
    ['a network host written with backslashes', () => 'https:\\\\www.gearloft.com/forums/attachment.php?attachmentid=12346'],
    ['a site word before another ending', () => 'https://gearloft.xyz/forums/attachment.php?attachmentid=12346'],
    ['a script', () => 'javascript:fetch("https://evil.example/")'],
    ['inline data', () => 'data:application/pdf;base64,JVBERi0='],
  ])('%s is refused without a request', async (_name, link) => {
    const { seen, options } = recorder();
    await expect(checkAttachmentLink(link(), options)).resolves.toEqual({ kind: 'failed', message: NOT_A_NETWORK_ATTACHMENT });
    // Counts requests of every kind, not just the CDN's, since the localhost links lead to this
    // same host.
    expect(world.host.control.requests()).toEqual([]);
    expect(seen).toEqual([]);
  });

  test("a link of the network's sites is still asked about at the CDN", async () => {
    const { seen, options } = recorder();
    const outcome = await checkAttachmentLink('https://ravenmoor.gearloft.com/forums/attachment.php?attachmentid=12346', options);
    expect(outcome.kind).toBe('picture');
    // The site's own host name does not reach the CDN path; only the folder and the id do.
    expect(world.cdnRequests()).toMatchObject([{ path: '/forums/attachment/12346', query: { fm: 'json' } }]);
    expect(seen).toHaveLength(1);
  });
});
