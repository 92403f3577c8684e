// Connects the request layer to the features it serves without importing
// them: the session's reconciliation of every reply, and the post renderer's
// plain-text form of the closed forum's message. The tab shell's news reload
// (after a news push) is connected to the news list here too.
import { fetchNews, newsModelOf } from '../browsing/news';
import { installRequestSeams } from '../core/net';
import { installDeviceTokenReset, installSessionIntoRequestLayer } from '../core/session';
import { updateAndroidDeviceToken } from '../messages/push/updateAndroidDeviceToken';
import { postHtmlToText } from '../thread/render/postHtmlToText';
import { installTabShellSeams } from './tabShell';

let wired = false;

export function wireAppServices(): void {
  if (wired) return;
  wired = true;
  installSessionIntoRequestLayer();
  installDeviceTokenReset(async () => {
    await updateAndroidDeviceToken({ reset: true });
  });
  installRequestSeams({ postHtmlToText: (html) => postHtmlToText(html) });
  installTabShellSeams({ fetchNews: (container) => fetchNews(newsModelOf(container), { ref: container }) });
}
