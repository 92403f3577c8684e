/*
 * Pins down, character by character, the addresses that pictures are requested under. Pictures of
 * the forum's network are moved to the CDN host with their size in the query, and other addresses
 * must come back exactly as given. Each test runs with the CDN host overridden and logging
 * silenced; the settings are reset afterwards because they are cached for the whole module. The
 * forum origin isn't overridden, so the gearloft.com cases rest on the build's own setting.
 */
import { overrideBuildSettings, resetBuildSettings } from '../config';
import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import {
  buildCdnCropUrl,
  buildCdnImageUrl,
  CdnImageUrl,
  cdnImageInfoUrl,
  ImgixConvert,
  realText,
  siteWordOf,
  wholeText,
} from './CdnImageUrl';

const CDN = 'https://cdn.example.test';

// Silencing is repeated for each test because the logging test installs a hook of its own, which
// stays in place until the next call here.
beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ cdnOrigin: CDN });
});
afterEach(() => resetBuildSettings());

/**
 * The defaults give "fit=min" and no focal point keys. Passing false for fitMin gives "fit=crop",
 * and a zoom other than 1, such as 6, adds "crop=focalpoint" and "fp-z".
 */
const post = (url: string, width = 300, height = 0, dpr = 3, quality = 90, fitMin = true, zoom = 1) =>
  ImgixConvert(new CdnImageUrl(url, width, height, dpr, quality, fitMin, zoom));

