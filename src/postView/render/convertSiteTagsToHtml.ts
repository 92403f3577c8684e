// The fourth markup pass: the network's own tags (news teasers, header
// boxes, video short links, gallery titles and boxes).
import {
  asciiLower,
  attributeValue,
  lineEndSearch,
  literalSearch,
  replacePairs,
  unescapeMarkupText,
} from './markupScan';

/** Where the video short links point; the tag's content is the video id. */
export const VIDEO_SHORT_LINK_PREFIX = 'https://youtu.be/';

/** `(\[glftnews=.*?\])`: the news teaser's opening tag, value on one line, goes. */
function removeNewsOpenings(text: string): string {
  const lower = asciiLower(text);
  const openings = literalSearch(lower, '[glftnews=');
  const brackets = literalSearch(lower, ']');
  const lineEnds = lineEndSearch(lower);
  const out: string[] = [];
  let copied = 0;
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
    out.push(text.slice(copied, at));
    copied = close + 1;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/**
 * `\[header=["]?(.*?)["]?\]([\s\S]*?)\[\/header\]`: a header box showing the
 * tag's value (on one line, up to the first "]"); the content is dropped.
 */
function replaceHeaders(text: string): string {
  const lower = asciiLower(text);
  const openings = literalSearch(lower, '[header=');
  const brackets = literalSearch(lower, ']');
  const closings = literalSearch(lower, '[/header]');
  const lineEnds = lineEndSearch(lower);
  const out: string[] = [];
  let copied = 0;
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
    out.push(text.slice(copied, at), `<div class="header">${text.slice(valueStart, valueEnd)}</div>`);
    copied = end + '[/header]'.length;
    from = copied;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

function videoLink(id: string): string {
  const address = `${VIDEO_SHORT_LINK_PREFIX}${unescapeMarkupText(id)}`;
  return `<a href="${attributeValue(address)}">${VIDEO_SHORT_LINK_PREFIX}${id}</a>`;
}

/** The fourth pass, run on the output of the smilie pass. */
export function convertSiteTagsToHtml(html: string): string {
  let out = typeof html === 'string' ? html : '';
  out = removeNewsOpenings(out);
  out = out.replace(/\[\/glftnews]/gi, () => '');
  out = replaceHeaders(out);
  // Each [u2b] tag is its own link, also when a body holds several.
  out = replacePairs(out, '[u2b]', '[/u2b]', videoLink, { singleLine: true, nonEmpty: true });
  out = replacePairs(out, '[glftgaltitle]', '[/glftgaltitle]', (content) => `<div class="glftgaltitle">${content}</div>`);
  out = replacePairs(out, '[glftgalbox]', '[/glftgalbox]', (content) => `<div class="glftgalbox">${content}</div>`, {
    singleLine: true,
  });
  return out;
}
