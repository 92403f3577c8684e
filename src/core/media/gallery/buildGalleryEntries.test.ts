/*
 * Checks the entries made from both sources, addresses given directly and a thread's gallery list,
 * down to the exact CDN address of each copy. The CDN origin is set to a test host before each
 * test and the build settings are put back after it, so the expected addresses do not depend on
 * the app's own configuration.
 */
import { overrideBuildSettings, resetBuildSettings } from '../../config';
import { GalleryImage } from '../../models';
import { buildGalleryEntries } from './buildGalleryEntries';

const CDN = 'https://cdn.test';
const attachment = (id: number) => `https://www.gearloft.com/forums/attachment.php?attachmentid=${id}`;

beforeEach(() => overrideBuildSettings({ cdnOrigin: CDN }));
afterEach(() => resetBuildSettings());

describe('the viewer entries', () => {
  test('given pictures keep their full address and get a zoom copy three screens wide and a 72 x 66 thumbnail', () => {
    const [entry, ...rest] = buildGalleryEntries({ urls: [attachment(12346)], galleryKey: 0, galleryList: [], screenWidth: 390, pixelRatio: 3 });
    expect(rest).toEqual([]);
    expect(entry!.rawImg.url).toBe(attachment(12346));
    // The width is 3 × 390 = 1170. The pixel ratio goes into dpr alone and is not multiplied into
    // the width.
    expect(entry!.imgZoomSize.url).toBe(`${CDN}/forums/attachment/12346?w=1170.0&h=0.0&dpr=3.0&fit=crop&q=90`);
    expect(entry!.thumb.url).toBe(`${CDN}/forums/attachment/12346?w=72.0&h=66.0&dpr=3.0&fit=crop&q=90`);
    expect(entry).not.toHaveProperty('postid');
  });

  test('a gallery list gives one entry per map, with its post and page; a map without a picture keeps its place', () => {
    const list = [
      { img: new GalleryImage(attachment(1)), postid: 501, postonpage: 2 },
      { postid: 502 } as never,
      { img: new GalleryImage(attachment(3)), postid: 503, postonpage: 3 },
    ];
    const entries = buildGalleryEntries({ urls: null, galleryKey: 77, galleryList: list, screenWidth: 390, pixelRatio: 3 });
    expect(entries.map((e) => [e.rawImg.url, e.postid, e.postonpage])).toEqual([
      [attachment(1), 501, 2],
      ['', 502, undefined],
      [attachment(3), 503, 3],
    ]);
  });

  test('no pictures and a key of 0 make an empty gallery', () => {
    const list = [{ img: new GalleryImage(attachment(1)) }];
    // The list does hold a picture, so the empty result comes from the key and not from an empty
    // list.
    expect(buildGalleryEntries({ urls: null, galleryKey: 0, galleryList: list, screenWidth: 390, pixelRatio: 3 })).toEqual([]);
  });
});
