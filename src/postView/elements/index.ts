export { EmailLink, mailtoAddress, openEmailLink, type EmailLinkProps } from './EmailLink';
export { GalleryTitle, GALLERY_TITLE_LARGEST, GALLERY_TITLE_SMALLEST } from './GalleryTitle';
export { HorizontalInset, type HorizontalInsetProps } from './HorizontalInset';
export { PendingPanel, type PendingPanelProps, type PendingPanelValue } from './PendingPanel';
export { PhpCodeBox, type PhpCodeBoxProps } from './PhpCodeBox';
export { PostGalleryBox, galleryTileWidth, type PostGalleryBoxProps } from './PostGalleryBox';
export {
  PostHtmlFactory,
  buildLinkHosts,
  postHtmlDrawing,
  postHtmlFactoryFor,
  PostLinkActionsContext,
  type PostLinkActions,
  type PostLinkPlace,
  type ThreadLinkAction,
} from './PostHtmlFactory';
export { QuoteBox, HIDDEN_QUOTE_ENTRY, HIDDEN_QUOTE_TEXT, QUOTE_RESIZE_MS, type QuoteBoxProps } from './QuoteBox';
export { QuoteHeader, openQuotedPost, quotedPostLocation, QUOTE_HEADER_TEXT_SIZE, type QuoteHeaderProps } from './QuoteHeader';
export { SiteHeaderBox } from './SiteHeaderBox';
export { QuoteJumpContext, type QuoteJumpControl, type UseQuoteJump } from './quoteJump';
