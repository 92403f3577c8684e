// Image CDN addresses at the CDN of the build settings. The builders
// themselves are in cdnAddresses.ts.
import { buildSettings } from '../config';
import {
  buildCdnCropUrlAt,
  buildCdnImageUrlAt,
  cdnImageInfoUrlAt,
  imgixConvertAt,
  normaliseOrigin,
  type CdnCropBox,
  type CdnCropCard,
  type CdnImageUrl,
} from './cdnAddresses';

export {
  CdnImageUrl,
  SITE_WORDS,
  realText,
  siteWordOf,
  wholeText,
  type CdnCropBox,
  type CdnCropCard,
} from './cdnAddresses';

/** The CDN's origin, with "https://" when the build setting names a bare host. */
export function cdnOrigin(): string {
  return normaliseOrigin(buildSettings().cdnOrigin);
}

/**
 * The CDN address of a picture of the network at the wanted size (width,
 * height, ratio and zoom written as real numbers), or the cleaned address for
 * anything else.
 */
export function ImgixConvert(source: CdnImageUrl): string {
  return imgixConvertAt(cdnOrigin(), source);
}

/** The CDN's JSON description of a picture of the network, or the cleaned address for anything else. */
export function cdnImageInfoUrl(source: CdnImageUrl): string {
  return cdnImageInfoUrlAt(cdnOrigin(), source);
}

/** A CDN address for a CDN path that already carries its own query (whole width, real height and ratio). */
export function buildCdnImageUrl(source: CdnImageUrl): string {
  return buildCdnImageUrlAt(cdnOrigin(), source);
}

/** The featured vehicle card's picture box and its entropy-cropped CDN address. */
export function buildCdnCropUrl(card: CdnCropCard): CdnCropBox {
  return buildCdnCropUrlAt(cdnOrigin(), card);
}
