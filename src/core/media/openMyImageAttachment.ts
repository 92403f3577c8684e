// What an attachment link opens: the CDN says what the attachment holds. A
// picture replaces the waiting page with the member image attachment page;
// anything else (a PDF, a zip) opens outside the app on the network's web
// host, and the waiting page closes. Any failure leaves the page as it is.
import axios from 'axios';

import { debugPrint } from '../debug';
import { buildSettings } from '../config';
import { CdnImageUrl, cdnImageInfoUrl } from './CdnImageUrl';
import { mediaSeams } from './mediaSeams';

export const MY_IMAGE_ATTACHMENT_LOCATION = '/forums/myimageattachment.php?myattachid=';
const INFO_TIMEOUT_MS = 8000;

export type AttachmentOutcome =
  | { readonly kind: 'picture'; readonly location: string }
  | { readonly kind: 'outside'; readonly address: string }
  | { readonly kind: 'failed'; readonly message: string };

/** The location of the member image attachment page for a link (the link percent-encoded). */
export function myImageAttachmentLocation(link: string): string {
  return `${MY_IMAGE_ATTACHMENT_LOCATION}${encodeURIComponent(link)}`;
}

/** The link's path and query on the web host used for attachments that are not pictures. */
export function outsideAttachmentAddress(link: string): string {
  const parsed = new URL(link);
  const origin = buildSettings().webAttachmentOrigin.replace(/\/+$/, '');
  return `${origin}${parsed.pathname}?${parsed.search.replace(/^\?/, '')}`;
}

async function contentTypeOf(infoUrl: string): Promise<string> {
  const reply = await axios.get<unknown>(infoUrl, { timeout: INFO_TIMEOUT_MS, responseType: 'text', transformResponse: (d: unknown) => d });
  const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  if (typeof body !== 'object' || body === null) throw new Error('The description is not a JSON object');
  const type = (body as Record<string, unknown>)['Content-Type'];
  return typeof type === 'string' ? type : '';
}

export async function openMyImageAttachment(link: string): Promise<AttachmentOutcome> {
  const infoUrl = cdnImageInfoUrl(new CdnImageUrl(link, 0, 0, 0, 90, false, 1));
  let contentType: string;
  try {
    contentType = await contentTypeOf(infoUrl);
  } catch (error) {
    const message = `Could not read the attachment's description: ${error instanceof Error ? error.message : String(error)}`;
    debugPrint(message);
    return { kind: 'failed', message };
  }
  const { navigation, linking } = mediaSeams();
  if (contentType.includes('image')) {
    const location = myImageAttachmentLocation(link);
    navigation.replace(location);
    return { kind: 'picture', location };
  }
  try {
    if (await linking.canOpenURL(link)) {
      const address = outsideAttachmentAddress(link);
      await linking.openURL(address);
      navigation.back();
      return { kind: 'outside', address };
    }
  } catch (error) {
    debugPrint(`Opening the attachment failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const message = `Unable to open attachment ut : ${link}`;
  debugPrint(message);
  return { kind: 'failed', message };
}
