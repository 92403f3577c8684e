export {
  forumOpenProvider,
  forumClosedMessageProvider,
  uploadProgressProvider,
  skipResumeReloadProvider,
  scrollToTopProvider,
  galleryImagesProvider,
} from './appProviders';
export { ListDataModel, type DataModel, type FetchDataOptions } from './ListDataModel';
export { AppState, appStateProvider } from './AppState';
export {
  mergeNewsPages,
  NewsModel,
  newsModelProvider,
  newsRequestUrl,
  NEWS_CONNECTION_ERROR,
  NEWS_MODEL_KEY,
  type FetchNewsOptions,
  type NewsItem,
} from './NewsModel';
export { newsItemSchema, newsSchema, type NewsPage } from './newsSchema';
export { GalleryImage, type GalleryPicture } from './GalleryImage';
export { freshModelKey } from './freshModelKey';
export { ComposerMode } from './composerMode';
export * from './profileSettings';
export * from './threadSubscription';
