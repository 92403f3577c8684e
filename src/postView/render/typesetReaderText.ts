// The forum's typography ("--" becomes an em dash) for a post, run over the
// HTML the markup passes made and only over the text a reader reads. A
// double hyphen is part of what it stands in: an address ("xn--" host
// labels, a path), an attribute, a code box, a picture's address, a link's
// text that is itself an address, or a comment marker the member typed
// ("<!--", "-->"). Changing it there changes what the post says, or where a
// link goes, so those stay as typed.
//
// One pass over the HTML; every character is read a bounded number of times.
import { typesetText } from '../../core/text/typography';
import { MarkupEdit } from './markupScan';

// Boxes whose whole content is an address or code.
const VERBATIM_CLASSES = new Set(['myimage', 'phpcode', 'email', 'glftgalbox']);

const TAG_NAME = /^<\/?([a-zA-Z][a-zA-Z0-9]*)/;
const CLASS_ATTRIBUTE = /\bclass=(["'])([^"']*)\1/;

interface OpenElement {
  name: string;
  verbatim: boolean;
}

function isVerbatimDiv(tag: string): boolean {
  const classes = CLASS_ATTRIBUTE.exec(tag)?.[2];
  return classes !== undefined && classes.split(/\s+/).some((name) => VERBATIM_CLASSES.has(name));
}

// An escaped "<" or ">" the member typed ("&lt;!--", "--&gt;").
const COMMENT_MARKER = /&lt;!--|--&gt;/i;

/**
 * A blank-free run of text that names an address rather than saying
 * something: it has a scheme or "//", starts with "www.", holds an "@" and a
 * dot (a mail address), is a host ("xn--www-gearloft-6ve.com", "a--b.co/x"),
 * or holds a comment marker.
 */
export function isAddressLike(word: string): boolean {
  if (word.includes('//') || COMMENT_MARKER.test(word)) return true;
  const bare = word.replace(/^[("'[]+|[)"'\],.;:!?]+$/g, '');
  if (/^[a-z][a-z0-9+.-]*:\S/i.test(bare)) return true;
  if (/^www\./i.test(bare)) return true;
  if (bare.includes('@') && bare.includes('.')) return true;
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+(?::\d+)?(?:[/?#]\S*)?$/i.test(bare);
}

/** Typography over a run of reader text, word by word, leaving address-like words as typed. */
function typesetRun(run: string): string {
  if (!run.includes('--')) return run;
  return run.replace(/[^\s]+/g, (word) => (word.includes('--') && !isAddressLike(word) ? typesetText(word) : word));
}

/**
 * Typography over a link's text: prose is typeset, a text without blanks
 * (the address itself, a host, an id) is left as typed.
 */
function typesetLinkText(run: string): string {
  return /\s/.test(run.trim()) ? typesetRun(run) : run;
}

export function typesetReaderText(html: string): string {
  if (!html.includes('--')) return html;
  // Only runs whose text changes are written; the tags and the other runs stay where they are.
  const edit = new MarkupEdit(html);
  const open: OpenElement[] = [];
  const openByName = new Map<string, number>();
  // How many of the open elements are verbatim boxes, and how many are links.
  let verbatim = 0;
  let links = 0;
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? html.length : lt;
    if (textEnd > i && verbatim === 0) {
      const run = html.slice(i, textEnd);
      const typeset = links > 0 ? typesetLinkText(run) : typesetRun(run);
      if (typeset !== run) edit.replace(i, textEnd, typeset);
    }
    if (lt < 0) break;
    const gt = html.indexOf('>', lt);
    // The passes escape every "<" a member typed, so a tag always closes; keep an odd end as it is.
    const tagEnd = gt < 0 ? html.length : gt + 1;
    const tag = html.slice(lt, tagEnd);
    i = tagEnd;
    const name = TAG_NAME.exec(tag)?.[1]?.toLowerCase();
    if (name === undefined || name === 'br' || name === 'img' || tag.endsWith('/>')) continue;
    if (tag.startsWith('</')) {
      // Close the innermost open element of that name and what it holds; a stray closing tag closes nothing.
      if (!openByName.get(name)) continue;
      let k = open.length - 1;
      while (k >= 0 && open[k]?.name !== name) k -= 1;
      for (const closed of open.splice(k)) {
        openByName.set(closed.name, (openByName.get(closed.name) ?? 1) - 1);
        if (closed.verbatim) verbatim -= 1;
        if (closed.name === 'a') links -= 1;
      }
      continue;
    }
    const element = { name, verbatim: name === 'div' && isVerbatimDiv(tag) };
    open.push(element);
    openByName.set(name, (openByName.get(name) ?? 0) + 1);
    if (element.verbatim) verbatim += 1;
    if (name === 'a') links += 1;
  }
  return edit.result();
}
