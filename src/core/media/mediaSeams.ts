// What the picture layer needs of screens that are built elsewhere: the
// thread model's picture gate, the gallery viewer, the member profile and the
// platform's link opener come from the shell as services; moving between
// screens goes through the app's navigation (and so through its route
// table). The forum model behind a header picture belongs to the forum
// screen on show, which provides it as context.
import * as Linking from 'expo-linking';
import { createContext } from 'react';

import { debugPrint } from '../debug';
import { appNavigation } from '../navigation/appNavigation';
import { appService, declareAppService } from '../services/appServices';
import { valueProvider, type AnyProvider } from '../state';

/** The two flags of a thread's model that decide when its post pictures may load. */
export interface ImageLoadGate {
  readonly initialScrollActive: boolean;
  readonly imagesMayLoad: boolean;
}

/** What the header picture reads of a forum's thread-list model. */
export interface HeaderForumModel {
  /** The forum's reply has arrived (until it does, the forum's own picture is not known). */
  readonly hasReply: boolean;
  /** The forum's header picture path in forum text form (Base64). */
  readonly headerImage: string;
}

export interface MediaNavigation {
  push(location: string): void;
  replace(location: string): void;
  back(): void;
}

export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export type ThreadImageGateLookup = (threadKey: string) => AnyProvider<ImageLoadGate>;
export type HeaderForumModelLookup = (forumId: string) => AnyProvider<HeaderForumModel>;
export type GalleryOpener = (postId: number, galleryIndex: number, threadKey: string) => void;

declare module '../services/appServices' {
  interface AppServices {
    /** The thread model of a thread key (the thread feature's model); null leaves post pictures as placeholders. */
    threadImageGate: ThreadImageGateLookup | null;
    /** Opens the gallery viewer at a post's picture, with the way back to the post of the thread's model. */
    openGallery: GalleryOpener;
    /** Opens a member's profile (a square avatar's tap). */
    openMemberProfile: (memberId: number) => void;
    /** The platform's opener of outside addresses. */
    mediaLinking: LinkOpener;
  }
}

/**
 * The forum model behind the header picture of the forum screen on show; a
 * header drawn outside one reads an empty reply.
 */
export const HeaderForumModelContext = createContext<HeaderForumModelLookup | null>(null);

export interface MediaSeams {
  readonly threadImageGate: ThreadImageGateLookup | null;
  readonly openGallery: GalleryOpener;
  readonly openMemberProfile: (memberId: number) => void;
  readonly navigation: MediaNavigation;
  readonly linking: LinkOpener;
}

const appMediaNavigation: MediaNavigation = {
  push: (location) => appNavigation.push(location),
  replace: (location) => appNavigation.replace(location),
  back: () => appNavigation.back(),
};

/** The gallery viewer at a post's picture, reached through the app's navigation. */
export const openPostGallery: GalleryOpener = (postId, galleryIndex, threadKey) => {
  debugPrint(`[GALLERY] post ${postId} at ${galleryIndex}`);
  appMediaNavigation.push(postGalleryLocation(postId, galleryIndex, threadKey));
};

/** A member's profile, reached through the app's navigation. */
export const openMemberProfileLocation = (memberId: number): void => appMediaNavigation.push(`/forums/member.php?u=${memberId}`);

export const platformLinking: LinkOpener = { canOpenURL: (url) => Linking.canOpenURL(url), openURL: (url) => Linking.openURL(url) };

declareAppService('threadImageGate', null);
declareAppService('openGallery', openPostGallery);
declareAppService('openMemberProfile', openMemberProfileLocation);
declareAppService('mediaLinking', platformLinking);

/** The app's own location of a post's pictures in the gallery viewer. */
export const POST_GALLERY_PATH = '/gallery';

export function postGalleryLocation(postId: number, galleryIndex: number, threadKey: string): string {
  const query = new URLSearchParams({ key: String(postId), index: String(galleryIndex), thread: threadKey });
  return `${POST_GALLERY_PATH}?${query.toString()}`;
}

/** What the picture layer reaches, read from the services at each call. */
export function mediaSeams(): MediaSeams {
  return {
    threadImageGate: appService('threadImageGate'),
    openGallery: appService('openGallery'),
    openMemberProfile: appService('openMemberProfile'),
    navigation: appMediaNavigation,
    linking: appService('mediaLinking'),
  };
}

/** The gate of a view outside any thread: shut for good. */
export const closedImageGateProvider = valueProvider<ImageLoadGate>('closedImageGate', {
  initialScrollActive: false,
  imagesMayLoad: false,
});

/** No forum model: an empty reply, so the header shows nothing until a picture path is given. */
export const emptyHeaderForumProvider = valueProvider<HeaderForumModel>('emptyHeaderForum', { hasReply: false, headerImage: '' });
