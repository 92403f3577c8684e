// The composition root: every service core, the shared layers and the
// features read from above them is made here, in one object, and handed over
// once at start-up. `AppServices` lists them all (each reading module adds
// its entry), so a service left out of this object does not compile.
//
// Some services belong to parts of the app that are not built yet; they are
// wired to a placeholder that says so in the log each time it is reached,
// named here and nowhere else.
//
// A service whose code lives with a later screen's chunk reaches it through
// that chunk's loader at its first call, so the first screen's script carries
// none of it. Those that must answer at once (the request layer's plain text,
// the picture gate, the picked quotes, the composer's thread lookups, the
// profile's owner name) stay here as they are: their models are on the first
// screen's path anyway, for the screens' starters.
import { createElement } from 'react';

import { fetchNews, newsModelOf } from '../browsing/news';
import { debugPrint } from '../core/debug';
import { openPostGallery, platformLinking } from '../core/media';
import { defaultRequestSeams, type WriteOutcome } from '../core/net';
import type { PushMessage } from '../core/platform';
import { provideAppServices, type AppServices } from '../core/services';
import { sessionRequestSeams } from '../core/session';
import { rootContainer } from '../core/state';
import { AccountAvatarButton } from '../accountStatus';
import { pushMessaging, type PushMessageHandlers } from '../push';
import { updateAndroidDeviceToken } from '../push/updateAndroidDeviceToken';
import { openMemberProfile } from '../postView/member/openMemberProfile';
import { multiQuoteProvider } from '../thread/footer/MultiQuoteModel';
import { threadImageGate } from '../thread/model/threadImageGate';
import { memberProfileProvider } from '../members/profile/MemberProfileModel';
import type { AttachmentItem } from '../composer/send/transmitAttachments';
import { composerThreadsService } from './composerThreadsService';
import { lookupMentions } from '../composer/mentions/fetchMentionSuggestions';
import { postHtmlToText } from '../postView/render/postHtmlToText';
import { appRouter, openExternalUrl, openScreenSheet, SCREEN_STARTERS } from './router';
import { openComposerSheet } from './router/composerSheet';
import { loadAccountScreens, loadComposerScreens, loadMessagesScreens, loadThreadScreens, postDrawingOfChunks } from './router/screenChunks';
import { RoutePage } from './page';
import { popToFirstRoute } from './page/popToFirstRoute';
import { tabBarKey } from './tabShell/tabBarKey';
import { EMAIL_VERIFICATION_LOCATION, SETTINGS_SHEET_LOCATION, threadAtPostLocation } from './tabShell/plainCodeLocations';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type MessagesChunk = Awaited<ReturnType<typeof loadMessagesScreens>>;

interface MessagesCode {
  readonly chunk: MessagesChunk;
  readonly pushHandlers: PushMessageHandlers;
}

// The messages feature's code, with its push handlers built once it has come.
// Every messages service waits on this one promise, so what was asked first
// (a tapped push, then a Notifications tap) runs first.
let messagesCode: Promise<MessagesCode> | null = null;

function messagesFeature(): Promise<MessagesCode> {
  const code = (messagesCode ??= loadMessagesScreens().then((chunk) => ({
    chunk,
    pushHandlers: chunk.buildPushMessageHandlers({
      container: () => tabBarKey.currentContext?.container ?? rootContainer(),
      tabBar: () => tabBarKey.currentContext,
    }),
  })));
  // A chunk that could not be fetched is asked for again by the next call.
  code.catch(() => {
    if (messagesCode === code) messagesCode = null;
  });
  return code;
}

function onPushHandlers(what: string, use: (handlers: PushMessageHandlers) => void | Promise<void>): Promise<void> {
  return messagesFeature()
    .then((code) => use(code.pushHandlers))
    .catch((error: unknown) => debugPrint(`[PUSH] ${what} not handled: ${describe(error)}`));
}

/**
 * The push streams as the root view hears them. The messages feature's code
 * is fetched for a message or a tap only; a start with no launch tap reads the
 * launch message here and needs none of it.
 */
const lazyPushMessageHandlers: PushMessageHandlers = {
  handleForegroundMessage: (message: PushMessage) => void onPushHandlers('message', (handlers) => handlers.handleForegroundMessage(message)),
  handleMessageOpenedApp: (message: PushMessage) => void onPushHandlers('tap', (handlers) => handlers.handleMessageOpenedApp(message)),
  checkInitialMessage: async () => {
    const message = await pushMessaging().getInitialNotification();
    if (message && Object.keys(message.data).length > 0) {
      await onPushHandlers('launch tap', (handlers) => handlers.handleMessageOpenedApp(message));
    }
  },
};

