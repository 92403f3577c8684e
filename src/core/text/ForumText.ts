import { decodeHTMLStrict } from 'entities/decode';
import { escapeUTF8 } from 'entities/escape';

import { decodeBase64, encodeBase64 } from './base64';
import { typesetText } from './typography';
import { decodeUtf8Lenient, decodeUtf8Strict, encodeUtf8 } from './utf8';

/** Shown in place of a field that is not Base64 at all. */
export const FORUM_TEXT_ERROR =
  '!!!GEARLOFT App Error!!! Error retrieving this text.  Please report this bug for a fix!';

/**
 * The display text of a reply's text field: Base64 of UTF-8 with HTML
 * references left in. References are resolved only when they end in ";", so
 * that a picture path's query ("?a=1&copy=2") keeps its ampersands, and only
 * once: a reference the member typed as text ("&amp;lt;") shows as typed
 * ("&lt;"), never as the character it names. Typography runs after, over the
 * decoded text; a post body is decoded without it, since its addresses and
 * code must stay as typed (the post renderer typesets its reader text). Bytes that
 * are not UTF-8 are shown leniently and without the entity steps, since
 * resolving references in a half-broken text only hides what went wrong.
 */
export function decodeForumText(encoded: unknown, typography = true): string {
  // Reply fields are read from JSON: a missing one shows as empty, any other
  // value that is not text as the error text.
  if (encoded === undefined || encoded === null) return '';
  if (typeof encoded !== 'string') return FORUM_TEXT_ERROR;
  const bytes = decodeBase64(encoded);
  if (bytes === null) return FORUM_TEXT_ERROR;
  const text = decodeUtf8Strict(bytes);
  if (text === null) return decodeUtf8Lenient(bytes);
  const decoded = decodeHTMLStrict(text);
  return typography ? typesetText(decoded) : decoded;
}

/**
 * A plain text (a member's name as the session holds it, already unescaped)
 * in the form of a reply's text field, for views that take forum text: its
 * markup characters escaped, so that `decodeForumText`'s one pass gives the
 * text back as it was ("A&amp;B" stays "A&amp;B"), then UTF-8 and Base64.
 */
export function encodeForumText(plain: string): string {
  return encodeBase64(encodeUtf8(escapeUTF8(plain)));
}

/**
 * One Base64 text field of a reply. Joined into a longer text (a picture
 * address, for instance) it contributes its decoded text. Typography is on
 * for every field except picture paths.
 */
export class ForumText {
  private decoded: string | undefined;

  constructor(
    readonly encoded: unknown,
    readonly typography = true,
  ) {}

  decodeForumText(): string {
    this.decoded ??= decodeForumText(this.encoded, this.typography);
    return this.decoded;
  }

  toString(): string {
    return this.decodeForumText();
  }
}
