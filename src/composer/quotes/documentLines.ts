// Line steps the quote insertions share. Block formats live on the line
// break that ends their line, so a new break takes care to leave each line
// the formats it had.
import { blockFormatsOf, type ComposerDocument, type ComposerFormats } from '../editor/ComposerDocument';

/** The block formats of the line break at `at`. */
export function lineFormatsAt(document: ComposerDocument, at: number): ComposerFormats {
  return (blockFormatsOf(document.getContents().slice(at, at + 1).ops[0]?.attributes) ?? {}) as ComposerFormats;
}

/** The line whose break is at `at` made a plain, left-aligned line. */
export function plainLine(document: ComposerDocument, at: number): void {
  document.formatLine(at, 0, { blockquote: null, align: null, list: null });
}

/**
 * The offset of the document's final line break once the last line is empty:
 * a last line holding text is ended first, keeping its formats, and the new
 * last line is plain.
 */
export function endOnEmptyLine(document: ComposerDocument): number {
  const end = document.getLength() - 1;
  if (end === 0 || document.getPlainText().charAt(end - 1) === '\n') return end;
  document.insertText(end, '\n', lineFormatsAt(document, end));
  plainLine(document, end + 1);
  return end + 1;
}
