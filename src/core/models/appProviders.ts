// Small app-wide values that several screens and the request layer share.
import { valueFamilyProvider, valueProvider } from '../state';
import type { GalleryPicture } from './GalleryImage';

/** False while the last reply said the forum is closed. */
export const forumOpenProvider = valueProvider<boolean>('forumOpen', true);
/** The closed forum's message as plain text. */
export const forumClosedMessageProvider = valueProvider<string>('forumClosedMessage', '');
/** Progress of the running upload, 0 to 1. */
export const uploadProgressProvider = valueProvider<number>('uploadProgress', 0);
/** True while a vehicle photo upload runs, so that a resume skips its news reload. */
export const skipResumeReloadProvider = valueProvider<boolean>('skipResumeReload', false);
/** Per tab index: the tab's list should scroll to its top (the list clears it). */
export const scrollToTopProvider = valueFamilyProvider<number, boolean>('scrollToTop', () => false);
/** Per number key: the pictures the gallery viewer pages through. */
export const galleryImagesProvider = valueFamilyProvider<number, readonly GalleryPicture[]>('galleryImages', () => []);
