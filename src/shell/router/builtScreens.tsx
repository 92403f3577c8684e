// The screens that are built, by the name the route table gives: each gets
// its arguments from the route and leaves through the router.
import type { JSX } from 'react';

import { MyForumsBody, NewsTabPage, ShowForumScreen, ShowSiteScreen, SiteListScreen, SubscriptionsScreen } from '../../browsing';
import { GalleryViewer, MyImageAttachmentPage } from '../../core/media';
import { announcementAddress, PostOnlyWebView } from '../webview';
import { appRouter } from './appRouter';
import type { AppRoute, ArgValue } from './routeTypes';

function text(value: ArgValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function whole(value: ArgValue | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

function textOrNull(value: ArgValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function texts(value: ArgValue | undefined): string[] | null {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
}

const back = () => appRouter.back();

/** The built screen of a route, or null while the route's screen is still a stand-in. */
export function builtScreenFor(route: AppRoute): JSX.Element | null {
  const { args } = route;
  switch (route.screen) {
    case 'GalleryViewer':
      return (
        <GalleryViewer
          urls={texts(args.urls)}
          startIndex={whole(args.startIndex, 0)}
          galleryKey={whole(args.galleryKey, 0)}
          threadKey={text(args.threadKey)}
          goToPost={args.goToPost === true}
          linkPage={args.linkPage === true}
          onClose={back}
        />
      );
    case 'MyImageAttachmentPage':
      return <MyImageAttachmentPage link={text(args.location)} onClose={back} />;
    case 'NewsTabPage':
      return <NewsTabPage />;
    case 'ShowForumScreen':
      return <ShowForumScreen forumId={whole(args.forumId, 0)} subforumMap={args.subnodes} topHeaderImage={text(args.topheaderimage)} origin={text(args.origin)} />;
    case 'SiteListScreen':
      return <SiteListScreen nested={args.nested === true} listKey={text(args.listKey)} parentIndex={whole(args.parentIndex, 0)} />;
    case 'ShowSiteScreen':
      return <ShowSiteScreen picture={textOrNull(args.image)} siteKey={textOrNull(args.sitekey)} searchEngineId={textOrNull(args.searchcx)} subTree={args.subtree} />;
    case 'SubscriptionsScreen':
      return <SubscriptionsScreen subscriptionId={whole(args.subscriptionId, 0)} />;
    case 'MyForumsBody':
      return <MyForumsBody />;
    case 'PostOnlyWebView':
      return <PostOnlyWebView address={announcementAddress(text(args.location))} onClose={back} />;
    default:
      return null;
  }
}
