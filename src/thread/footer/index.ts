export { PostFooter, footerFontSize, type PostFooterProps } from './PostFooter';
export { AppreciateButton, appreciateOpacity, APPRECIATE_LABEL, type AppreciateButtonProps } from './AppreciateButton';
export { AppreciationsRow, type AppreciationsRowProps } from './AppreciationsRow';
export { AppreciationNamesList, NAMES_NOT_LOADED, NAMES_RETRY } from './AppreciationNamesList';
export { MultiQuoteButton, type MultiQuoteButtonProps } from './MultiQuoteButton';
export { MultiQuoteModel, multiQuoteProvider, clearMultiQuotes, quoteEntryOf, type QuoteEntry } from './MultiQuoteModel';
export {
  AppreciationNamesModel,
  appreciationNamesProvider,
  sendAppreciateVote,
  shownAppreciateCount,
  keepAppreciateCount,
  type AppreciationName,
  type NamesState,
} from './appreciations';
