/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { type ForumHost, startForumHost } from './server';
import { httpRequest } from './testHttp';

let host: ForumHost;
beforeAll(async () => {
  host = await startForumHost({ quiet: true });
});
afterAll(async () => {
  await host.close();
});
// All tests share one host, so rules and recorded requests must not carry over: the tests below
// compare the whole record or take its first entry.
beforeEach(() => host.control.reset());

const get = (path: string) => httpRequest(`${host.origin}${path}`);

describe('the video service stand-in', () => {
  // The route for /vi_webp/ takes any file name, but its pattern then matches only
  // maxresdefault.webp, which is why other.webp is a 404 even for a known video. glft-NoMaxres
  // still has its hqdefault.jpg, since `missing` is checked per kind of picture.
  test.each([
    ['/vi_webp/glftTrackDay1/maxresdefault.webp', 200],
    ['/vi/glftTrackDay1/maxresdefault.jpg', 200],
    ['/vi/glftTrackDay1/hqdefault.jpg', 200],
    // The seed says this video has no large preview pictures.
    ['/vi_webp/glft-NoMaxres/maxresdefault.webp', 404],
    ['/vi/glft-NoMaxres/maxresdefault.jpg', 404],
    ['/vi/glft-NoMaxres/hqdefault.jpg', 200],
    ['/vi/unknownVideo/hqdefault.jpg', 404],
    ['/vi_webp/glftTrackDay1/other.webp', 404],
  ])('%s answers %p', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // Only the image/ prefix is checked, because the host serves PNG files under the .webp and
    // .jpg names.
    if (status === 200) expect(String(reply.headers['content-type'])).toMatch(/^image\//);
  });

  test('a rule switches one preview picture to 404 and the request is recorded', async () => {
    // The key is "cdn:" plus the exact path, so the .jpg preview of the same video is untouched.
    host.control.setRule('cdn:/vi_webp/glftTrackDay1/maxresdefault.webp', { status: 404 });
    expect((await get('/vi_webp/glftTrackDay1/maxresdefault.webp')).status).toBe(404);
    expect((await get('/vi/glftTrackDay1/maxresdefault.jpg')).status).toBe(200);
    // A request that a rule answered is recorded too, with the status the rule gave it, and the
    // order is that of the requests.
    expect(host.control.requests().map((r) => [r.path, r.status])).toEqual([
      ['/vi_webp/glftTrackDay1/maxresdefault.webp', 404],
      ['/vi/glftTrackDay1/maxresdefault.jpg', 200],
    ]);
  });

  test('the player page names a known video and shows its settings escaped; an unknown one is a 404', async () => {
    // %3Cb%3E decodes to <b>, which the player page must write as &lt;b&gt; for it to show as
    // text.
    const reply = await get('/embed/glftTrackDay1?autoplay=1&color=%3Cb%3E');
    expect(reply.status).toBe(200);
    expect(reply.text()).toContain('Playing Track day at Pine Hollow, onboard');
    expect(reply.text()).toContain('color: &lt;b&gt;');
    expect((await get('/embed/nothing')).status).toBe(404);
  });
});

describe('the tweet embedding stand-in', () => {
  // Kept as a string: 19 digits are more than a JavaScript number holds exactly, and the host
  // compares status ids as text.
  const status = '1790000000000000001';
  test('answers a known status with markup that loads the embedding script from this host', async () => {
    const reply = await get(`/oembed?url=${encodeURIComponent(`https://twitter.com/glft/status/${status}`)}&align=center`);
    expect(reply.status).toBe(200);
    const { html } = reply.json() as { html: string };
    expect(html).toContain('<blockquote class="twitter-tweet"');
    const scripts = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]);
    // Comparing the full list also proves that no second script is loaded from elsewhere. The host
    // builds the script's origin from the request's Host header, so it equals the origin this test
    // called.
    expect(scripts).toEqual([`${host.origin}/widgets.js`]);
    const script = await get('/widgets.js');
    expect(script.status).toBe(200);
    // The script finds tweets by the class that the markup above carries; if one changes without
    // the other, no card is drawn.
    expect(script.text()).toContain("querySelectorAll('blockquote.twitter-tweet')");
  });

  // 42 is a well-formed address whose id matches no tweet. The others fail the address pattern
  // before any lookup: another host, http in place of https, and an empty text.
  test.each([
    [`https://twitter.com/glft/status/42`],
    [`https://elsewhere.example/glft/status/${status}`],
    [`http://twitter.com/glft/status/${status}`],
    [''],
  ])('a status it does not know (%p) is a 404', async (url) => {
    expect((await get(`/oembed?url=${encodeURIComponent(url)}`)).status).toBe(404);
  });
});

describe('posts with attachments', () => {
  test('the thread lists picture and file attachments, names in forum text', async () => {
    const reply = await get('/forums/glftmobile/showthread.php?do=showthread&tid=141&thispage=1');
    const posts = (reply.json() as { appData: { posts: Record<string, unknown>[] } }).appData.posts;
    // Pictures are listed as bare ids, while other files come as records whose name and extension
    // are base64 of the text, so "pdf" goes out as "cGRm".
    expect(posts[1]!.attachments).toEqual([12345, 12346]);
    expect(posts[1]!.niattachments).toEqual([
      { id: 12347, filename: Buffer.from('parts-list.pdf').toString('base64'), extension: Buffer.from('pdf').toString('base64') },
      { id: 12348, filename: Buffer.from('wiring-notes.zip').toString('base64'), extension: Buffer.from('zip').toString('base64') },
    ]);
    const zip = await get('/forums/attachment/12348');
    expect(zip.status).toBe(200);
    expect(zip.headers['content-type']).toBe('application/zip');
  });
});

describe('the forum\'s attachment page', () => {
  test('a download gets the file; a browser navigation gets the app; an unknown id is not found', async () => {
    const download = await get('/forums/attachment.php?attachmentid=12345');
    expect(download.status).toBe(200);
    expect(download.headers['content-type']).toBe('image/jpeg');
    // The sec-fetch-mode header alone makes this a navigation. The route then skips the file
    // lookup and hands over to the not-found handler, so the same address gives no picture.
    const navigation = await httpRequest(`${host.origin}/forums/attachment.php?attachmentid=12345`, { headers: { 'sec-fetch-mode': 'navigate' } });
    expect(navigation.headers['content-type']).not.toBe('image/jpeg');
    expect((await get('/forums/attachment.php?attachmentid=99999')).status).toBe(404);
    // The id decodes to "../demo", a path rather than an attachment's number, and must be answered
    // like an unknown id.
    expect((await get('/forums/attachment.php?attachmentid=..%2Fdemo')).status).toBe(404);
  });

  test('its downloads follow the CDN\'s rules: every picture\'s delay, and a rule of its own path', async () => {
    host.control.setRule('cdn', { delayMs: 150 });
    await get('/forums/attachment.php?attachmentid=12345');
    const [slowed] = host.control.requests();
    // The bound is 10 ms under the 150 ms delay, to leave room for timer and clock rounding.
    expect(slowed!.endedAt! - slowed!.at).toBeGreaterThanOrEqual(140);
    // With times: 1 the rule is used up by the first download, so the second one gets the file
    // again.
    host.control.setRule('cdn:/forums/attachment.php', { status: 404, times: 1 });
    expect((await get('/forums/attachment.php?attachmentid=12345')).status).toBe(404);
    expect((await get('/forums/attachment.php?attachmentid=12345')).status).toBe(200);
  });
});