/** The app's services as the running app uses them. */
export function buildAppServices(): AppServices {
  return {
    navigator: appRouter,
    screenSheet: openScreenSheet,
    composerOpener: openComposerSheet,
    firstRoutePop: popToFirstRoute,
    screenStarters: { starters: SCREEN_STARTERS },
    threadOpener: (threadId, postId) => appRouter.push(threadAtPostLocation(threadId, postId)),
    accountSheets: {
      openSettingsSheet: () => appRouter.push(SETTINGS_SHEET_LOCATION),
      openEmailVerification: () => appRouter.push(EMAIL_VERIFICATION_LOCATION),
    },
    outsideLinkOpener: openExternalUrl,
    // The prompt's sheet is the account's, whose code arrives when it is first needed.
    signInPrompt: () => loadAccountScreens().then((chunk) => chunk.showLoginRequiredPrompt()),
    pageHeaderActions: () => createElement(AccountAvatarButton),
    accountRoutePage: RoutePage,
    requestLayer: {
      ...defaultRequestSeams,
      ...sessionRequestSeams(),
      postHtmlToText: (html) => postHtmlToText(html),
      transmitAttachments: async (body, postId) => {
        const attachments = Array.isArray(body.attachments) ? (body.attachments as AttachmentItem[]) : [];
        const composer = await loadComposerScreens();
        await composer.transmitAttachments({ attachments, postId, ref: rootContainer() });
      },
    },
    deviceTokenReset: async () => {
      await updateAndroidDeviceToken({ reset: true });
    },
    newsCategoryFetch: (container) => fetchNews(newsModelOf(container)),
    tabShell: {
      fetchNews: (container) => fetchNews(newsModelOf(container), { ref: container }),
      refreshNotifications: (container) => messagesFeature().then(({ chunk }) => chunk.fetchNotificationsUnlessPushPending(container)),
    },
    // The post renderer's drawing comes with the chunks of the screens that draw posts.
    postElements: postDrawingOfChunks,
    threadImageGate,
    openGallery: openPostGallery,
    openMemberProfile,
    mediaLinking: platformLinking,
    // The thread reader's code arrives with its chunk; a gallery opened from a post waits for it.
    openPostByLink: (request) => loadThreadScreens().then((chunk) => chunk.threadOpenPostByLink(request)),
    // The folders' models come with the messages' chunk; a sign-out empties them once it has come.
    pmFolders: {
      fetchPmList: (folder, options) => messagesFeature().then(({ chunk }) => chunk.pmFoldersService.fetchPmList(folder, options)),
      resetPmNotifier: (folder, ref) =>
        void messagesFeature()
          .then(({ chunk }) => chunk.pmFoldersService.resetPmNotifier(folder, ref))
          .catch((error: unknown) => debugPrint(`[PM] ${folder} not emptied: ${describe(error)}`)),
    },
    // A message's sender is reported for spam with the post actions' report;
    // a report whose code could not be fetched never left.
    postReport: (postId, postUserId, spam, reason) =>
      loadThreadScreens().then(
        (chunk) => chunk.reportPost(postId, postUserId, spam, reason),
        (error: unknown): WriteOutcome<unknown> => {
          debugPrint(`[REPORT] => not sent: ${describe(error)}`);
          return { kind: 'notSent' };
        },
      ),
    // A tapped push switches tabs with the tab bar's own tap, in the container the tab shell runs in.
    pushMessageHandlers: lazyPushMessageHandlers,
    // The history sheet's code comes with the account's chunk, as the settings sheet's does.
    reputationHistory: () => void loadAccountScreens().then((chunk) => chunk.openReputationHistory(rootContainer())),
    composerThreads: composerThreadsService,
    // A profile's "Delete as spam" sends the post actions' clean-up request.
    memberSpamCleanup: (userId) =>
      loadThreadScreens().then(
        (chunk) => chunk.deleteUserAsSpam(userId),
        (error: unknown) => {
          debugPrint(`[PROFILE] => spam clean-up not sent: ${describe(error)}`);
          return false;
        },
      ),
    // The moderators' member lookup is the composer's mention lookup.
    memberLookup: lookupMentions,
    // A new reply starts with the posts picked in its thread.
    composerQuoteSource: { pickedQuotes: (threadId) => rootContainer().read(multiQuoteProvider(threadId)).quotes },
    // A garage opened from a profile names the member as that profile holds it.
    profileOwnerName: (profileKey, container) => container.read(memberProfileProvider(profileKey)).profile?.userName ?? '',
  };
}

let services: AppServices | null = null;

/** Builds the app's services once and hands them over; start-up calls it before anything reads one. */
export function wireAppServices(): void {
  services ??= buildAppServices();
  provideAppServices(services);
}
