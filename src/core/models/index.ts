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
export { NewsModel, newsModelProvider, NEWS_MODEL_KEY } from './NewsModel';
export { GalleryImage, type GalleryPicture } from './GalleryImage';
export { freshModelKey } from './freshModelKey';
