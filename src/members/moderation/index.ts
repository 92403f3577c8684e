export { ModerationScreen, INVALID_USERID, MODERATION_TITLE } from './ModerationScreen';
export { ModerationGalleryScreen } from './ModerationGalleryScreen';
export { fetchModerationGallery, moderationGalleryUrl } from './fetchModerationGallery';
export { ModerationPostsScreen } from './ModerationPostsScreen';
export { fetchModerationPosts } from './fetchModerationPosts';
