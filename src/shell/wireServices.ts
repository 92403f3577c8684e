// Connects the request layer to the features it serves without importing
// them: the session's reconciliation of every reply, and the post renderer's
// plain-text form of the closed forum's message. The tab shell's news reload
// (after a news push) is connected to the news list here too, and the
// features' navigation to the app's router; the member's avatar button takes
// its place at the end of every framed page's header, and the pages the
// account screens open in sheets of their own get the router's page wrapper
// and its outside-link opener; the features' sign-in prompt is the account's,
// and a location they show in a sheet gets its screen from the router.
import { createElement } from 'react';

import { installAccountRoutePage } from '../account/routePage';
import { fetchNews, newsModelOf } from '../browsing/news';
import { installMediaSeams } from '../core/media';
import { installNavigator, installScreenSheet, installSignInPrompt, installOutsideLinkOpener } from '../core/navigation';
import { installRequestSeams } from '../core/net';
import { installPageHeaderActions } from '../core/page';
import { installDeviceTokenReset, installSessionIntoRequestLayer } from '../core/session';
import { AccountAvatarButton } from '../accountStatus';
import { updateAndroidDeviceToken } from '../push/updateAndroidDeviceToken';
import { installPostHtmlFactory, openMemberProfile } from '../postView';
import { installThreadImageGate } from '../thread/model/threadImageGate';
import { postHtmlToText } from '../postView/render/postHtmlToText';
import { appRouter, installFirstRoutePop, installScreenStarters, openExternalUrl, openScreenSheet, SCREEN_STARTERS } from './router';
import { loadAccountScreens } from './router/screenChunks';
import { RoutePage } from './page';
import { popToFirstRoute } from './page/popToFirstRoute';
import { installTabShellSeams } from './tabShell';

let wired = false;

export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  installNavigator(appRouter);
  installScreenSheet(openScreenSheet);
  installFirstRoutePop(popToFirstRoute);
  installScreenStarters(SCREEN_STARTERS);
  installPageHeaderActions(() => createElement(AccountAvatarButton));
  installSessionIntoRequestLayer();
  installDeviceTokenReset(async () => {
    await updateAndroidDeviceToken({ reset: true });
  });
  installRequestSeams({ postHtmlToText: (html) => postHtmlToText(html) });
  installTabShellSeams({ fetchNews: (container) => fetchNews(newsModelOf(container), { ref: container }) });
  installMediaSeams({ openMemberProfile });
  installThreadImageGate();
  installPostHtmlFactory();
  installAccountRoutePage(RoutePage);
  installOutsideLinkOpener(openExternalUrl);
  // The prompt's sheet is the account's, whose code arrives when it is first needed.
  installSignInPrompt(() => loadAccountScreens().then((chunk) => chunk.showLoginRequiredPrompt()));
}
