export { composerQuoteSource, type ComposerQuoteSource, type PickedQuote } from './composerQuoteSource';
export {
  CLIP_ABOVE_LENGTH,
  type InsertedQuote,
  insertMultiQuotes,
  type InsertMultiQuotesOptions,
  insertQuoteAtEnd,
  quoteTextOf,
  restoreFullQuotes,
} from './insertMultiQuotes';
export { insertQuotedMessage } from './insertQuotedMessage';
export { findQuoteTagMatch, normalizeQuoteTags, type QuoteTagMatch } from './normalizeQuoteTags';
