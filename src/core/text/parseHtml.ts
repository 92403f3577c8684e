// A small HTML reader for the two things the app asks of server HTML: the text
// a page would show, and the elements of a post's quote boxes. It follows the
// HTML standard where that changes the text (character references, raw-text
// elements, comments, what belongs to the head and what to the body, white
// space before the body) and keeps the tree simple elsewhere: an end tag closes
// up to its open element and is ignored when there is none. It never throws.
import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

export interface HtmlElement {
  readonly kind: 'element';
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  children: HtmlNode[];
}

export interface HtmlTextNode {
  readonly kind: 'text';
  readonly text: string;
}

export type HtmlNode = HtmlElement | HtmlTextNode;

export interface HtmlDocument {
  /** The `html` element: head, whatever lies between, then body. */
  readonly root: HtmlElement;
  readonly head: HtmlElement;
  readonly body: HtmlElement;
}

const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'img', 'input',
  'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

// Their content is text up to the matching end tag; RCDATA also resolves references.
const RAW_TEXT_ELEMENTS = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
const RCDATA_ELEMENTS = new Set(['title', 'textarea']);
const HEAD_ELEMENTS = new Set([
  'base', 'basefont', 'bgsound', 'link', 'meta', 'noframes', 'script', 'style', 'template', 'title',
]);
// The standard drops one line feed right after these start tags.
const LEADING_NEWLINE_ELEMENTS = new Set(['pre', 'listing', 'textarea']);

const WHITESPACE = /[\t\n\f\r ]/;
const LEADING_WHITESPACE = /^[\t\n\f\r ]+/;

type Token =
  | { type: 'text'; text: string }
  | { type: 'start'; name: string; attributes: Record<string, string> }
  | { type: 'end'; name: string };

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

interface TagScan {
  name: string;
  attributes: Record<string, string>;
  /** Index after the closing ">", or -1 when the input ends inside the tag. */
  end: number;
}

/** Reads a start or end tag whose name begins at `from`. */
function scanTag(html: string, from: number): TagScan {
  let i = from;
  while (i < html.length && !WHITESPACE.test(html.charAt(i)) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = html.slice(from, i).toLowerCase();
  const attributes: Record<string, string> = {};
  while (i < html.length) {
    const ch = html.charAt(i);
    if (ch === '>') return { name, attributes, end: i + 1 };
    if (WHITESPACE.test(ch) || ch === '/') {
      i += 1;
      continue;
    }
    const nameStart = i;
    i += 1;
    while (i < html.length && !WHITESPACE.test(html.charAt(i)) && !'/>='.includes(html.charAt(i))) i += 1;
    const attributeName = html.slice(nameStart, i).toLowerCase();
    while (i < html.length && WHITESPACE.test(html.charAt(i))) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && WHITESPACE.test(html.charAt(i))) i += 1;
      const quote = html.charAt(i);
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return { name, attributes, end: -1 };
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !WHITESPACE.test(html.charAt(i)) && html[i] !== '>') i += 1;
        value = html.slice(valueStart, i);
      }
    }
    if (!(attributeName in attributes)) attributes[attributeName] = decodeHTMLAttribute(value);
  }
  return { name, attributes, end: -1 };
}

/** Index just after the end of the comment that opens at `from` ("<!--"). */
function commentEnd(html: string, from: number): number {
  const bodyStart = from + 4;
  if (html.startsWith('>', bodyStart)) return bodyStart + 1;
  if (html.startsWith('->', bodyStart)) return bodyStart + 2;
  const close = html.indexOf('--', bodyStart);
  for (let at = close; at >= 0; at = html.indexOf('--', at + 1)) {
    if (html.startsWith('-->', at)) return at + 3;
    if (html.startsWith('--!>', at)) return at + 4;
  }
  return html.length;
}

function bogusCommentEnd(html: string, from: number): number {
  const close = html.indexOf('>', from);
  return close < 0 ? html.length : close + 1;
}

/** Where the raw text of an element ends: at "</name" followed by a tag boundary. */
function rawTextEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  for (let at = lower.indexOf(`</${name}`, from); at >= 0; at = lower.indexOf(`</${name}`, at + 1)) {
    const after = html.charAt(at + 2 + name.length);
    if (after === '' || after === '>' || after === '/' || WHITESPACE.test(after)) return at;
  }
  return html.length;
}

function tokenize(source: string): Token[] {
  const html = source.replace(/\r\n?/g, '\n');
  const tokens: Token[] = [];
  let text = '';
  const flushText = (): void => {
    if (text !== '') tokens.push({ type: 'text', text: decodeHTML(text) });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    const next = html.charCodeAt(lt + 1);
    if (isAsciiLetter(next)) {
      const tag = scanTag(html, lt + 1);
      flushText();
      if (tag.end < 0) break; // the input ends inside a tag, which is then dropped
      tokens.push({ type: 'start', name: tag.name, attributes: tag.attributes });
      i = tag.end;
      if (tag.name === 'plaintext') {
        tokens.push({ type: 'text', text: html.slice(i) });
        break;
      }
      if (RAW_TEXT_ELEMENTS.has(tag.name) || RCDATA_ELEMENTS.has(tag.name)) {
        const end = rawTextEnd(html, i, tag.name);
        const raw = html.slice(i, end);
        if (raw !== '') tokens.push({ type: 'text', text: RCDATA_ELEMENTS.has(tag.name) ? decodeHTML(raw) : raw });
        i = end;
      }
      continue;
    }
    if (next === 47 /* / */) {
      const after = html.charCodeAt(lt + 2);
      flushText();
      if (isAsciiLetter(after)) {
        const tag = scanTag(html, lt + 2);
        if (tag.end < 0) break;
        tokens.push({ type: 'end', name: tag.name });
        i = tag.end;
      } else if (after === 62 /* > */) {
        i = lt + 3;
      } else {
        i = bogusCommentEnd(html, lt + 2);
      }
      continue;
    }
    if (next === 33 /* ! */) {
      flushText();
      i = html.startsWith('<!--', lt) ? commentEnd(html, lt) : bogusCommentEnd(html, lt + 2);
      continue;
    }
    if (next === 63 /* ? */) {
      flushText();
      i = bogusCommentEnd(html, lt + 1);
      continue;
    }
    text += '<';
    i = lt + 1;
  }
  flushText();
  return tokens;
}