describe('number forms', () => {
  // A real number keeps a decimal part even when it is whole, so 300 becomes "300.0", while a
  // fraction keeps every digit JavaScript prints for it.
  test.each([
    [300, '300.0'],
    [0, '0.0'],
    [2.625, '2.625'],
    [187.5, '187.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('real %p is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // A whole number has neither a decimal point nor an exponent: String(1e22) would give "1e+22",
  // so large values have to be written out in full.
  test.each([
    [90, '90'],
    [412, '412'],
    [1234567, '1234567'],
    [1e22, '10000000000000000000000'],
  ])('whole %p is written %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('ImgixConvert', () => {
  // Each row wraps its conversion in a function because the table is built while the tests are
  // being collected, before beforeEach has set the CDN host. The network's pictures lose their own
  // query, as with "?x=1", and of an attachment's only the id is kept, wherever it stands in the
  // query. The slashes in an odd id are escaped to "%2F", which keeps it a single path segment.
  test.each([
    [
      'an attachment: only its id survives, sizes are real numbers',
      () => post('https://www.gearloft.com/forums/attachment.php?attachmentid=12345&d=99'),
      `${CDN}/forums/attachment/12345?w=300.0&h=0.0&dpr=3.0&fit=min&q=90`,
    ],
    [
      "a sister site's sub-domain, by its middle label",
      () => post('https://ravenmoor.gearloft.com/forums/attachment.php?d=1&attachmentid=77', 320, 180, 2.625, 65),
      `${CDN}/forums/attachment/77?w=320.0&h=180.0&dpr=2.625&fit=min&q=65`,
    ],
    [
      "a sister site's own domain",
      () => post('http://kestrel.com/images/posts/p1.png?x=1', 100, 60, 1, 90, false),
      `${CDN}/images/posts/p1.png?w=100.0&h=60.0&dpr=1.0&fit=crop&q=90`,
    ],
    [
      'a scheme and host in capitals, and dot segments, as a browser reads them',
      () => post('HTTPS://WWW.GEARLOFT.COM/images/x/../posts/p2.png', 10, 10, 1, 90, false),
      `${CDN}/images/posts/p2.png?w=10.0&h=10.0&dpr=1.0&fit=crop&q=90`,
    ],
    [
      'a zoom adds the focal point keys',
      () => post('https://www.gearloft.com/images/avatars/7.png', 100, 60, 1, 90, false, 6),
      `${CDN}/images/avatars/7.png?w=100.0&h=60.0&dpr=1.0&fit=crop&crop=focalpoint&fp-z=6.0&q=90`,
    ],
    [
      'markup remains and line breaks are cleaned off first',
      () => post('[IMG]https://www.gearloft.com/images/posts/p2.png[/IMG]\n', 300, 120, 3),
      `${CDN}/images/posts/p2.png?w=300.0&h=120.0&dpr=3.0&fit=min&q=90`,
    ],
    [
      'an odd attachment id cannot leave the attachment folder',
      () => post('https://www.gearloft.com/forums/attachment.php?attachmentid=../../admin'),
      `${CDN}/forums/attachment/..%2F..%2Fadmin?w=300.0&h=0.0&dpr=3.0&fit=min&q=90`,
    ],
  ])('%s', (_label, convert, expected) => {
    expect(convert()).toBe(expected);
  });

  test.each([
    ['a picture.php page', 'https://www.gearloft.com/forums/picture.php?albumid=3&pictureid=9'],
    ['a foreign host', 'https://photos.example.org/p/9.jpg?size=large'],
    ['a host that only looks like the network', 'https://gearloft.example.org/x.png'],
    ['a site word before another ending', 'https://gearloft.xyz/images/posts/p1.png'],
    ['a site word on another country domain', 'https://kestrel.ru/forums/attachment.php?attachmentid=5'],
    ['a site word as the sub-domain of a foreign host', 'https://gearloft.com.evil.example/images/a.png'],
    ['a foreign host ending in a site name', 'https://evilgearloft.com/images/a.png'],
    ['a foreign host after a backslash and "@"', 'https://evil.example\\@www.gearloft.com/images/a.png'],
    ['the forum as the user name of a foreign host', 'https://gearloft.com@evil.example/images/a.png'],
    ['backslashes for the slashes', 'https:\\\\www.gearloft.com/images/a.png'],
    ['an escaped slash inside the host', 'https://evil.example%2f.www.gearloft.com/images/a.png'],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file of the device', 'file:///sdcard/a.png'],
    ['a one-label host', 'http://localhost/images/a.png'],
    ['a relative path', '/images/posts/p1.png'],
    ['text that is no address', 'not a url at all'],
    ['empty text', ''],
  ])('%s is returned unchanged', (_label, url) => {
    // Compares the exact string, so even a harmless tidying of an address that isn't converted,
    // such as lower-casing or re-encoding, would fail here.
    expect(post(url)).toBe(url);
  });

  // Conversion changes the object it is given: the whole tag, with its quoted address and its
  // text, is cut from url, leaving the bare address after it. Callers that reuse the object see
  // the cleaned value.
  test('stores the cleaned address back and logs the path and the result', () => {
    const lines: string[] = [];
    // Setting a hook also lifts the silence from beforeEach; without it no line would be
    // collected. The path is logged first, the finished address second.
    setDebugPrintHook((line) => lines.push(line));
    const input = new CdnImageUrl('[url="https://www.gearloft.com/images/posts/p3.png"]x[/url]https://www.gearloft.com/images/posts/p3.png', 10, 10, 1);
    const out = ImgixConvert(input);
    expect(input.url).toBe('https://www.gearloft.com/images/posts/p3.png');
    expect(lines).toEqual(['/images/posts/p3.png', `ImgixConvert: ${out}`]);
  });

  test('a bare CDN host in the build settings gets https://', () => {
    // An override is stored as given, without the trimming that values from the environment get,
    // so the trailing slash really reaches the conversion and must not turn into "//images".
    overrideBuildSettings({ cdnOrigin: 'cdn.example.test/' });
    expect(post('https://www.gearloft.com/images/a.png')).toBe(`${CDN}/images/a.png?w=300.0&h=0.0&dpr=3.0&fit=min&q=90`);
  });
});

// Asks for a description of the picture instead of the picture: the path is mapped as in
// ImgixConvert, but "fm=json" is the whole query. The zero sizes passed here leave no trace in the
// result, and addresses that aren't mapped come back whole.
describe('cdnImageInfoUrl', () => {
  test.each([
    ['https://www.gearloft.com/forums/attachment.php?attachmentid=12345&d=99', `${CDN}/forums/attachment/12345?fm=json`],
    ['https://ashcombe.gearloft.com/images/news/n1.png?w=5', `${CDN}/images/news/n1.png?fm=json`],
    ['https://www.gearloft.com/forums/picture.php?pictureid=9', 'https://www.gearloft.com/forums/picture.php?pictureid=9'],
    ['https://elsewhere.example.org/doc.pdf', 'https://elsewhere.example.org/doc.pdf'],
  ])('%s -> %s', (url, expected) => {
    expect(cdnImageInfoUrl(new CdnImageUrl(url, 0, 0, 0, 90, false, 1))).toBe(expected);
  });
});

describe('buildCdnImageUrl', () => {
  // Takes a bare path and keeps its query, so the sizes are joined on with "&". The caller rounds
  // the width up, 392.7 to 393, and it is written without a decimal, unlike the height's "250.0".
  // The 90 passed as quality doesn't show: the address says q=60.
  test('puts the sizes after the path\'s own query, a whole width and real height and ratio, and ignores quality', () => {
    const url = buildCdnImageUrl(new CdnImageUrl('/images/sites/gearloft.png?auto=format', Math.ceil(392.7), 250, 2.75, 90));
    expect(url).toBe(`${CDN}/images/sites/gearloft.png?auto=format&w=393&h=250.0&dpr=2.75&fit=crop&crop=focalpoint&fm=jpg&q=60`);
  });
});

describe('buildCdnCropUrl', () => {
  // The picture path arrives in Base64 with HTML entities inside; "&amp;" becomes "&" and the two
  // hyphens stay two hyphens. The box is the screen less 44 across, 392.5 - 44 = 348.5, and the
  // card less 20 down, 240 - 20 = 220. The same numbers go into the address, so the picture is
  // requested at the size of the box.
  test('the card box inside its padding, the picture path decoded without typography', () => {
    const image = Buffer.from('/images/rides/9.jpg?v=2&amp;x=--', 'utf8').toString('base64');
    const box = buildCdnCropUrl({ screenWidth: 392.5, cardHeight: 240, image, dpr: 3 });
    expect(box).toEqual({
      width: 348.5,
      height: 220,
      url: `${CDN}/images/rides/9.jpg?v=2&x=--?w=348.5&h=220.0&dpr=3.0&fit=crop&crop=entropy`,
    });
  });
});

describe('siteWordOf', () => {
  test.each([
    ['https://www.gearloft.com/x', 'gearloft'],
    ['https://forums.thornwick.co/x', 'thornwick'],
    ['https://gearloft.com', 'gearloft'],
    ['http://127.0.0.1:8631/images/a.png', '0'],
    ['http://localhost/x', ''],
    ['::nonsense::', ''],
  ])('%s -> %p', (url, word) => {
    expect(siteWordOf(url)).toBe(word);
  });
});
