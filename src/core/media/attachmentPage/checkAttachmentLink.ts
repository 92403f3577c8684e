// What the attachment waiting page does with its link: asks the CDN what the
// attachment holds, then shows a picture in the gallery (the picture route
// replaces the waiting page) or hands anything else to an outside app and
// closes the page. The answer may come after the reader has closed the page;
// then nothing is opened and no page is replaced, since the page on top is no
// longer the waiting page. Only a link to a host of the network (read as a
// browser reads it) is checked at all: the page opens from links, and a link
// elsewhere would have the app fetch a stranger's file without a tap.
import axios from 'axios';

import { debugPrint } from '../../debug';
import { forumHost, forumOrigin, hasScheme, isNetworkHost, isNetworkSiteHost, readWebAddress } from '../../net';
import { CdnImageUrl, cdnImageInfoUrl } from '../CdnImageUrl';
import { mediaSeams, type LinkOpener, type MediaNavigation } from '../mediaSeams';
import { myImageAttachmentLocation, outsideAttachmentAddress, type AttachmentOutcome } from '../openMyImageAttachment';

/** The network's main site: attachments and pictures are known to the CDN by its addresses. */
export const NETWORK_WEB_ORIGIN = 'https://www.gearloft.com';
const INFO_TIMEOUT_MS = 8000;

export type AttachmentCheckOutcome = AttachmentOutcome | { readonly kind: 'abandoned' };

export interface AttachmentCheckOptions {
  /** False once the waiting page is gone. */
  isCurrent: () => boolean;
  navigation?: MediaNavigation;
  linking?: LinkOpener;
}

/** Why a link is not checked; the page shows it with its close control. */
export const NOT_A_NETWORK_ATTACHMENT = 'This attachment is not on the network';

/**
 * The attachment's full address. Locations inside the app carry no host;
 * they are the forum's own pages, read on the forum host as a browser would,
 * or on the network's main site when the forum host is not one of the
 * network's sites (the stand-in host), because only their addresses map to
 * the CDN. An address with a scheme stays as it is, for the check to judge.
 */
export function attachmentLinkFor(location: string): string {
  const trimmed = location.trim();
  if (hasScheme(trimmed)) return trimmed;
  const origin = isNetworkSiteHost(forumHost()) ? forumOrigin().replace(/\/+$/, '') : NETWORK_WEB_ORIGIN;
  return readWebAddress(trimmed.startsWith('/') ? trimmed : `/${trimmed}`, `${origin}/`)?.href ?? '';
}

async function contentTypeOf(infoUrl: string): Promise<string> {
  const reply = await axios.get<unknown>(infoUrl, { timeout: INFO_TIMEOUT_MS, responseType: 'text', transformResponse: (d: unknown) => d });
  const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  if (typeof body !== 'object' || body === null) throw new Error('The description is not a JSON object');
  const type = (body as Record<string, unknown>)['Content-Type'];
  return typeof type === 'string' ? type : '';
}

export async function checkAttachmentLink(link: string, options: AttachmentCheckOptions): Promise<AttachmentCheckOutcome> {
  const navigation = options.navigation ?? mediaSeams().navigation;
  const linking = options.linking ?? mediaSeams().linking;
  const address = readWebAddress(link);
  if (!address || !address.plainForm || !isNetworkHost(address.host)) {
    debugPrint(`[ATTACHMENT] => not a network address, not fetched: ${address?.host ?? 'no host'}`);
    return { kind: 'failed', message: NOT_A_NETWORK_ATTACHMENT };
  }
  const infoUrl = cdnImageInfoUrl(new CdnImageUrl(link, 0, 0, 0, 90, false, 1));
  let contentType: string;
  try {
    contentType = await contentTypeOf(infoUrl);
  } catch (error) {
    const message = `Could not read the attachment's description: ${error instanceof Error ? error.message : String(error)}`;
    debugPrint(message);
    return { kind: 'failed', message };
  }
  if (!options.isCurrent()) return { kind: 'abandoned' };
  if (contentType.includes('image')) {
    const location = myImageAttachmentLocation(link);
    navigation.replace(location);
    return { kind: 'picture', location };
  }
  try {
    if (await linking.canOpenURL(link)) {
      if (!options.isCurrent()) return { kind: 'abandoned' };
      const address = outsideAttachmentAddress(link);
      await linking.openURL(address);
      if (options.isCurrent()) navigation.back();
      return { kind: 'outside', address };
    }
  } catch (error) {
    debugPrint(`Opening the attachment failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const message = `Unable to open attachment ut : ${link}`;
  debugPrint(message);
  return { kind: 'failed', message };
}
