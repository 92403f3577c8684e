// A web page's HTML in the form the post renderer draws: paragraphs, headings
// and the other block elements become its blocks (headings in bold), strong
// and em its bold and italic, and white space collapses as a browser
// collapses it. Links keep their address as written; every other attribute,
// and everything outside the page's body (head, scripts, styles), is left
// out. The renderer checks the addresses and elements once more itself.
import { Parser } from 'htmlparser2';

const KEPT = new Set(['a', 'b', 'i', 'u', 's', 'br', 'ul', 'ol', 'li', 'span', 'div']);
const RENAMED = new Map([
  ['strong', 'b'],
  ['em', 'i'],
  ['strike', 's'],
  ['del', 's'],
  ['ins', 'u'],
  ['td', 'span'],
  ['th', 'span'],
]);
const PARAGRAPHS = new Set(['p', 'section', 'article', 'header', 'footer', 'main', 'nav', 'aside', 'blockquote', 'address', 'center', 'pre', 'table', 'tr', 'dl', 'dt', 'dd', 'figure', 'fieldset']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const UNSHOWN = new Set(['head', 'title', 'script', 'style', 'noscript', 'template', 'iframe', 'object', 'svg', 'math', 'form', 'select', 'textarea']);

const PARAGRAPH_OPEN = '<div style="margin-top: 12px">';

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

export function legalPageHtml(pageHtml: string): string {
  const out: string[] = [];
  // What each open element wrote as its closing, so a stray end tag closes only what it opened.
  const closings: string[] = [];
  let hidden = 0;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (hidden > 0 || UNSHOWN.has(name)) {
          hidden += 1;
          closings.push('');
          return;
        }
        const tag = RENAMED.get(name) ?? name;
        if (tag === 'a') {
          out.push(attribs.href === undefined ? '<a>' : `<a href="${escapeAttribute(attribs.href)}">`);
          closings.push('</a>');
        } else if (tag === 'br') {
          out.push('<br>');
          closings.push('');
        } else if (KEPT.has(tag)) {
          out.push(`<${tag}>`);
          closings.push(`</${tag}>`);
        } else if (HEADINGS.has(tag)) {
          out.push(`${PARAGRAPH_OPEN}<b>`);
          closings.push('</b></div>');
        } else if (PARAGRAPHS.has(tag)) {
          out.push(PARAGRAPH_OPEN);
          closings.push('</div>');
        } else {
          closings.push('');
        }
      },
      ontext(text) {
        if (hidden > 0) return;
        out.push(escapeText(text.replace(/[\t\n\f\r ]+/g, ' ')));
      },
      onclosetag() {
        const closing = closings.pop();
        if (hidden > 0) {
          hidden -= 1;
          return;
        }
        if (closing) out.push(closing);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  try {
    parser.write(typeof pageHtml === 'string' ? pageHtml : '');
    parser.end();
  } catch {
    // What was read is drawn.
  }
  return out.join('');
}
