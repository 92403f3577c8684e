// The viewer's own list of pictures, made once when it opens: per picture the
// full-size address (what is saved and shared), the CDN copy the page zooms
// into (three screens wide) and the thumbnail copy of the strip.
import { GalleryImage, type GalleryPicture } from '../../models';
import { CdnImageUrl, ImgixConvert } from '../CdnImageUrl';

export interface GalleryEntry {
  readonly rawImg: GalleryImage;
  readonly imgZoomSize: GalleryImage;
  readonly thumb: GalleryImage;
  /** Only for entries made from a gallery list (a thread's pictures carry them). */
  readonly postid?: unknown;
  readonly postonpage?: unknown;
}

export interface GalleryEntrySource {
  /** Pictures given directly (the member image attachment gives one); null to read the gallery list. */
  urls: readonly string[] | null | undefined;
  galleryKey: number;
  /** The gallery list under the key. */
  galleryList: readonly GalleryPicture[];
  screenWidth: number;
  pixelRatio: number;
}

export const THUMB_WIDTH = 72;
export const THUMB_HEIGHT = 66;

function entryFor(url: string, screenWidth: number, pixelRatio: number): GalleryEntry {
  return {
    rawImg: new GalleryImage(url),
    imgZoomSize: new GalleryImage(ImgixConvert(new CdnImageUrl(url, 3 * screenWidth, 0, pixelRatio, 90, false, 1))),
    thumb: new GalleryImage(ImgixConvert(new CdnImageUrl(url, THUMB_WIDTH, THUMB_HEIGHT, pixelRatio, 90, false, 1))),
  };
}

function urlOf(picture: GalleryPicture): string | null {
  const img: unknown = (picture as { img?: unknown }).img;
  return img instanceof GalleryImage && typeof img.url === 'string' ? img.url : null;
}

export function buildGalleryEntries({ urls, galleryKey, galleryList, screenWidth, pixelRatio }: GalleryEntrySource): GalleryEntry[] {
  if (urls) return urls.map((url) => entryFor(url, screenWidth, pixelRatio));
  if (galleryKey <= 0) return [];
  const entries: GalleryEntry[] = [];
  for (const picture of galleryList) {
    // A map without a picture (a writer's mistake) keeps its page, which shows the error, so the
    // pages after it keep the indexes the post pictures were given.
    const url = urlOf(picture) ?? '';
    entries.push({ ...entryFor(url, screenWidth, pixelRatio), postid: picture.postid, postonpage: picture.postonpage });
  }
  return entries;
}
