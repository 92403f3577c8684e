import { decodeHTML } from 'entities/decode';

/** The text with its HTML character references (named, decimal, hexadecimal) decoded; unchanged when that fails. */
export function unescapeForumText(text: string): string {
  try {
    return decodeHTML(text);
  } catch {
    return text;
  }
}
