/** A quote of this many characters or more is clipped. */
export const LONG_QUOTE_LENGTH = 1600;
/** What is kept of a clipped quote, at most. */
export const CLIPPED_QUOTE_LENGTH = 1594;
export const CLIPPED_QUOTE_MARK = ' [...]';

/**
 * A long quote cut back to the last blank within its first 1594 characters,
 * followed by " [...]"; a shorter one unchanged. A text with no blank there
 * is cut at 1594, never inside a surrogate pair.
 */
export function clipLongQuote(text: string): string {
  if (text.length < LONG_QUOTE_LENGTH) return text;
  let head = text.slice(0, CLIPPED_QUOTE_LENGTH);
  const blank = head.lastIndexOf(' ');
  if (blank >= 0) {
    head = head.slice(0, blank);
  } else {
    const lastUnit = head.charCodeAt(head.length - 1);
    if (lastUnit >= 0xd800 && lastUnit <= 0xdbff) head = head.slice(0, -1);
  }
  return head + CLIPPED_QUOTE_MARK;
}
