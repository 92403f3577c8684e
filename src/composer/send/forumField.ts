// Every text field of a send travels as Base64 of its UTF-8 bytes.
import { encodeBase64, encodeUtf8 } from '../../core/text';

export function forumField(text: string): string {
  return encodeBase64(encodeUtf8(text));
}
