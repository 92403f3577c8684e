// Addresses on the image CDN, built for a given CDN origin (CdnImageUrl.ts
// binds them to the build setting; the benchmark runs them in plain Node).
// Pictures of the network's sites are fetched from the CDN, which resizes them
// by query key; anything else (a foreign host, the forum's picture.php pages,
// text that is not an address) is passed through cleaned but unchanged, so a
// foreign picture still loads from its own host. Which hosts are the sites' is
// the one list of core/net/networkDomains.ts, and an address is read by the
// WHATWG rules, so "https://evil.example\@www.gearloft.com/" is evil.example's,
// as a browser reads it. The builders never throw.
//
// Numbers: a real number is written with at least one decimal ("300.0"), a
// whole number without ("90"). Each builder knows which of its fields are
// real, because the CDN's copies are cached by their exact address: writing
// "300" where the app always wrote "300.0" would miss every cached copy.
import { debugPrint } from '../debug';
// Straight to the modules: they load without React Native; core/net's index brings in the device layers.
import { isNetworkSiteHost, SITE_WORDS } from '../net/networkDomains';
import { queryValue, readWebAddress } from '../net/webAddress';
import { decodeForumText, stripBbcodeForPreview } from '../text';

export { SITE_WORDS };

/** The input of the address builders, one value per picture. */
export class CdnImageUrl {
  constructor(
    /** The forum address or CDN path; the converters replace it by its cleaned form. */
    public url: string,
    /** Wanted width in logical pixels. */
    public width = 0,
    /** Wanted height in logical pixels. */
    public height = 0,
    /** Device pixel ratio. */
    public dpr = 1,
    /** JPEG quality (whole number): 90 for most pictures, 65 for a reduced post picture. */
    public quality = 90,
    /** Fit inside the box instead of cropping to it. */
    public fitMin = false,
    /** Focal-point zoom; 1 means none. */
    public zoom = 1,
  ) {}
}

/** A real number: shortest exact form with at least one decimal ("300.0", "2.625"). */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A whole number without decimals; a fraction, which a caller should not pass, in its shortest form. */
export function wholeText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (!Number.isInteger(value)) return String(value);
  // String() is exact below 2^53 and far cheaper than a locale format, which only the huge ones need.
  return Number.isSafeInteger(value) ? String(value) : value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}

/** A CDN origin as the builders use it: no trailing slash, "https://" before a bare host. */
export function normaliseOrigin(origin: string): string {
  const trimmed = origin.replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/**
 * The second label from the right of the address's host; empty when there is
 * none or it does not parse. It names a site of the network only for the
 * network's own hosts: it decides nothing about membership.
 */
export function siteWordOf(address: string): string {
  const host = readWebAddress(address)?.host ?? '';
  const labels = host.split('.');
  return labels.length < 2 ? '' : (labels[labels.length - 2] ?? '');
}

interface CdnBase {
  /** The cleaned address, which a converter returns unchanged when `base` is undefined. */
  cleaned: string;
  /** The CDN address without query, for a picture of the network. */
  base?: string;
  path?: string;
}

function cdnBaseOf(source: CdnImageUrl, cdn: string): CdnBase {
  const cleaned = stripBbcodeForPreview(source.url);
  source.url = cleaned;
  const address = readWebAddress(cleaned);
  if (!address || !address.plainForm || !isNetworkSiteHost(address.host)) return { cleaned };
  const path = address.path;
  if (path === '/forums/picture.php') return { cleaned, path };
  if (path === '/forums/attachment.php') {
    // Encoded, so an odd id cannot step out of the attachment folder of the CDN.
    const id = encodeURIComponent(queryValue(address.query, 'attachmentid') ?? '');
    return { cleaned, path, base: `${cdn}/forums/attachment/${id}` };
  }
  return { cleaned, path, base: `${cdn}${path}` };
}

/**
 * The CDN address of a picture of the network at the wanted size (width,
 * height, ratio and zoom written as real numbers), or the cleaned address for
 * anything else.
 */
export function imgixConvertAt(cdn: string, source: CdnImageUrl): string {
  const { cleaned, base, path } = cdnBaseOf(source, cdn);
  if (path !== undefined) debugPrint(path);
  if (base === undefined) return cleaned;
  let address = `${base}?w=${realText(source.width)}&h=${realText(source.height)}&dpr=${realText(source.dpr)}`;
  address += source.fitMin ? '&fit=min' : '&fit=crop';
  if (source.zoom !== 1) address += `&crop=focalpoint&fp-z=${realText(source.zoom)}`;
  address += `&q=${wholeText(source.quality)}`;
  debugPrint(`ImgixConvert: ${address}`);
  return address;
}

/** The CDN's JSON description of a picture of the network, or the cleaned address for anything else. */
export function cdnImageInfoUrlAt(cdn: string, source: CdnImageUrl): string {
  const { cleaned, base } = cdnBaseOf(source, cdn);
  return base === undefined ? cleaned : `${base}?fm=json`;
}

/**
 * A CDN address for a CDN path that already carries its own query (a site
 * card's `img`, a forum's header picture). The width is whole (the screen
 * width rounded up); height and ratio are real.
 */
export function buildCdnImageUrlAt(cdn: string, source: CdnImageUrl): string {
  const address =
    `${cdn}${source.url}&w=${wholeText(source.width)}&h=${realText(source.height)}&dpr=${realText(source.dpr)}` +
    '&fit=crop&crop=focalpoint&fm=jpg&q=60';
  debugPrint(address);
  return address;
}

export interface CdnCropCard {
  screenWidth: number;
  cardHeight: number;
  /** The picture path in forum text form. */
  image: unknown;
  dpr: number;
}

export interface CdnCropBox {
  width: number;
  height: number;
  url: string;
}

/**
 * The featured vehicle card's picture: the box inside the card's padding
 * (14 + 14 + 8 + 8 across, 20 down) and its entropy-cropped CDN address. The
 * picture path comes as forum text and is decoded without typography, so
 * its query keeps its ampersands.
 */
export function buildCdnCropUrlAt(cdn: string, card: CdnCropCard): CdnCropBox {
  const width = card.screenWidth - 44;
  const height = card.cardHeight - 20;
  const path = decodeForumText(card.image, false);
  const url = `${cdn}${path}?w=${realText(width)}&h=${realText(height)}&dpr=${realText(card.dpr)}&fit=crop&crop=entropy`;
  debugPrint(`[FEATURED CARD] height: ${card.cardHeight}`);
  return { width, height, url };
}
