// Embedded tweets: the embedding service's markup for one status, wrapped in
// a small page of the app's own, and the rules of the view that shows it.
//
// The page runs the service's downloaded script, so it is fenced: scripts
// run inside the page only, with no way back to the app but one message
// carrying the page's height; until the first load has ended the view may
// reach only the inline page and the service's script and content hosts,
// and afterwards nothing at all. A tap on a link to the tweet service is
// handed to the service's own app instead.
import axios from 'axios';

import { buildSettings } from '../../core/config';
import { debugPrint } from '../../core/debug';
import { mediaSeams } from '../../core/media';

/** The account word of the status address; the service finds the tweet by its id. */
export const TWEET_ACCOUNT_WORD = 'glft';
export const TWEET_START_HEIGHT = 50;
export const TWEET_HEIGHT_DELAY_MS = 1250;
const OEMBED_TIMEOUT_MS = 15_000;

export function tweetStatusUrl(statusId: string): string {
  return `https://${buildSettings().tweetHost}/${TWEET_ACCOUNT_WORD}/status/${statusId}`;
}

/** Where the view's page may load things from: the service's script host and its content host. */
export function tweetServiceOrigins(): string[] {
  const settings = buildSettings();
  return [settings.tweetScriptOrigin, settings.tweetContentOrigin];
}

/** The page's own fence for what it loads: the service's two hosts, and inline script for its height. */
export function tweetPagePolicy(): string {
  const hosts = tweetServiceOrigins().join(' ');
  return [
    "default-src 'none'",
    `script-src 'unsafe-inline' ${hosts}`,
    `style-src 'unsafe-inline' ${hosts}`,
    `img-src data: ${hosts}`,
    `media-src ${hosts}`,
    `font-src ${hosts}`,
    `frame-src ${hosts}`,
    `connect-src ${hosts}`,
    "form-action 'none'",
  ].join('; ');
}

/** The page the view shows: the embed markup in a body of its own, after the look of a quoted tweet. */
export function tweetEmbedPageHtml(embedHtml: string, extraHead = ''): string {
  return `
<html>
<head>
<!-- Required meta tags -->
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
<meta http-equiv="Content-Security-Policy" content="${tweetPagePolicy()}">${extraHead}
<style>
blockquote.twitter-tweet {
  display: inline-block;
  font-family: "Helvetica Neue", Roboto, "Segoe UI", Calibri, sans-serif;
  /* font-size: 12px; */
  /* font-weight: bold; */
  line-height: 16px;
  border-color: #eee #ddd #bbb;
  border-radius: 5px;
  border-style: solid;
  border-width: 1px;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15);
  margin: 10px 5px;
  padding: 0 16px 16px 16px;
}
.twitter-tweet {
  position:relative !important;
  margin-top:-8px !important;
}
</style>
</head>
<body>${embedHtml}</body>
</html>
`;
}

/**
 * The embed markup of a status from the service's oEmbed interface, in the
 * page. A status the service does not know gives an empty page; no
 * connection or a broken reply fails.
 */
export async function fetchTweetEmbedPage(statusId: string): Promise<string> {
  const reply = await axios.get<unknown>(`${buildSettings().tweetPublishOrigin}/oembed`, {
    params: { url: tweetStatusUrl(statusId), align: 'center' },
    timeout: OEMBED_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
    validateStatus: () => true,
  });
  if (reply.status !== 200) {
    debugPrint(`TwitterOEmbedException: There is no tweet associated with the tweet ID: [${statusId}].`);
    return '';
  }
  const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  const html = (body as { html?: unknown } | null)?.html;
  if (typeof html !== 'string') throw new Error('The embedding service sent no markup');
  return tweetEmbedPageHtml(html);
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

/** Whether the view may go to an address: before the first load ends the inline page and the service's hosts, after it nothing. */
export function tweetNavigationAllowed(url: string, firstLoadEnded: boolean): boolean {
  if (firstLoadEnded) return false;
  if (url === 'about:blank' || url === 'about:srcdoc' || url.startsWith('data:')) return true;
  const origin = originOf(url);
  return origin !== null && tweetServiceOrigins().includes(origin);
}

/** The service's app address for a link into the service, or null for any other link. */
export function tweetAppLink(url: string): string | null {
  const prefix = `https://${buildSettings().tweetHost}/`;
  if (!url.startsWith(prefix)) return null;
  return `${buildSettings().tweetAppScheme}://${url.slice(prefix.length)}`;
}

/** A navigation request of the view; true lets it go on. A refused link into the service opens the service's app. */
export function onTweetNavigation(url: string, firstLoadEnded: boolean): boolean {
  if (tweetNavigationAllowed(url, firstLoadEnded)) return true;
  debugPrint(url);
  const app = tweetAppLink(url);
  if (app !== null) {
    debugPrint(app);
    const { linking } = mediaSeams();
    void linking
      .canOpenURL(app)
      .then((can) => (can ? linking.openURL(app) : debugPrint(`marktwitter could not launch: ${app}`)))
      .catch((error: unknown) => debugPrint(`marktwitter: ${String(error)}`));
  }
  return false;
}

/** The script result as the platform gives it: a number when it reads as one, true or false, '' for none, else the text. */
export function readPageScrollHeight(result: unknown): number | boolean | string {
  if (result === null || result === undefined) return '';
  const text = String(result).trim();
  if (text === '') return '';
  if (text === 'true') return true;
  if (text === 'false') return false;
  const n = Number(text);
  return Number.isFinite(n) ? n : text;
}

/** The view's new height from the page's scroll height, or null to keep the one it has. */
export function tweetHeightFrom(result: unknown): number | null {
  debugPrint(`new height is: ${String(result)}`);
  const read = readPageScrollHeight(result);
  return typeof read === 'number' ? Math.max(0, read - 10) : null;
}
