// Post HTML to a plain description of what the body draws. The passes
// escape everything a member typed, so the HTML should hold nothing but
// their own elements; this reader is a second boundary all the same: only
// the elements the passes make are kept, only the attributes that are read,
// only style values that parse, and addresses are checked again.
import { Parser } from 'htmlparser2';

import { smilieImageNames } from '../../core/text/smilies';
import { checkedAddress } from './markupScan';
import { classStyle, parseStyleAttribute, type PostStyle } from './postStyles';

export type PostTag = 'b' | 'i' | 'u' | 's' | 'font' | 'span' | 'div' | 'ol' | 'ul' | 'li' | 'br' | 'a';

const ALLOWED_TAGS = new Set<string>(['b', 'i', 'u', 's', 'font', 'span', 'div', 'ol', 'ul', 'li', 'br', 'a']);
// Elements whose content is not shown either: code, styles, embedded
// documents and forms have no text a reader should see.
const DROPPED_WITH_CONTENT = new Set<string>([
  'script', 'style', 'iframe', 'object', 'embed', 'form', 'frame', 'frameset', 'noembed', 'noframes',
  'noscript', 'template', 'textarea', 'select', 'title', 'head', 'svg', 'math', 'xmp', 'applet',
]);
export const BLOCK_TAGS: ReadonlySet<PostTag> = new Set<PostTag>(['div', 'ol', 'ul', 'li']);
/** Elements nested deeper than this draw their content in place of the element. */
export const MAX_ELEMENT_DEPTH = 48;

const smilieNames = new Set(smilieImageNames);

export interface PostAttributes {
  /** A link's address, kept only when its scheme is allowed. */
  href?: string;
  /** A quote head's post id, as written. */
  postid?: string;
  /** A mention's member id, as written. */
  userid?: string;
  /** An e-mail box's address. */
  addr?: string;
}

export interface PostElementNode {
  readonly kind: 'element';
  readonly tag: PostTag;
  /** The whole class attribute, for checks on the exact value. */
  readonly className: string;
  readonly classes: readonly string[];
  readonly attributes: Readonly<PostAttributes>;
  /** The element's own style and the body's style for its classes. */
  readonly style: Readonly<PostStyle>;
  readonly children: PostNode[];
}

export interface PostTextNode {
  readonly kind: 'text';
  text: string;
}

export interface PostSmilieNode {
  readonly kind: 'smilie';
  /** As the smilie pass writes it: "/" + picture name + ".gif". */
  readonly src: string;
  readonly name: string;
  /** "1" when the smilie is the whole body. */
  readonly issolo: string;
}

export type PostNode = PostElementNode | PostTextNode | PostSmilieNode;

/** The picture name in a smilie's `src`, or null when the app has no such smilie. */
export function smilieNameOf(src: string): string | null {
  if (!src.startsWith('/')) return null;
  const dot = src.indexOf('.', 1);
  const name = src.slice(1, dot < 0 ? src.length : dot);
  return smilieNames.has(name) ? name : null;
}

function readAttributes(tag: PostTag, attribs: Readonly<Record<string, string>>): PostAttributes {
  const attributes: PostAttributes = {};
  if (tag === 'a') {
    const href = attribs.href === undefined ? null : checkedAddress(attribs.href);
    if (href !== null) attributes.href = href;
  } else if (tag === 'div') {
    if (attribs.postid !== undefined) attributes.postid = attribs.postid;
    if (attribs.userid !== undefined) attributes.userid = attribs.userid;
    if (attribs.addr !== undefined) attributes.addr = attribs.addr;
  }
  return attributes;
}

// The passes write the same few style attributes over and over; each is
// read once. The cache is emptied when it grows past a page's worth of
// member-chosen values.
const styleCache = new Map<string, Readonly<PostStyle>>();
const STYLE_CACHE_SIZE = 512;

function styleOf(tag: PostTag, style: string | undefined): Readonly<PostStyle> {
  if (style === undefined || style === '') return parseStyleAttribute(tag, style);
  const key = `${tag} ${style}`;
  let parsed = styleCache.get(key);
  if (parsed === undefined) {
    if (styleCache.size >= STYLE_CACHE_SIZE) styleCache.clear();
    parsed = parseStyleAttribute(tag, style);
    styleCache.set(key, parsed);
  }
  return parsed;
}

function classList(className: string): string[] {
  if (className === '') return [];
  if (!/[\t\n\f\r ]/.test(className)) return [className];
  return className.split(/[\t\n\f\r ]+/).filter((name) => name !== '');
}

