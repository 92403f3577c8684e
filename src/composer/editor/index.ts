export {
  applyAttributeRuns,
  BLOCK_FORMATS,
  blockFormatsOf,
  ComposerDocument,
  type ComposerFormats,
  type DocumentListener,
  type DocumentSelection,
  EMBED_CHARACTER,
  INLINE_FORMATS,
  inlineFormatsOf,
  isBlockFormat,
  moveCaretToEnd,
} from './ComposerDocument';
export { bbcodeToDocument, type BbcodeToDocumentResult } from './bbcodeToDocument';
export { bbcodeSizeTable, DEFAULT_TAG_SIZE } from './bbcodeSizeTable';
export { colorKeywordToHex, cssColorKeywords } from './cssColorKeywords';
export { splitAtStretches, splitKeepingDelimiters } from './splitKeepingDelimiters';
export { CLIPPED_QUOTE_LENGTH, CLIPPED_QUOTE_MARK, clipLongQuote, LONG_QUOTE_LENGTH } from './clipLongQuote';
export { stripGalleryTags } from './stripGalleryTags';
export { type QuoteStretch, scanQuoteStretches } from './tagScan';
