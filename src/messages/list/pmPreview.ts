// The one- or two-line preview under a message's title: the quoted text goes
// first, then the markup, so a reply shows what the member wrote.
import { decodeForumText, stripBbcodeForPreview } from '../../core/text';

// Greedy in the middle: from the first opening to the last closing tag, so
// the member's own lines between two quotes go too.
const QUOTE_BLOCKS = /\[quote(.*?)\]([\s\S]*)\[\/quote\]/gis;

export function stripQuotesForPreview(text: string): string {
  return text.replace(QUOTE_BLOCKS, '').trim();
}

/** The preview of a row's message as the forum sent it (Base64 forum text). */
export function pmPreviewOf(encodedMessage: string): string {
  return stripBbcodeForPreview(stripQuotesForPreview(decodeForumText(encodedMessage)));
}
