// Post HTML to a plain description of what the body draws. The passes
// escape everything a member typed, so the HTML should hold nothing but
// their own elements; this reader is a second boundary all the same: only
// the elements the passes make are kept, only the attributes that are read,
// only style values that parse, and addresses are checked again.
import { Parser } from 'htmlparser2';

import { smilieImageNames } from '../../core/text';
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

function classList(className: string): string[] {
  return className.split(/[\t\n\f\r ]+/).filter((name) => name !== '');
}

interface Frame {
  /** The node that content goes into while this element is open; null when it goes to the parent's. */
  node: PostElementNode | null;
  dropsContent: boolean;
}

function appendTo(children: PostNode[], node: PostNode): void {
  const last = children[children.length - 1];
  if (node.kind === 'text' && last?.kind === 'text') {
    last.text += node.text;
    return;
  }
  children.push(node);
}

/** Reads post HTML into the nodes the body draws. Never throws: unreadable markup gives what was read. */
export function buildPostElementTree(html: string): PostNode[] {
  const root: PostNode[] = [];
  const stack: Frame[] = [];
  let dropping = 0;
  let depth = 0;
  const container = (): PostNode[] => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const node = stack[i]?.node;
      if (node) return node.children;
    }
    return root;
  };
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropping > 0 || DROPPED_WITH_CONTENT.has(name)) {
          dropping += 1;
          stack.push({ node: null, dropsContent: true });
          return;
        }
        if (name === 'img') {
          const smilie = attribs.class === 'bbcode_smiley' ? smilieNameOf(attribs.src ?? '') : null;
          if (smilie !== null) {
            appendTo(container(), { kind: 'smilie', src: attribs.src ?? '', name: smilie, issolo: attribs.issolo ?? '0' });
          }
          stack.push({ node: null, dropsContent: false });
          return;
        }
        if (!ALLOWED_TAGS.has(name) || depth >= MAX_ELEMENT_DEPTH) {
          stack.push({ node: null, dropsContent: false });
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
          style: { ...parseStyleAttribute(tag, attribs.style), ...classStyle(classes) },
          children: [],
        };
        appendTo(container(), node);
        depth += 1;
        stack.push({ node, dropsContent: false });
      },
      ontext(text) {
        if (dropping > 0 || text === '') return;
        appendTo(container(), { kind: 'text', text });
      },
      onclosetag() {
        const frame = stack.pop();
        if (frame === undefined) return;
        if (frame.dropsContent) dropping -= 1;
        if (frame.node !== null) depth -= 1;
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.write(typeof html === 'string' ? html : '');
    parser.end();
  } catch {
    // The reader does not throw on any input; should it ever, what was read is drawn.
  }
  return root;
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
