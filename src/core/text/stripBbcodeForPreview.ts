import { replaceSmilies } from './smilies';

// Order matters: whole blocks go first so that their inner tags do not survive
// as loose text, and the mention runs to the line's last ")" after
// "(contact:" before the generic tag step could cut it short.
const ATTACHMENTS = /\[attach(.*?)\](.+?)\[\/attach\]/gis;
const QUOTES = /\[quote(.*?)\](.+?)\[\/quote\]/gis;
const LINKS = /\[url(.*?)\](.+?)\[\/url\]/gis;
const MENTIONS = /@\[(.+)?\(contact:(.+)\)/gi;
const TAGS = /\[(\/)?(.*?)\]/gi;
// Bodies written on the forum's web pages carry "\r\n"; a lone "\r" would
// still break the one-line preview.
const LINE_BREAKS = /\r\n|\r|\n/g;

/** One line of plain text for a list preview of a post or message body. */
export function stripBbcodeForPreview(body: string): string {
  if (typeof body !== 'string' || body === '') return '';
  const text = body
    .replace(ATTACHMENTS, '')
    .replace(QUOTES, '')
    .replace(LINKS, '')
    .replace(MENTIONS, '')
    .replace(TAGS, '')
    .replace(LINE_BREAKS, '');
  return replaceSmilies(text, true).trim();
}
