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
