import {
  elementsWithClass,
  parseHtmlDocument,
  textContent,
  type HtmlElement,
} from '../../core/text';

// The forum writes a quote head as "name;postid"; the name runs to the last ";".
const QUOTE_HEAD = /([A-z].+);([0-9]+)/im;

/**
 * The opening quote tag for a head. A head without the "name;postid" form
 * (the app's own markup keeps the post id in an attribute) still gives the
 * best tag it can, and a head with nothing in it a plain "[QUOTE]", so that
 * copied text never carries a made-up name.
 */
function openingQuoteTag(head: HtmlElement): string {
  const text = textContent(head);
  const match = QUOTE_HEAD.exec(text);
  if (match !== null) return `[QUOTE=${match[1] ?? ''};${match[2] ?? ''}]`;
  const name = text.trim();
  if (name === '') return '[QUOTE]';
  const postId = head.attributes.postid ?? '';
  return /^[1-9][0-9]*$/.test(postId) ? `[QUOTE=${name};${postId}]` : `[QUOTE=${name}]`;
}

/**
 * Turns quote boxes back into quote markup: head k's text becomes the tag
 * around body k, and the head itself is emptied. Nested quotes are rewritten
 * as well, since each body keeps its own elements.
 */
function rewriteQuoteBoxesAsBbcode(root: HtmlElement): boolean {
  const heads = elementsWithClass(root, 'bbcode_quote_head');
  const bodies = elementsWithClass(root, 'bbcode_quote_body');
  if (bodies.length < heads.length) return false;
  heads.forEach((head, k) => {
    const body = bodies[k];
    if (body === undefined) return;
    const tag = openingQuoteTag(head);
    head.children = [];
    body.children = [{ kind: 'text', text: tag }, ...body.children, { kind: 'text', text: '[/QUOTE]' }];
  });
  return true;
}

/**
 * The plain text of forum HTML, with `keepQuotes` as "[QUOTE=Name;12345]…[/QUOTE]".
 * The body's text is read as HTML once more so that references the first
 * reading produced from escaped ones resolve too ("&amp;amp;" gives "&").
 * Returns the input unchanged when it cannot be read.
 */
export function postHtmlToText(html: string, keepQuotes = false): string {
  if (typeof html !== 'string') return '';
  try {
    const document = parseHtmlDocument(html);
    if (keepQuotes && !rewriteQuoteBoxesAsBbcode(document.root)) return html;
    return textContent(parseHtmlDocument(textContent(document.body)).root);
  } catch {
    return html;
  }
}
