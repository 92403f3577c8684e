// The fourth markup pass: the network's own tags (news teasers, header
// boxes, video short links, gallery titles and boxes).
import {
  attributeValue,
  lineEndSearch,
  literalSearch,
  MarkupEdit,
  replacePairs,
  tagSearch,
  TagNames,
  unescapeMarkupText,
} from './markupScan';

/** Where the video short links point; the tag's content is the video id. */
export const VIDEO_SHORT_LINK_PREFIX = 'https://youtu.be/';

/** `(\[glftnews=.*?\])`: the news teaser's opening tag, value on one line, goes. */
function removeNewsOpenings(text: string): string {
  const openings = tagSearch(text, '[glftnews=');
  if (openings.next(0) < 0) return text;
  const brackets = literalSearch(text, ']');
  const lineEnds = lineEndSearch(text);
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const close = brackets.next(at + '[glftnews='.length);
    if (close < 0) break;
    const lineEnd = lineEnds.next(at);
    if (lineEnd >= 0 && lineEnd < close) {
      from = at + 1;
      continue;
    }
    edit.replace(at, close + 1, '');
    from = edit.copiedTo;
  }
  return edit.result();
}

/**
 * `\[header=["]?(.*?)["]?\]([\s\S]*?)\[\/header\]`: a header box showing the
 * tag's value (on one line, up to the first "]"); the content is dropped.
 */
function replaceHeaders(text: string): string {
  const openings = tagSearch(text, '[header=');
  if (openings.next(0) < 0) return text;
  const brackets = literalSearch(text, ']');
  const closings = tagSearch(text, '[/header]');
  const lineEnds = lineEndSearch(text);
  const edit = new MarkupEdit(text);
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    const valueStart = text.charAt(at + 8) === '"' ? at + 9 : at + 8;
    const bracket = brackets.next(valueStart);
    if (bracket < 0) break;
    const lineEnd = lineEnds.next(valueStart);
    const end = closings.next(bracket + 1);
    if (end < 0) break;
    if (lineEnd >= 0 && lineEnd < bracket) {
      from = at + 1;
      continue;
    }
    const valueEnd = bracket > valueStart && text.charAt(bracket - 1) === '"' ? bracket - 1 : bracket;
    edit.replace(at, end + '[/header]'.length, `<div class="header">${text.slice(valueStart, valueEnd)}</div>`);
    from = edit.copiedTo;
  }
  return edit.result();
}

// The site's tags, one bit each, as `namedSiteTags` reads them.
const SITE_TAGS = new TagNames(['glftnews', 'header', 'u2b', 'glftgaltitle', 'glftgalbox']);
const LONGEST_SITE_TAG = 12;
const NEWS = SITE_TAGS.bit('glftnews');
const HEADER = SITE_TAGS.bit('header');
const VIDEO = SITE_TAGS.bit('u2b');
const GALLERY_TITLE = SITE_TAGS.bit('glftgaltitle');
const GALLERY_BOX = SITE_TAGS.bit('glftgalbox');

function isNameCode(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57);
}

/** The bits of the site's tag names that follow a "[" or "[/" in the text, in any case. */
function namedSiteTags(text: string): number {
  let bits = 0;
  for (let at = text.indexOf('['); at >= 0; at = text.indexOf('[', at + 1)) {
    const start = text.charCodeAt(at + 1) === 47 ? at + 2 : at + 1;
    let end = start;
    while (end - start <= LONGEST_SITE_TAG && isNameCode(text.charCodeAt(end))) end += 1;
    if (end > start && end - start <= LONGEST_SITE_TAG) bits |= SITE_TAGS.bitAt(text, start, end);
  }
  return bits;
}

function videoLink(id: string): string {
  const address = `${VIDEO_SHORT_LINK_PREFIX}${unescapeMarkupText(id)}`;
  return `<a href="${attributeValue(address)}">${VIDEO_SHORT_LINK_PREFIX}${id}</a>`;
}

const galleryTitle = (content: string): string => `<div class="glftgaltitle">${content}</div>`;
const galleryBox = (content: string): string => `<div class="glftgalbox">${content}</div>`;

/**
 * The fourth pass, run on the output of the smilie pass. Only the rules of
 * the tags the text names run; taking the news tags out can join a tag
 * that was not there before, so the names are read again after them.
 */
export function convertSiteTagsToHtml(html: string): string {
  let out = typeof html === 'string' ? html : '';
  let tags = namedSiteTags(out);
  if (tags === 0) return out;
  if (tags & NEWS) {
    const before = out;
    out = removeNewsOpenings(out);
    out = out.replace(/\[\/glftnews]/gi, () => '');
    if (out !== before) tags = namedSiteTags(out);
  }
  if (tags & HEADER) out = replaceHeaders(out);
  // Each [u2b] tag is its own link, also when a body holds several.
  if (tags & VIDEO) out = replacePairs(out, '[u2b]', '[/u2b]', videoLink, { singleLine: true, nonEmpty: true });
  if (tags & GALLERY_TITLE) out = replacePairs(out, '[glftgaltitle]', '[/glftgaltitle]', galleryTitle);
  if (tags & GALLERY_BOX) out = replacePairs(out, '[glftgalbox]', '[/glftgalbox]', galleryBox, { singleLine: true });
  return out;
}
