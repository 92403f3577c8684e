// The forum's text tables live in core, where the shared decoders reach them;
// the thread's render surface still offers them under the same names.
export {
  decodeHtmlEntities,
  decodeHtmlText,
  htmlEntityTable,
  replaceSmilies,
  smilieCodes,
  smilieFileName,
  smilieImageNames,
  stripBbcodeForPreview,
} from '../../core/text';
export { postHtmlToText } from './postHtmlToText';
export {
  SmilieImage,
  SMILIE_INLINE_INSET,
  smilieInset,
  smilieNameFromSrc,
  type SmilieImageProps,
} from './SmilieImage';
export { SMILIE_PICTURE_SIZE, smilieAssets } from './smilieAssets';
export { convertBbcodeToHtml, BAD_QUOTE_NESTING, readQuoteValue } from './convertBbcodeToHtml';
export { convertMentionsToHtml } from './convertMentionsToHtml';
export { convertSiteTagsToHtml } from './convertSiteTagsToHtml';
export { convertPostMarkup } from './convertPostMarkup';
export { postMarkupOf } from './postMarkupOf';
export { replacePostSmilies } from './replacePostSmilies';
export { APP_LINK_SCHEME, checkedAddress, escapeMarkupText, readExactId } from './markupScan';
export {
  buildPostElementTree,
  MAX_ELEMENT_DEPTH,
  nodeText,
  smilieNameOf,
  type PostAttributes,
  type PostElementNode,
  type PostNode,
  type PostSmilieNode,
  type PostTag,
  type PostTextNode,
} from './postElementTree';
export { classStyle, parseColour, parseStyleAttribute, type PostStyle } from './postStyles';
export {
  BIGGEST_TEXT_SCALE,
  boundedTextSize,
  MAX_POST_INDENT,
  postBodyTextSize,
  postElementTextStyle,
  QUOTE_NEST_FLOOR,
  SMALLEST_TEXT_SCALE,
  type PostTextContext,
} from './postTextStyle';
export {
  budgetPostHtml,
  budgetPostMarkup,
  chunkPostText,
  fitsPostBudget,
  POST_BUDGET,
  postTreeCost,
  type BudgetedPostBody,
  type PostBudget,
  type PostCost,
} from './postBudget';
export {
  createPostBody,
  elementErrorText,
  logPostLinkTap,
  PostBodyView,
  SHOW_WHOLE_POST_LABEL,
  type PostBody,
  type PostBodyOptions,
  type PostBodyViewProps,
  type PostElementContext,
  type PostElementDrawing,
  type PostElementFactory,
  type PostTextBlockWrapper,
} from './PostBody';
export {
  chooseLink,
  choosePostElements,
  codeBoxMetrics,
  findTweetId,
  findVideoId,
  galleryItemsOf,
  imageAddressOf,
  linkPatterns,
  quoteNeedsToggle,
  soloContent,
  textBlockIsFlush,
  type CodeBoxMetrics,
  type LinkPatterns,
  type PostChoiceContext,
  type PostElementChoice,
  type PostElementChoiceKind,
  type PostLinkHosts,
} from './postElementChoice';
