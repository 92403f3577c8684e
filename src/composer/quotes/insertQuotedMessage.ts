// A reply to a private message that quotes it: the message's text as one
// quote block valued with its author's name, then an empty line for the
// member's answer with the caret on it.
import { decodeForumText } from '../../core/text';
import { postHtmlToText } from '../../postView/render/postHtmlToText';
import { type ComposerDocument, moveCaretToEnd } from '../editor/ComposerDocument';
import { endOnEmptyLine } from './documentLines';

/**
 * `quotedHtml` is the message as the forum drew it; `authorName` is forum
 * text (Base64 of its UTF-8 bytes). Returns the document.
 */
export function insertQuotedMessage(document: ComposerDocument, quotedHtml: string, authorName: string): ComposerDocument {
  const text = postHtmlToText(quotedHtml).replace(/\r\n?/g, '\n').trim();
  if (text !== '') {
    // A line the member already wrote stays out of the quote.
    const at = endOnEmptyLine(document);
    const author = decodeForumText(authorName, true);
    document.insertText(at, `${text}\n`);
    document.formatLine(at, text.length, { blockquote: author === '' ? true : author });
  }
  return moveCaretToEnd(document);
}
