// A tapped file attachment opens from the forum in whatever the platform
// opens links with (the browser, or a viewer for the file).
import { debugPrint } from '../../core/debug';
import { mediaSeams, outsideLinker } from '../../core/media';
import { buildSettings } from '../../core/config';

/** The file on the forum host, always over HTTPS. */
export function attachmentAddress(id: number): string {
  const host = new URL(buildSettings().forumOrigin).host;
  return `https://${host}/forums/attachment.php?attachmentid=${id}`;
}

/** Fails with "Unable to open url : " and the address when the platform cannot open it; the reader sees nothing. */
export async function openAttachmentUrl(id: number): Promise<void> {
  debugPrint(`tapped: ${id}`);
  const address = attachmentAddress(id);
  // The browser's own opener would replace the app with the file; the web build opens a new tab.
  const linking = outsideLinker() ?? mediaSeams().linking;
  if (!(await linking.canOpenURL(address))) throw new Error(`Unable to open url : ${address}`);
  await linking.openURL(address);
}
