export { composerQuoteSource, type ComposerQuoteSource, type PickedQuote } from './composerQuoteSource';
export { insertMultiQuotes, type InsertMultiQuotesOptions } from './insertMultiQuotes';
export { CLIP_ABOVE_LENGTH, type InsertedQuote, insertQuoteAtEnd, quoteTextOf, restoreFullQuotes } from './quoteBlocks';
export { insertQuotedMessage } from './insertQuotedMessage';
export { findQuoteTagMatch, normalizeQuoteTags, type QuoteTagMatch } from './normalizeQuoteTags';
