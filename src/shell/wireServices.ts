// The composition root: every service core, the shared layers and the
// features read from above them is made here, in one object, and handed over
// once at start-up. `AppServices` lists them all (each reading module adds
// its entry), so a service left out of this object does not compile.
//
// Some services belong to parts of the app that are not built yet; they are
// wired to a placeholder that says so in the log each time it is reached,
// named here and nowhere else.
import { createElement } from 'react';

import { fetchNews, newsModelOf } from '../browsing/news';
import { openPostGallery, platformLinking } from '../core/media';
import { defaultRequestSeams } from '../core/net';
import { provideAppServices, type AppServices } from '../core/services';
import { sessionRequestSeams } from '../core/session';
import { rootContainer } from '../core/state';
import { AccountAvatarButton } from '../accountStatus';
import { updateAndroidDeviceToken } from '../push/updateAndroidDeviceToken';
import { openMemberProfile } from '../postView/member/openMemberProfile';
import { buildPushMessageHandlers, pmFoldersService, refreshNotificationsOnTabTap } from '../messages';
import { multiQuoteProvider } from '../thread/footer/MultiQuoteModel';
import { reportPost } from '../thread/actions/postRequests';
import { deleteUserAsSpam } from '../thread/actions/deleteUserAsSpam';
import { threadImageGate } from '../thread/model/threadImageGate';
import { memberProfileProvider } from '../members/profile/MemberProfileModel';
import { transmitAttachments, type AttachmentItem } from '../composer/send/transmitAttachments';
import { composerThreadsService } from './composerThreadsService';
import { lookupMentions } from '../composer/mentions/fetchMentionSuggestions';
import { postHtmlToText } from '../postView/render/postHtmlToText';
import { appRouter, openExternalUrl, openScreenSheet, SCREEN_STARTERS } from './router';
import { openComposerSheet } from './router/composerSheet';
import { loadAccountScreens, loadThreadScreens, postDrawingOfChunks } from './router/screenChunks';
import { RoutePage } from './page';
import { popToFirstRoute } from './page/popToFirstRoute';
import { tabBarKey } from './tabShell/tabBarKey';
import { EMAIL_VERIFICATION_LOCATION, SETTINGS_SHEET_LOCATION, threadAtPostLocation } from './tabShell/plainCodeLocations';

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
        await transmitAttachments({ attachments, postId, ref: rootContainer() });
      },
    },
    deviceTokenReset: async () => {
      await updateAndroidDeviceToken({ reset: true });
    },
    newsCategoryFetch: (container) => fetchNews(newsModelOf(container)),
    tabShell: {
      fetchNews: (container) => fetchNews(newsModelOf(container), { ref: container }),
      refreshNotifications: (container) => refreshNotificationsOnTabTap(container),
    },
    // The post renderer's drawing comes with the chunks of the screens that draw posts.
    postElements: postDrawingOfChunks,
    threadImageGate,
    openGallery: openPostGallery,
    openMemberProfile,
    mediaLinking: platformLinking,
    // The thread reader's code arrives with its chunk; a gallery opened from a post waits for it.
    openPostByLink: (request) => loadThreadScreens().then((chunk) => chunk.threadOpenPostByLink(request)),
    pmFolders: pmFoldersService,
    // A message's sender is reported for spam with the post actions' report.
    postReport: reportPost,
    // A tapped push switches tabs with the tab bar's own tap, in the container the tab shell runs in.
    pushMessageHandlers: buildPushMessageHandlers({
      container: () => tabBarKey.currentContext?.container ?? rootContainer(),
      tabBar: () => tabBarKey.currentContext,
    }),
    // The history sheet's code comes with the account's chunk, as the settings sheet's does.
    reputationHistory: () => void loadAccountScreens().then((chunk) => chunk.openReputationHistory(rootContainer())),
    composerThreads: composerThreadsService,
    // A profile's "Delete as spam" sends the post actions' clean-up request.
    memberSpamCleanup: (userId) => deleteUserAsSpam(userId),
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
