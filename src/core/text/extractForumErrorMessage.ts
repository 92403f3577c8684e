import { convertHtmlToText } from './HtmlText';

// Greedy on purpose: the block runs to the page's last closing comment.
const MAIN_ERROR_BLOCK = /(<!-- main error message -->)([\s\S]*)(<!-- \/ main error message -->)/;

/**
 * The forum's own error block of an HTML page that came back instead of JSON,
 * as "Forum Message:\n" and its text on one line; "" when the page has none.
 * The page's indentation and line breaks are folded into single blanks so
 * that the status view shows a plain sentence.
 */
export function extractForumErrorMessage(page: string): string {
  const match = MAIN_ERROR_BLOCK.exec(page);
  if (match === null) return '';
  const text = convertHtmlToText(match[0])
    .replace(/\n/g, ' ')
    .replace(/[\t\f\r ]+/g, ' ')
    .trim();
  return `Forum Message:\n${text}`;
}
