// The screens that are built, by the name the route table gives: each gets
// its arguments from the route and leaves through the router. The first
// tab's screen comes with the shell; every other screen's code arrives the
// first time it is shown (a chunk per feature on the web build, see
// screenChunks.ts), while its starter, which needs none of that code, sends
// its first request at once.
import { useIsFocused } from 'expo-router';
import { useEffect, type JSX, type ReactNode } from 'react';

import type { SubscriptionsListProps } from '../../browsing/subscriptions/SubscriptionsList';
import { NewsTabPage } from '../../browsing/news/NewsTabPage';
import { fetchNews, newsModelOf } from '../../browsing/news/fetchNews';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { startForumDisplay } from '../../browsing/showForum/startForumDisplay';
import { SITE_LIST_KEY, startSiteList } from '../../browsing/siteList/SiteListNotifier';
import { startSubscriptions } from '../../browsing/subscriptions/startSubscriptions';
import { startThreadScreen } from '../../thread/screen/startThreadScreen';
import { startMemberProfile } from '../../members/profile/startMemberProfile';
import { startedGarageHome, startGarageHome } from '../../garage/home/startGarageHome';
import { startRideSheet } from '../../garage/ride/startRideSheet';
import { announcementAddress, PostOnlyWebView } from '../webview';
import { appRouter } from './appRouter';
import { LaunchedComposerScreen } from './composerSheet';
import { lazyScreen, screenChunk } from './lazyScreen';
import { ScreenHoldContext } from './screenHold';
import type { AppRoute, ScreenArgs, ScreenName } from './routeTypes';
import {
  loadAccountScreens,
  loadBrowsingScreens,
  loadComposerScreens,
  loadGalleryScreens,
  loadGarageScreens,
  loadMemberScreens,
  loadMessagesScreens,
  loadSubscriptionsScreens,
  loadThreadScreens,
  prefetchBrowsingScreens,
  prefetchGalleryScreens,
  prefetchSubscriptionsScreens,
  prefetchThreadScreens,
} from './screenChunks';
import type { ScreenStart, ScreenStarters } from './screenStarts';

const accountChunk = screenChunk(loadAccountScreens);
const browsingChunk = screenChunk(loadBrowsingScreens);
const subscriptionsChunk = screenChunk(loadSubscriptionsScreens);
const galleryChunk = screenChunk(loadGalleryScreens);
const threadChunk = screenChunk(loadThreadScreens);
const messagesChunk = screenChunk(loadMessagesScreens);
const garageChunk = screenChunk(loadGarageScreens);
const composerChunk = screenChunk(loadComposerScreens);
const memberChunk = screenChunk(loadMemberScreens);

const GalleryViewer = lazyScreen('GalleryViewer', galleryChunk, (chunk) => chunk.GalleryViewer);
const MyImageAttachmentPage = lazyScreen('MyImageAttachmentPage', galleryChunk, (chunk) => chunk.MyImageAttachmentPage);
const ShowForumScreen = lazyScreen('ShowForumScreen', browsingChunk, (chunk) => chunk.ShowForumScreen);
const SiteListScreen = lazyScreen('SiteListScreen', browsingChunk, (chunk) => chunk.SiteListScreen);
const ShowSiteScreen = lazyScreen('ShowSiteScreen', browsingChunk, (chunk) => chunk.ShowSiteScreen);
const SubscriptionsScreen = lazyScreen('SubscriptionsScreen', subscriptionsChunk, (chunk) => chunk.SubscriptionsScreen);
const LazySubscriptionsList = lazyScreen('SubscriptionsList', subscriptionsChunk, (chunk) => chunk.SubscriptionsList);
const MyForumsBody = lazyScreen('MyForumsBody', browsingChunk, (chunk) => chunk.MyForumsBody);
const ThreadScreen = lazyScreen('ThreadScreen', threadChunk, (chunk) => chunk.ThreadScreen);
const SettingsSheet = lazyScreen('SettingsSheet', accountChunk, (chunk) => chunk.SettingsSheet);
const UserDataSettingsScreen = lazyScreen('UserDataSettingsScreen', accountChunk, (chunk) => chunk.UserDataSettingsScreen);
const RegistrationTermsStep = lazyScreen('RegistrationTermsStep', accountChunk, (chunk) => chunk.RegistrationTermsStep);
const AccountActivationScreen = lazyScreen('AccountActivationScreen', accountChunk, (chunk) => chunk.AccountActivationScreen);
const UnsupportedInAppActionScreen = lazyScreen('UnsupportedInAppActionScreen', accountChunk, (chunk) => chunk.UnsupportedInAppActionScreen);
const EmailVerificationScreen = lazyScreen('EmailVerificationScreen', accountChunk, (chunk) => chunk.EmailVerificationScreen);
const LegalPageScreen = lazyScreen('LegalPageScreen', accountChunk, (chunk) => chunk.LegalPageScreen);
const PmScreen = lazyScreen('PmScreen', messagesChunk, (chunk) => chunk.PmScreen);
const NotificationsScreen = lazyScreen('NotificationsScreen', messagesChunk, (chunk) => chunk.NotificationsScreen);
const PmViewScreen = lazyScreen('PmViewScreen', messagesChunk, (chunk) => chunk.PmViewRoute);
const LoanCalculatorScreen = lazyScreen('LoanCalculatorScreen', garageChunk, (chunk) => chunk.LoanCalculatorScreen);
const RideSheet = lazyScreen('RideSheet', garageChunk, (chunk) => chunk.RideSheetPage);
const MemberGarageSheet = lazyScreen('MemberGarageSheet', garageChunk, (chunk) => chunk.MemberGarageSheet);
const GarageListPage = lazyScreen('GarageListPage', garageChunk, (chunk) => chunk.GarageListPage);
const GarageScreen = lazyScreen('GarageScreen', garageChunk, (chunk) => chunk.GarageScreen);
const DraftsScreen = lazyScreen('DraftsScreen', composerChunk, (chunk) => chunk.DraftsScreen);
const MemberProfileScreen = lazyScreen('MemberProfileScreen', memberChunk, (chunk) => chunk.MemberProfileScreen);
const UserPostsScreen = lazyScreen('UserPostsScreen', memberChunk, (chunk) => chunk.UserPostsScreen);
const UserThreadsScreen = lazyScreen('UserThreadsScreen', memberChunk, (chunk) => chunk.UserThreadsScreen);
const SocialListsScreen = lazyScreen('SocialListsScreen', memberChunk, (chunk) => chunk.SocialListsScreen);
const ModerationScreen = lazyScreen('ModerationScreen', memberChunk, (chunk) => chunk.ModerationScreen);