interface Frame {
  /** Where content goes while this element is open: its own children, or the container around it. */
  readonly container: PostNode[];
  /** The element counts towards the depth cap. */
  readonly counted: boolean;
  readonly dropsContent: boolean;
}

function appendTo(children: PostNode[], node: PostNode): void {
  const last = children[children.length - 1];
  if (node.kind === 'text' && last?.kind === 'text') {
    last.text += node.text;
    return;
  }
  children.push(node);
}

/**
 * Builds the nodes from a reader's open, text and close events. Each open
 * element remembers where its content goes, so an element past the depth
 * cap (or one that is not drawn) hands content on in constant time however
 * many of them are open.
 */
class TreeBuilder {
  readonly root: PostNode[];
  private readonly stack: Frame[];
  private dropping: number;
  private depth: number;

  constructor() {
    // Set here rather than as field initialisers, which some builds turn into property definitions.
    this.root = [];
    this.stack = [];
    this.dropping = 0;
    this.depth = 0;
  }

  private container(): PostNode[] {
    return this.stack[this.stack.length - 1]?.container ?? this.root;
  }

  open(name: string, attribs: Readonly<Record<string, string>>): void {
    const container = this.container();
    if (this.dropping > 0 || DROPPED_WITH_CONTENT.has(name)) {
      this.dropping += 1;
      this.stack.push({ container, counted: false, dropsContent: true });
      return;
    }
    if (name === 'img') {
      const smilie = attribs.class === 'bbcode_smiley' ? smilieNameOf(attribs.src ?? '') : null;
      if (smilie !== null) appendTo(container, { kind: 'smilie', src: attribs.src ?? '', name: smilie, issolo: attribs.issolo ?? '0' });
      this.stack.push({ container, counted: false, dropsContent: false });
      return;
    }
    if (!ALLOWED_TAGS.has(name) || this.depth >= MAX_ELEMENT_DEPTH) {
      this.stack.push({ container, counted: false, dropsContent: false });
      return;
    }
    const tag = name as PostTag;
    const className = attribs.class ?? '';
    const classes = classList(className);
    const node: PostElementNode = {
      kind: 'element',
      tag,
      className,
      classes,
      attributes: readAttributes(tag, attribs),
      style: { ...styleOf(tag, attribs.style), ...classStyle(classes) },
      children: [],
    };
    appendTo(container, node);
    this.depth += 1;
    this.stack.push({ container: node.children, counted: true, dropsContent: false });
  }

  text(text: string): void {
    if (this.dropping > 0 || text === '') return;
    appendTo(this.container(), { kind: 'text', text });
  }

  close(): void {
    const frame = this.stack.pop();
    if (frame === undefined) return;
    if (frame.dropsContent) this.dropping -= 1;
    if (frame.counted) this.depth -= 1;
  }
}

/** Any HTML, read by the full parser. */
function readAnyHtml(html: string): PostNode[] {
  const builder = new TreeBuilder();
  const parser = new Parser(
    {
      onopentag: (name, attribs) => builder.open(name, attribs),
      ontext: (text) => builder.text(text),
      onclosetag: () => builder.close(),
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.write(html);
    parser.end();
  } catch {
    // The reader does not throw on any input; should it ever, what was read is drawn.
  }
  return builder.root;
}

// The elements the passes write, and the character references they write
// (the member's "&", "<" and ">", and quotes inside attributes).
const PASS_ELEMENTS = new Set(['b', 'i', 'u', 's', 'font', 'span', 'div', 'ol', 'ul', 'li', 'br', 'a', 'img']);
const VOID_ELEMENTS = new Set(['br', 'img']);
// An element of these names that is open on top is closed by the next one, as the full parser does.
const CLOSED_BY_ITS_LIKE = new Set(['a', 'li']);
const REFERENCES: readonly (readonly [string, string])[] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
];

/** Text with only the passes' character references resolved, or null when it holds any other "&". */
function resolveReferences(text: string): string | null {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let copied = 0;
  while (amp >= 0) {
    const reference = REFERENCES.find(([written]) => text.startsWith(written, amp));
    if (reference === undefined) return null;
    out += text.slice(copied, amp) + reference[1];
    copied = amp + reference[0].length;
    amp = text.indexOf('&', copied);
  }
  return out + text.slice(copied);
}

