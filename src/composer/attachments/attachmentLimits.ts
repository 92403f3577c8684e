// The forum's limits for attached pictures: asked once per composer opening;
// until (and unless) they come, or when they come unreadable, the app's own
// defaults hold, value by value.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest } from '../../core/net';
import type { KeyedValues } from '../screen/composerServices';

export interface PictureLimits {
  /** The widest picture the forum takes, in pixels. */
  readonly width: number;
  readonly height: number;
  /** The largest file, in bytes. */
  readonly size: number;
}

export const DEFAULT_PICTURE_LIMITS: PictureLimits = Object.freeze({ width: 2300, height: 1500, size: 6000000 });

/** The largest number of pictures one post carries. */
export const MAX_ATTACHMENTS = 20;

/** The forum's `attachmentlimits` map when the reply holds one; an empty map otherwise. */
export async function getAttachmentLimits(): Promise<KeyedValues> {
  const reply = await sendRequest(forumApiUrl('attachment', 'attachmentlimits'), AppNetworkRequestType.get, { apiHeaders: true });
  const appData = reply.status === 200 && isReplyMap(reply.data) ? reply.data.appData : undefined;
  const limits = isReplyMap(appData) ? appData.attachmentlimits : undefined;
  if (!isReplyMap(limits)) {
    debugPrint('[ATTACHMENTS] no attachment limits in the reply; the defaults hold');
    return {};
  }
  return limits;
}

function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The JPEG limits of the forum's map; each value the map lacks (or gives as no positive number) is the default. */
export function pictureLimitsOf(limits: KeyedValues | undefined): PictureLimits {
  const jpg = limits && isReplyMap(limits.jpg) ? limits.jpg : {};
  return {
    width: positive(jpg.width, DEFAULT_PICTURE_LIMITS.width),
    height: positive(jpg.height, DEFAULT_PICTURE_LIMITS.height),
    size: Math.floor(positive(jpg.size, DEFAULT_PICTURE_LIMITS.size)),
  };
}