/**
 * How a built screen is made from the arguments its route gives it, and the
 * load the router started for it when the reader headed there (null when the
 * screen was opened some other way, and then loads as it mounts).
 */
export type ScreenRegistry = {
  readonly [S in ScreenName]?: (args: Readonly<ScreenArgs[S]>, start: ScreenStart | null) => JSX.Element;
};

const back = () => appRouter.back();

type IdleWindow = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };

/**
 * Fetches the chunk of the screens a page leads to once `ready` and nothing
 * else is to be done, so the page's own first draw never waits for it.
 */
function WithChunkAhead({ prefetch, ready = true, children }: { prefetch: () => void; ready?: boolean; children: ReactNode }) {
  useEffect(() => {
    const idle = globalThis as IdleWindow;
    if (!ready || !idle.requestIdleCallback) return;
    const id = idle.requestIdleCallback(prefetch);
    return () => idle.cancelIdleCallback?.(id);
  }, [prefetch, ready]);
  return children;
}

/** News leads to the forums: their chunk is fetched once the first cards are up. */
function NewsWithForumsAhead({ listRequested }: { listRequested: boolean }) {
  const cardsUp = useSelect(newsModelProvider(NEWS_MODEL_KEY), (news) => news.items.length > 0);
  return (
    <WithChunkAhead prefetch={prefetchBrowsingScreens} ready={cardsUp}>
      <NewsTabPage listRequested={listRequested} />
    </WithChunkAhead>
  );
}

/**
 * The Forums tab's Subscriptions list, whose code comes when the tab is first
 * chosen. It is part of the site list's page, which has taken its own started
 * load already: it holds none.
 */
function SubscriptionsListPart(props: SubscriptionsListProps) {
  return (
    <ScreenHoldContext.Provider value={null}>
      <LazySubscriptionsList {...props} />
    </ScreenHoldContext.Provider>
  );
}