function element(name: string, attributes: Record<string, string> = {}): HtmlElement {
  return { kind: 'element', name, attributes, children: [] };
}

function appendText(parent: HtmlElement, text: string): void {
  const last = parent.children[parent.children.length - 1];
  if (last?.kind === 'text') {
    parent.children[parent.children.length - 1] = { kind: 'text', text: last.text + text };
  } else {
    parent.children.push({ kind: 'text', text });
  }
}

type Mode = 'beforeHead' | 'inHead' | 'afterHead' | 'inBody';

/** Parses a page or a fragment into a document with its head and body. */
export function parseHtmlDocument(html: string): HtmlDocument {
  const root = element('html');
  const head = element('head');
  const body = element('body');
  root.children.push(head);
  // Widened on purpose: the helpers below change it behind the checker's back.
  let mode = 'beforeHead' as Mode;
  // Open elements below head or body; the first entry is head or body itself.
  let stack: HtmlElement[] = [];
  let dropNewline = false;

  const current = (): HtmlElement => stack[stack.length - 1] ?? body;
  const enterBody = (): void => {
    if (mode === 'inBody') return;
    root.children.push(body);
    stack = [body];
    mode = 'inBody';
  };
  const openInHead = (token: Extract<Token, { type: 'start' }>): void => {
    const el = element(token.name, token.attributes);
    (stack[stack.length - 1] ?? head).children.push(el);
    if (!VOID_ELEMENTS.has(token.name)) stack.push(el);
  };

  for (const token of tokenize(html)) {
    if (token.type === 'text') {
      let text = token.text;
      if (dropNewline && text.startsWith('\n')) text = text.slice(1);
      dropNewline = false;
      if (mode !== 'inBody') {
        // Text inside a head element (a title, a style) belongs to it.
        if (mode !== 'beforeHead' && stack.length > 1) {
          appendText(current(), text);
          continue;
        }
        const leading = LEADING_WHITESPACE.exec(text)?.[0] ?? '';
        if (leading !== '' && mode !== 'beforeHead') appendText(mode === 'inHead' ? head : root, leading);
        text = text.slice(leading.length);
        if (text === '') continue;
        enterBody();
      }
      appendText(current(), text);
      continue;
    }
    dropNewline = false;
    if (token.type === 'start') {
      if (token.name === 'html') continue;
      if (mode !== 'inBody') {
        if (token.name === 'head' && mode === 'beforeHead') {
          mode = 'inHead';
          stack = [head];
          continue;
        }
        if (token.name === 'body') {
          enterBody();
          continue;
        }
        if (HEAD_ELEMENTS.has(token.name)) {
          if (mode !== 'inHead') {
            mode = mode === 'beforeHead' ? 'inHead' : mode;
            stack = [head];
          }
          openInHead(token);
          continue;
        }
        enterBody();
      }
      if (token.name === 'body' || token.name === 'head') continue;
      const el = element(token.name, token.attributes);
      current().children.push(el);
      if (!VOID_ELEMENTS.has(token.name)) stack.push(el);
      dropNewline = LEADING_NEWLINE_ELEMENTS.has(token.name);
      continue;
    }
    // End tags.
    if (mode === 'inHead' || (mode === 'afterHead' && stack.length > 1)) {
      if (token.name === 'head') {
        mode = 'afterHead';
        stack = [];
        continue;
      }
      const open = stack.map((el) => el.name).lastIndexOf(token.name);
      if (open > 0) stack = stack.slice(0, open);
      continue;
    }
    if (mode !== 'inBody') continue;
    const open = stack.map((el) => el.name).lastIndexOf(token.name);
    // Index 0 is body itself, which stays open: text after </body> still lands in it.
    if (open > 0) stack = stack.slice(0, open);
  }
  if (!root.children.includes(body)) root.children.push(body);
  return { root, head, body };
}

/** All text below a node, in document order, with nothing added between. */
export function textContent(node: HtmlNode): string {
  if (node.kind === 'text') return node.text;
  const parts: string[] = [];
  const walk = (el: HtmlElement): void => {
    for (const child of el.children) {
      if (child.kind === 'text') parts.push(child.text);
      else walk(child);
    }
  };
  walk(node);
  return parts.join('');
}

/** Elements below `from` (itself included) whose class list holds `className`, in document order. */
export function elementsWithClass(from: HtmlElement, className: string): HtmlElement[] {
  const found: HtmlElement[] = [];
  const walk = (el: HtmlElement): void => {
    const classes = el.attributes.class;
    if (classes !== undefined && classes.split(/[\t\n\f\r ]+/).includes(className)) found.push(el);
    for (const child of el.children) if (child.kind === 'element') walk(child);
  };
  walk(from);
  return found;
}
