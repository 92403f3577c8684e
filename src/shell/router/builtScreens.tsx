// The screens that are built, by the name the route table gives: each gets
// its arguments from the route and leaves through the router.
import type { JSX } from 'react';

import {
  AccountActivationScreen,
  EmailVerificationScreen,
  LegalPageScreen,
  openLoginSheet,
  RegistrationTermsStep,
  SettingsSheet,
  UnsupportedInAppActionScreen,
  UserDataSettingsScreen,
} from '../../account';
import {
  MyForumsBody,
  NewsTabPage,
  ShowForumScreen,
  ShowSiteScreen,
  SiteListScreen,
  SITE_LIST_KEY,
  startForumDisplay,
  startSiteList,
  startSubscriptions,
  SubscriptionsScreen,
} from '../../browsing';
import { GalleryViewer, MyImageAttachmentPage } from '../../core/media';
import { startThreadScreen, ThreadScreen } from '../../thread';
import { announcementAddress, PostOnlyWebView } from '../webview';
import { appRouter } from './appRouter';
import type { AppRoute, ScreenArgs, ScreenName } from './routeTypes';
import type { ScreenStart, ScreenStarters } from './screenStarts';

/**
 * How a built screen is made from the arguments its route gives it, and the
 * load the router started for it when the reader headed there (null when the
 * screen was opened some other way, and then loads as it mounts).
 */
export type ScreenRegistry = {
  readonly [S in ScreenName]?: (args: Readonly<ScreenArgs[S]>, start: ScreenStart | null) => JSX.Element;
};

const back = () => appRouter.back();

/**
 * The screens that are built. A screen left out here shows a stand-in that
 * names it, so a route can point at a screen before the screen exists.
 */
export const BUILT_SCREENS = {
  GalleryViewer: (args) => (
    <GalleryViewer
      // No addresses: the gallery list under the key (a post's pictures).
      urls={args.urls.length > 0 ? args.urls : null}
      startIndex={args.startIndex}
      galleryKey={args.galleryKey}
      threadKey={args.threadKey}
      goToPost={args.goToPost}
      linkPage={args.linkPage}
      onClose={back}
    />
  ),
  MyImageAttachmentPage: (args) => <MyImageAttachmentPage link={args.location} onClose={back} />,
  NewsTabPage: () => <NewsTabPage />,
  ShowForumScreen: (args, start) => (
    <ShowForumScreen
      forumId={args.forumId}
      subforumMap={args.subnodes}
      topHeaderImage={args.topheaderimage}
      origin={args.origin}
      startedModelKey={start?.modelKey}
    />
  ),
  SiteListScreen: (args, start) => (
    <SiteListScreen nested={args.nested} listKey={args.listKey} parentIndex={args.parentIndex} listRequested={start !== null} />
  ),
  ShowSiteScreen: (args) => (
    <ShowSiteScreen picture={args.image} siteKey={args.sitekey} searchEngineId={args.searchcx} subTree={args.subtree} />
  ),
  SubscriptionsScreen: (args, start) => <SubscriptionsScreen subscriptionId={args.subscriptionId} startedModelKey={start?.modelKey} />,
  MyForumsBody: () => <MyForumsBody />,
  PostOnlyWebView: (args) => <PostOnlyWebView address={announcementAddress(args.location)} onClose={back} />,
  ThreadScreen: (args, start) => (
    <ThreadScreen
      threadId={args.threadId}
      page={args.page}
      source={args.screenStyle}
      skipLastUnread={args.openAtPage}
      postId={args.postId}
      threadHash={start?.modelKey ?? ''}
      replyMark={args.replyMark}
    />
  ),
  SettingsSheet: () => <SettingsSheet />,
  UserDataSettingsScreen: () => <UserDataSettingsScreen />,
  RegistrationTermsStep: () => <RegistrationTermsStep openLogin={() => void openLoginSheet()} />,
  AccountActivationScreen: (args) => <AccountActivationScreen location={args.location} />,
  UnsupportedInAppActionScreen: () => <UnsupportedInAppActionScreen />,
  EmailVerificationScreen: () => <EmailVerificationScreen />,
  LegalPageScreen: (args) => <LegalPageScreen location={args.location} />,
} satisfies ScreenRegistry;

/** The screens whose first load the router starts as it navigates there. */
export const SCREEN_STARTERS = {
  ShowForumScreen: (args, container) => startForumDisplay(container, args.forumId, args.subnodes),
  SiteListScreen: (args, container) => {
    // A nested list reads the shared list and asks for nothing.
    if (args.nested) return null;
    startSiteList(container);
    // The shared list is kept for the app's run, so there is nothing to hold.
    return { modelKey: SITE_LIST_KEY, release: () => {} };
  },
  SubscriptionsScreen: (_args, container) => startSubscriptions(container),
  ThreadScreen: (args, container) =>
    startThreadScreen(container, { threadId: args.threadId, page: args.page, postId: args.postId, skipLastUnread: args.openAtPage }),
} satisfies ScreenStarters;

/** The built screen of a route, or null while the route's screen is still a stand-in. */
export function builtScreenFor<S extends ScreenName>(route: AppRoute<S>, start: ScreenStart | null = null): JSX.Element | null {
  const registry: ScreenRegistry = BUILT_SCREENS;
  const build = registry[route.screen];
  return build ? build(route.args, start) : null;
}
