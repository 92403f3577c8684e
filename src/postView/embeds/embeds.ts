// The post renderer's embeds: video previews with their players and tweets.
export { YouTubeThumbnail, buildYouTubeThumbnail, PLAY_VIDEO_LABEL, type YouTubeThumbnailProps } from './YouTubeThumbnail';
export { YouTubePlayerView } from './YouTubePlayerView';
export { TweetWebView } from './TweetWebView';