function isNameCode(code: number): boolean {
  return code >= 97 && code <= 122;
}

/**
 * HTML as the passes write it, read in one scan: lower-case names of their
 * own elements, quoted attribute values, their character references. The
 * open elements are kept as the full parser keeps them (a closing tag
 * closes what it ends and everything inside it, or nothing when no such
 * element is open; "a" and "li" close an open one of their kind on top;
 * "br" and "img" hold nothing), so the events, and the nodes, are the same.
 * Null as soon as the HTML holds anything else, which the full parser reads.
 */
function readPassHtml(html: string): PostNode[] | null {
  const builder = new TreeBuilder();
  const open: string[] = [];
  const openCount = new Map<string, number>();
  const closeTop = (): void => {
    const name = open.pop();
    if (name !== undefined) openCount.set(name, (openCount.get(name) ?? 1) - 1);
    builder.close();
  };
  const length = html.length;
  let at = 0;
  while (at < length) {
    const lt = html.indexOf('<', at);
    const textEnd = lt < 0 ? length : lt;
    if (textEnd > at) {
      const text = resolveReferences(html.slice(at, textEnd));
      if (text === null) return null;
      builder.text(text);
    }
    if (lt < 0) break;
    const closing = html.charCodeAt(lt + 1) === 47;
    const nameStart = closing ? lt + 2 : lt + 1;
    let i = nameStart;
    while (i < length && isNameCode(html.charCodeAt(i))) i += 1;
    const name = html.slice(nameStart, i);
    if (!PASS_ELEMENTS.has(name)) return null;
    if (closing) {
      if (html.charCodeAt(i) !== 62 || VOID_ELEMENTS.has(name)) return null;
      if ((openCount.get(name) ?? 0) > 0) {
        while (open.length > 0 && open[open.length - 1] !== name) closeTop();
        closeTop();
      }
      at = i + 1;
      continue;
    }
    const attribs: Record<string, string> = {};
    for (;;) {
      while (html.charCodeAt(i) === 32) i += 1;
      const code = html.charCodeAt(i);
      if (code === 62) break;
      if (code === 47) {
        if (html.charCodeAt(i + 1) !== 62) return null;
        i += 1;
        break;
      }
      const attributeStart = i;
      while (i < length && !'\t\n\f\r />='.includes(html.charAt(i))) i += 1;
      const attribute = html.slice(attributeStart, i);
      if (attribute === '' || !/^[a-z']+$/.test(attribute)) return null;
      let value = '';
      if (html.charAt(i) === '=') {
        const quote = html.charAt(i + 1);
        if (quote !== '"' && quote !== "'") return null;
        const valueEnd = html.indexOf(quote, i + 2);
        if (valueEnd < 0) return null;
        const resolved = resolveReferences(html.slice(i + 2, valueEnd));
        if (resolved === null) return null;
        value = resolved;
        i = valueEnd + 1;
      } else if (i >= length) {
        return null;
      }
      if (!Object.prototype.hasOwnProperty.call(attribs, attribute)) attribs[attribute] = value;
    }
    at = i + 1;
    if (CLOSED_BY_ITS_LIKE.has(name)) {
      while (open.length > 0 && open[open.length - 1] === name) closeTop();
    }
    builder.open(name, attribs);
    if (VOID_ELEMENTS.has(name)) {
      builder.close();
    } else {
      open.push(name);
      openCount.set(name, (openCount.get(name) ?? 0) + 1);
    }
  }
  return builder.root;
}

/** Reads post HTML into the nodes the body draws. Never throws: unreadable markup gives what was read. */
export function buildPostElementTree(html: string): PostNode[] {
  const text = typeof html === 'string' ? html : '';
  return readPassHtml(text) ?? readAnyHtml(text);
}

/** The same nodes read by the full parser alone, for checking the one-scan reader against it. */
export function buildPostElementTreeWithParser(html: string): PostNode[] {
  return readAnyHtml(typeof html === 'string' ? html : '');
}

/** Whether a node, or anything below it, is drawn as a block. */
export function holdsBlock(node: PostNode): boolean {
  if (node.kind !== 'element') return false;
  if (BLOCK_TAGS.has(node.tag)) return true;
  return node.children.some(holdsBlock);
}

/** The text below a node, smilies and breaks left out. */
export function nodeText(node: PostNode): string {
  if (node.kind === 'text') return node.text;
  if (node.kind === 'smilie') return '';
  return node.children.map(nodeText).join('');
}
