// Addresses of a vehicle's pictures. The paths come from the forum's reply,
// so they are written by whoever entered the vehicle: joined to a host by
// plain concatenation, a path such as "@evil.example/x.jpg" or
// ".evil.example/x.jpg" would name another host. Each address is therefore
// read the way a browser reads it and kept only when it still points at the
// host it was joined to; otherwise the picture gets no address and its view
// shows the placeholder.
import { CdnImageUrl, cdnOrigin, realText } from '../../core/media';
import { GalleryImage, type GalleryPicture } from '../../core/models';
import { forumOrigin, readWebAddress } from '../../core/net';

export { CdnImageUrl };

/** The address made of `origin` and `rest` in WHATWG form, or '' when `rest` would take it off that origin. */
export function addressOnOrigin(origin: string, rest: string): string {
  const base = readWebAddress(origin);
  const joined = readWebAddress(`${origin}${rest}`);
  if (!base || !joined || !joined.plainForm) return '';
  if (joined.username !== '' || joined.password !== '') return '';
  if (joined.scheme !== base.scheme || joined.host !== base.host || joined.port !== base.port) return '';
  return joined.href;
}

/**
 * The picture at the size it is shown: the CDN path, then the height, the
 * width and the pixel ratio, each a real number in its shortest form ("300.0",
 * "2.625"), and a crop to that box. '' when the path leaves the CDN host.
 */
export function vehicleImageUrl(source: CdnImageUrl): string {
  const query = `?h=${realText(source.height)}&w=${realText(source.width)}&dpr=${realText(source.dpr)}&fit=crop`;
  return addressOnOrigin(cdnOrigin(), `${source.url}${query}`);
}

/** The full-size picture on the forum host, as the gallery fetches it; '' when the path leaves the host. */
export function vehicleFullImageAddress(full: string): string {
  return addressOnOrigin(forumOrigin(), full);
}

/** One gallery entry per picture, in order. */
export function vehicleGalleryPictures(pictures: readonly { readonly full: string }[]): GalleryPicture[] {
  return pictures.map((picture) => ({ img: new GalleryImage(vehicleFullImageAddress(picture.full)) }));
}

/** Below this the gallery keys of vehicle pictures are drawn. */
export const GALLERY_KEY_LIMIT = 999999999;

/**
 * A fresh key for one gallery list, uniform in 1 ... 999999998. The gallery
 * viewer takes the key 0 for "no list", so a list stored under 0 would open
 * as an empty gallery; 0 is never drawn.
 */
export function galleryKey(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * (GALLERY_KEY_LIMIT - 1));
}
