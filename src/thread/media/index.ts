export { AttachmentGallery, buildAttachmentGallery, type AttachmentGalleryProps } from './AttachmentGallery';
export { PostAttachmentList, FILE_ATTACHMENTS_TITLE, attachmentIconKind, type AttachmentIconKind } from './PostAttachmentList';
export { attachmentIsPlaced, placementText, remainingFileAttachments, remainingPictureAttachments } from './attachmentsPlaced';
export { attachmentAddress, openAttachmentUrl } from './openAttachmentUrl';
export { ListScrollCorrection, listScrollCorrection, type ListScrollSource } from './ListScrollCorrection';
export { TweetWebView, YouTubePlayerView, YouTubeThumbnail, buildYouTubeThumbnail, PLAY_VIDEO_LABEL, type YouTubeThumbnailProps } from './embeds';
export {
  fetchTweetEmbedPage,
  onTweetNavigation,
  readPageScrollHeight,
  tweetAppLink,
  tweetEmbedPageHtml,
  tweetHeightFrom,
  tweetNavigationAllowed,
  tweetStatusUrl,
} from './tweetEmbed';
export { isVideoId, playerFrameSandbox, playerMayNavigate, videoPlayerAddress, videoPreviewAddresses, VIDEO_ASPECT } from './videoAddresses';
