// The pictures an edited post already has, fetched into temporary files so
// the composer lists them beside the new ones. The fetch is a plain one: the
// app's headers (its key, its device id, its user agent) go only to the
// mobile API, never to a page of the forum.
import { v1 as uuidV1 } from 'uuid';

import { debugPrint } from '../../core/debug';
import { forumOrigin } from '../../core/net';
import { platform } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { attachmentsProvider } from '../send/attachmentItems';

/** Fetches the address into a new temporary file ("img" and a time-based UUID, no extension) and resolves with its path. */
export async function downloadImageToTempFile(url: string): Promise<string> {
  const files = platform().fileSystem;
  const path = files.join(files.cacheFolder(), `img${uuidV1()}`);
  await files.download(url, path);
  return path;
}

/** The forum's page of one attachment. */
export function attachmentPageUrl(attachmentId: number): string {
  return `${forumOrigin()}/forums/attachment.php?attachmentid=${attachmentId}`;
}

/**
 * Fetches the post's pictures one after the other and adds each, marked as
 * already on the forum, to the composer's list; a picture that does not come
 * is left out, and nothing is added once the composer has gone.
 */
export async function downloadPostAttachments(
  attachmentIds: readonly number[],
  attachmentsKey: string,
  isMounted: () => boolean,
  ref: ProviderContainer,
): Promise<void> {
  for (const attachmentid of attachmentIds) {
    if (!isMounted()) return;
    let img: string;
    try {
      img = await downloadImageToTempFile(attachmentPageUrl(attachmentid));
    } catch (error) {
      debugPrint(`[ATTACHMENTS] attachment ${attachmentid} could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    if (!isMounted()) return;
    const file = platform().imageManipulator.uploadBlob(img);
    const list = ref.read(attachmentsProvider(attachmentsKey));
    ref.set(attachmentsProvider(attachmentsKey), [...list, { img, isalreadyattached: true, attachmentid, ...(file ? { file } : {}) }]);
  }
}
