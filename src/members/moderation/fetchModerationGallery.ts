// One page of the pictures or albums members uploaded lately, for the
// moderators' spam hunt. The request leaves the queue (a slow page must not
// hold up the rest of the app) and gets a minute, since the forum builds the
// page from every recent upload.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, appNetworkRequest, forumApiUrl, isReplyMap } from '../../core/net';

export const GALLERY_TIMEOUT_S = 60;

/** What the gallery asks for: albums or photos, the page (from 1) and the post count limit (0: none). */
export interface GalleryQuery {
  readonly albums: boolean;
  readonly page: number;
  readonly postCount: number;
}

export interface GalleryEntry {
  /** A `data:` address of the picture's bytes. */
  readonly pictureUri: string;
  readonly userId: number;
}

/** The page's entries, or null when the request failed or its reply holds no list. */
export type GalleryResult = readonly GalleryEntry[] | null;

export function moderationGalleryUrl(query: GalleryQuery): string {
  return forumApiUrl('moderate', query.albums ? 'showallalbums' : 'showallpictures', [
    ['page', Math.max(1, Math.trunc(query.page))],
    ['postcount', Math.max(0, Math.trunc(query.postCount))],
  ]);
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture's type told from its first bytes; the forum sends JPEG unless it says otherwise. */
function pictureType(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png';
  if (base64.startsWith('R0lGOD')) return 'image/gif';
  if (base64.startsWith('UklGR')) return 'image/webp';
  return 'image/jpeg';
}

/** An entry whose picture is not Base64 or whose uploader is no member id is left out. */
export function readGalleryEntries(appData: unknown): GalleryResult {
  if (!Array.isArray(appData)) return null;
  const entries: GalleryEntry[] = [];
  for (const item of appData) {
    if (!isReplyMap(item)) continue;
    const photo = typeof item.photo === 'string' ? item.photo.replace(/\s+/g, '') : '';
    const userId = typeof item.userid === 'number' ? item.userid : typeof item.userid === 'string' && /^\d+$/.test(item.userid) ? Number(item.userid) : NaN;
    if (!BASE64.test(photo) || photo.length % 4 !== 0 || !Number.isSafeInteger(userId) || userId < 1) continue;
    entries.push({ pictureUri: `data:${pictureType(photo)};base64,${photo}`, userId });
  }
  return entries;
}

export async function fetchModerationGallery(query: GalleryQuery): Promise<GalleryResult> {
  try {
    const reply = await appNetworkRequest(moderationGalleryUrl(query), AppNetworkRequestType.get, true, {
      retryAfterLogin: true,
      timeoutSeconds: GALLERY_TIMEOUT_S,
    });
    const data = reply?.data;
    if (reply?.status !== 200 || !isReplyMap(data)) return null;
    return readGalleryEntries(data.appData);
  } catch (error) {
    debugPrint(`[MODERATION] the gallery did not load: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
