// The screens that are built, by the name the route table gives: each gets
// its arguments from the route and leaves through the router.
import type { JSX } from 'react';

import { MyForumsBody, NewsTabPage, ShowForumScreen, ShowSiteScreen, SiteListScreen, SubscriptionsScreen } from '../../browsing';
import { GalleryViewer, MyImageAttachmentPage } from '../../core/media';
import { announcementAddress, PostOnlyWebView } from '../webview';
import { appRouter } from './appRouter';
import type { AppRoute, ScreenArgs, ScreenName } from './routeTypes';

/** How a built screen is made from the arguments its route gives it. */
export type ScreenRegistry = { readonly [S in ScreenName]?: (args: Readonly<ScreenArgs[S]>) => JSX.Element };

const back = () => appRouter.back();

/**
 * The screens that are built. A screen left out here shows a stand-in that
 * names it, so a route can point at a screen before the screen exists.
 */
export const BUILT_SCREENS = {
  GalleryViewer: (args) => (
    <GalleryViewer
      urls={args.urls}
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
  ShowForumScreen: (args) => (
    <ShowForumScreen forumId={args.forumId} subforumMap={args.subnodes} topHeaderImage={args.topheaderimage} origin={args.origin} />
  ),
  SiteListScreen: (args) => <SiteListScreen nested={args.nested} listKey={args.listKey} parentIndex={args.parentIndex} />,
  ShowSiteScreen: (args) => (
    <ShowSiteScreen picture={args.image} siteKey={args.sitekey} searchEngineId={args.searchcx} subTree={args.subtree} />
  ),
  SubscriptionsScreen: (args) => <SubscriptionsScreen subscriptionId={args.subscriptionId} />,
  MyForumsBody: () => <MyForumsBody />,
  PostOnlyWebView: (args) => <PostOnlyWebView address={announcementAddress(args.location)} onClose={back} />,
} satisfies ScreenRegistry;

/** The built screen of a route, or null while the route's screen is still a stand-in. */
export function builtScreenFor<S extends ScreenName>(route: AppRoute<S>): JSX.Element | null {
  const registry: ScreenRegistry = BUILT_SCREENS;
  const build = registry[route.screen];
  return build ? build(route.args) : null;
}
