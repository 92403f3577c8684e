// What the picture layer needs of screens that are built elsewhere: the
// thread model's picture gate, the forum model's header picture, the gallery
// viewer, the member profile, the router and the platform's link opener.
// Their owners install them at start-up; tests install stand-ins. Until a
// gate is installed, post pictures stay placeholders.
import * as Linking from 'expo-linking';

import { debugPrint } from '../debug';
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

export interface MediaSeams {
  /** The thread model of a thread key (the thread subsystem's `threadModelProvider`). */
  threadImageGate: ((threadKey: string) => AnyProvider<ImageLoadGate>) | null;
  /** The forum model of a forum key (the browsing subsystem's `forumDisplayProvider`). */
  forumHeaderModel: ((forumId: string) => AnyProvider<HeaderForumModel>) | null;
  /** Opens the gallery viewer at a post's picture, with the way back to the post of the thread's model. */
  openGallery: (postId: number, galleryIndex: number, threadKey: string) => void;
  /** Opens a member's profile (a square avatar's tap). */
  openMemberProfile: (memberId: number) => void;
  navigation: MediaNavigation;
  linking: LinkOpener;
}

// The router is loaded when first used, so plain modules and tests that
// never navigate do not pull the whole navigation stack in.
const routerNavigation: MediaNavigation = {
  push: (location) => {
    void import('expo-router').then(({ router }) => router.push(location as never));
  },
  replace: (location) => {
    void import('expo-router').then(({ router }) => router.replace(location as never));
  },
  back: () => {
    void import('expo-router').then(({ router }) => {
      if (router.canGoBack()) router.back();
    });
  },
};

function defaults(): MediaSeams {
  return {
    threadImageGate: null,
    forumHeaderModel: null,
    openGallery: (postId, galleryIndex, threadKey) => {
      debugPrint(`[GALLERY] post ${postId} at ${galleryIndex}`);
      seams.navigation.push(postGalleryLocation(postId, galleryIndex, threadKey));
    },
    openMemberProfile: (memberId) => seams.navigation.push(`/forums/member.php?u=${memberId}`),
    navigation: routerNavigation,
    linking: { canOpenURL: (url) => Linking.canOpenURL(url), openURL: (url) => Linking.openURL(url) },
  };
}

/** The app's own location of a post's pictures in the gallery viewer. */
export const POST_GALLERY_PATH = '/gallery';

export function postGalleryLocation(postId: number, galleryIndex: number, threadKey: string): string {
  const query = new URLSearchParams({ key: String(postId), index: String(galleryIndex), thread: threadKey });
  return `${POST_GALLERY_PATH}?${query.toString()}`;
}

let seams: MediaSeams = defaults();

export function mediaSeams(): Readonly<MediaSeams> {
  return seams;
}

export function installMediaSeams(patch: Partial<MediaSeams>): void {
  seams = { ...seams, ...patch };
}

export function resetMediaSeams(): void {
  seams = defaults();
}

/** The gate of a view outside any thread: shut for good. */
export const closedImageGateProvider = valueProvider<ImageLoadGate>('closedImageGate', {
  initialScrollActive: false,
  imagesMayLoad: false,
});

/** No forum model: an empty reply, so the header shows nothing until a picture path is given. */
export const emptyHeaderForumProvider = valueProvider<HeaderForumModel>('emptyHeaderForum', { hasReply: false, headerImage: '' });