/** The garage's start screen, told when it is back in front of its stack (a vehicle's sheet over it has closed). */
function GarageHome({ startedModelKey }: { startedModelKey: string | undefined }) {
  const inFront = useIsFocused();
  return <GarageScreen onBack={back} inFront={inFront} startedKeys={startedGarageHome(startedModelKey)} />;
}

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
  NewsTabPage: (_args, start) => <NewsWithForumsAhead listRequested={start !== null} />,
  ShowForumScreen: (args, start) => (
    // A forum's list leads to threads.
    <WithChunkAhead prefetch={prefetchThreadScreens}>
      <ShowForumScreen
        forumId={args.forumId}
        subforumMap={args.subnodes}
        topHeaderImage={args.topheaderimage}
        origin={args.origin}
        startedModelKey={start?.modelKey}
      />
    </WithChunkAhead>
  ),
  SiteListScreen: (args, start) => (
    // The Forums tab's Subscriptions list comes in a chunk of its own, fetched ahead once the site list is up.
    <WithChunkAhead prefetch={prefetchSubscriptionsScreens}>
      <SiteListScreen
        nested={args.nested}
        listKey={args.listKey}
        parentIndex={args.parentIndex}
        listRequested={start !== null}
        subscriptionsList={SubscriptionsListPart}
      />
    </WithChunkAhead>
  ),
  ShowSiteScreen: (args) => (
    <ShowSiteScreen picture={args.image} siteKey={args.sitekey} searchEngineId={args.searchcx} subTree={args.subtree} />
  ),
  SubscriptionsScreen: (args, start) => <SubscriptionsScreen subscriptionId={args.subscriptionId} startedModelKey={start?.modelKey} />,
  MyForumsBody: () => <MyForumsBody />,
  PostOnlyWebView: (args) => <PostOnlyWebView address={announcementAddress(args.location)} onClose={back} />,
  ThreadScreen: (args, start) => (
    // A thread's pictures open the gallery.
    <WithChunkAhead prefetch={prefetchGalleryScreens}>
      <ThreadScreen
        threadId={args.threadId}
        page={args.page}
        source={args.screenStyle}
        skipLastUnread={args.openAtPage}
        postId={args.postId}
        threadHash={start?.modelKey ?? ''}
        replyMark={args.replyMark}
      />
    </WithChunkAhead>
  ),
  SettingsSheet: () => <SettingsSheet />,
  UserDataSettingsScreen: () => <UserDataSettingsScreen />,
  RegistrationTermsStep: () => <RegistrationTermsStep openLogin={() => void loadAccountScreens().then((chunk) => chunk.openLoginSheet())} />,
  AccountActivationScreen: (args) => <AccountActivationScreen location={args.location} />,
  UnsupportedInAppActionScreen: () => <UnsupportedInAppActionScreen />,
  EmailVerificationScreen: () => <EmailVerificationScreen />,
  LegalPageScreen: (args) => <LegalPageScreen location={args.location} />,
  PmScreen: () => <PmScreen />,
  NotificationsScreen: () => <NotificationsScreen />,
  PmViewScreen: (args) => <PmViewScreen pmId={args.pmId} />,
  MemberProfileScreen: (args, start) => <MemberProfileScreen userId={args.userId} startedModelKey={start?.modelKey} />,
  UserPostsScreen: (args) => <UserPostsScreen userId={args.userId} userName={args.userName} />,
  UserThreadsScreen: (args) => <UserThreadsScreen userId={args.userId} userName={args.userName} />,
  SocialListsScreen: () => <SocialListsScreen />,
  ModerationScreen: () => <ModerationScreen />,
  ComposerScreen: (args) => (
    <LaunchedComposerScreen
      launch={{ mode: args.mode, threadId: args.threadId, postId: args.postId, forumId: args.forumId, toUserId: args.recipientId }}
      onClose={back}
    />
  ),
  LoanCalculatorScreen: () => <LoanCalculatorScreen />,
  RideSheet: (args, start) => <RideSheet rideId={args.rideId} garageKey={args.garageKey} startedModelKey={start?.modelKey} />,
  MemberGarageSheet: (args) => <MemberGarageSheet memberId={args.memberId} profileKey={args.profileKey} />,
  GarageListPage: (args) => (
    <GarageListPage title={args.title} sort={args.sort} chassis={args.chassis} keywords={args.keywords} memberId={args.memberId} />
  ),
  GarageScreen: (_args, start) => <GarageHome startedModelKey={start?.modelKey} />,
  DraftsScreen: () => <DraftsScreen onBack={back} />,
} satisfies ScreenRegistry;

/** The screens whose first load the router starts as it navigates there. */
export const SCREEN_STARTERS = {
  NewsTabPage: (_args, container) => {
    void fetchNews(newsModelOf(container), { ref: container });
    // The news list is kept for the app's run, so there is nothing to hold.
    return { modelKey: NEWS_MODEL_KEY, release: () => {} };
  },
  ShowForumScreen: (args, container) => startForumDisplay(container, args.forumId, args.subnodes),
  SiteListScreen: (args, container) => {
    // A nested list reads the shared list and asks for nothing.
    if (args.nested) return null;
    startSiteList(container);
    // The shared list is kept for the app's run, so there is nothing to hold.
    return { modelKey: SITE_LIST_KEY, release: () => {} };
  },
  SubscriptionsScreen: (_args, container) => startSubscriptions(container),
  MemberProfileScreen: (args, container) => startMemberProfile(container, args.userId),
  RideSheet: (args, container) => startRideSheet(container, args.rideId),
  GarageScreen: (_args, container) => startGarageHome(container),
  ThreadScreen: (args, container) =>
    startThreadScreen(container, { threadId: args.threadId, page: args.page, postId: args.postId, skipLastUnread: args.openAtPage }),
} satisfies ScreenStarters;

/** The built screen of a route, or null while the route's screen is still a stand-in. */
export function builtScreenFor<S extends ScreenName>(route: AppRoute<S>, start: ScreenStart | null = null): JSX.Element | null {
  const registry: ScreenRegistry = BUILT_SCREENS;
  const build = registry[route.screen];
  return build ? build(route.args, start) : null;
}
