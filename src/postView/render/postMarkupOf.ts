// Kept apart from the passes: reading the forum's text brings in the
// character-reference tables, which the passes (and the screens and tools that
// only convert markup) never need.
import { decodeForumText } from '../../core/text/ForumText';

/**
 * A post body's forum text (Base64) as the markup the passes read: decoded
 * once and without typography, which `convertPostMarkup` gives the reader
 * text alone.
 */
export function postMarkupOf(encoded: unknown): string {
  return decodeForumText(encoded, false);
}
