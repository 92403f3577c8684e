// Stand-ins for the outside media services a post can embed, so the demo and
// the tests never reach outside this host:
// - the video service's preview pictures (/vi_webp/<id>/maxresdefault.webp,
//   /vi/<id>/maxresdefault.jpg, /vi/<id>/hqdefault.jpg) for the seed's videos,
//   each answering 404 when the video's `missing` names it (or a CDN-style
//   rule "cdn:<path>" says so);
// - its embedded player page (/embed/<id>), a page that only names the video;
// - the tweet service's oEmbed interface (/oembed?url=...), whose markup loads
//   the embedding script from this host (/widgets.js), never from outside.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { FailRule } from './failRule';
import { escapeHtml } from './envelope';
import { answerUploaded, attachmentFile, type CdnDeps } from './cdn';
import { sendFile } from './files';
import type { SeedTweet, SeedVideo } from './seed';

export const oembedPath = '/oembed';
export const embedScriptPath = '/widgets.js';
/** The tweet service's own host, as the app's status addresses name it. */
export const tweetServiceHost = 'twitter.com';

const previewPaths = [
  { kind: 'webp', pattern: /^\/vi_webp\/([\w-]+)\/maxresdefault\.webp$/, file: 'news/n10.png' },
  { kind: 'jpg', pattern: /^\/vi\/([\w-]+)\/maxresdefault\.jpg$/, file: 'news/n5.png' },
  { kind: 'hq', pattern: /^\/vi\/([\w-]+)\/hqdefault\.jpg$/, file: 'news/n11.png' },
] as const;

/** Paths whose requests the record keeps. */
export function isMediaServicePath(path: string): boolean {
  return path === oembedPath || path === embedScriptPath || path.startsWith('/vi/') || path.startsWith('/vi_webp/') || path.startsWith('/embed/');
}

export interface MediaServiceDeps {
  picturesDir: string;
  videos(): readonly SeedVideo[];
  tweets(): readonly SeedTweet[];
  takeRule(path: string): FailRule | undefined;
  applyRule(rule: FailRule, req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
}

function pathOf(req: FastifyRequest): string {
  const at = req.url.indexOf('?');
  return at < 0 ? req.url : req.url.slice(0, at);
}

function queryOf(req: FastifyRequest): URLSearchParams {
  const at = req.url.indexOf('?');
  return new URLSearchParams(at < 0 ? '' : req.url.slice(at + 1));
}

/** The status id of a tweet address the app asks about: "https://<service host>/<account>/status/<digits>". */
export function statusIdOf(url: string | null): string | null {
  if (url === null) return null;
  const m = new RegExp(`^https://${tweetServiceHost.replace(/\./g, '\\.')}/\\w+/status/(\\d{1,20})$`).exec(url);
  return m?.[1] ?? null;
}

function ownOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`;
}

export function tweetEmbedHtml(tweet: SeedTweet, scriptOrigin: string): string {
  const address = `https://${tweetServiceHost}/${encodeURIComponent(tweet.author)}/status/${tweet.id}`;
  return (
    `<blockquote class="twitter-tweet" data-align="center" data-status="${tweet.id}"><p lang="en" dir="ltr">${escapeHtml(tweet.text)}</p>` +
    `&mdash; ${escapeHtml(tweet.author)} <a href="${address}">${address}</a></blockquote>\n` +
    `<script async src="${scriptOrigin}${embedScriptPath}" charset="utf-8"></script>\n`
  );
}

/**
 * The stand-in embedding script: it turns each quoted tweet into a card of a
 * fixed height (so a view can be seen to take the page's height), keeping
 * the tweet's link.
 */
export const embedScript = `(function () {
  var quotes = document.querySelectorAll('blockquote.twitter-tweet');
  for (var i = 0; i < quotes.length; i++) {
    var quote = quotes[i];
    var card = document.createElement('div');
    card.className = 'twitter-tweet twitter-tweet-rendered';
    card.setAttribute('data-status', quote.getAttribute('data-status') || '');
    card.style.cssText = 'display:block;box-sizing:border-box;height:260px;margin:10px auto;max-width:550px;padding:16px;' +
      'border:1px solid #cfd9de;border-radius:12px;font-family:sans-serif;font-size:15px;line-height:20px;color:#0f1419;background:#fff';
    var text = quote.querySelector('p');
    var link = quote.querySelector('a');
    var body = document.createElement('p');
    body.textContent = text ? text.textContent : '';
    card.appendChild(body);
    if (link) {
      var open = document.createElement('a');
      open.href = link.href;
      open.textContent = 'View on the tweet service';
      open.setAttribute('data-tweet-link', '1');
      card.appendChild(open);
    }
    quote.parentNode.replaceChild(card, quote);
  }
})();
`;

function playerPage(video: SeedVideo, query: URLSearchParams): string {
  const settings = [...query.entries()].map(([k, v]) => `<li>${escapeHtml(k)}: ${escapeHtml(v)}</li>`).join('');
  return (
    '<!DOCTYPE html>\n<html><head><meta name="viewport" content="width=device-width"><title>Player</title>' +
    '<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}main{padding:12px}ul{font-size:11px;opacity:.7}</style></head>\n' +
    `<body><main data-video="${escapeHtml(video.id)}"><b>Playing ${escapeHtml(video.title)}</b><ul>${settings}</ul></main></body></html>\n`
  );
}

/**
 * The forum's own attachment page: a download of it (a picture of a post
 * whose address names the forum host rather than the CDN) gets the file; a
 * browser's navigation to it, or any request that asks for HTML, gets the
 * app, which shows the page itself.
 * Its downloads follow the CDN's rules ("cdn", "cdn:/forums/attachment.php"),
 * so a test that slows every picture down slows these too.
 */
export function registerAttachmentPage(
  app: FastifyInstance,
  deps: Pick<MediaServiceDeps, 'picturesDir' | 'takeRule' | 'applyRule'> & Pick<CdnDeps, 'uploaded'>,
): void {
  app.get('/forums/attachment.php', async (req, reply) => {
    const rule = deps.takeRule(pathOf(req));
    if (rule !== undefined && (await deps.applyRule(rule, req, reply))) return reply;
    const navigation =
      String(req.headers['sec-fetch-mode'] ?? '').toLowerCase() === 'navigate' || /\btext\/html\b/i.test(String(req.headers.accept ?? ''));
    const id = queryOf(req).get('attachmentid') ?? '';
    if (!navigation && answerUploaded(reply, id, deps.uploaded)) return reply;
    const file = navigation ? undefined : await attachmentFile(deps.picturesDir, id);
    if (!file) {
      reply.callNotFound();
      return reply;
    }
    const at = file.lastIndexOf('/');
    if (!(await sendFile(reply, file.slice(0, at), file.slice(at + 1), { maxAge: 3600 }))) reply.callNotFound();
    return reply;
  });
}

export function registerMediaServices(app: FastifyInstance, deps: MediaServiceDeps): void {
  const ruled = async (req: FastifyRequest, reply: FastifyReply): Promise<boolean> => {
    const rule = deps.takeRule(pathOf(req));
    return rule !== undefined && (await deps.applyRule(rule, req, reply));
  };
  const video = (id: string) => deps.videos().find((v) => v.id === id);

  for (const preview of previewPaths) {
    app.get(preview.kind === 'webp' ? '/vi_webp/:id/:name' : `/vi/:id/${preview.kind === 'hq' ? 'hqdefault.jpg' : 'maxresdefault.jpg'}`, async (req, reply) => {
      if (await ruled(req, reply)) return reply;
      const id = preview.pattern.exec(pathOf(req))?.[1];
      const known = id === undefined ? undefined : video(id);
      if (!known || known.missing?.includes(preview.kind)) return reply.code(404).type('text/plain').send('Not Found');
      if (!(await sendFile(reply, deps.picturesDir, preview.file, { maxAge: 3600 }))) return reply.code(404).type('text/plain').send('Not Found');
      return reply;
    });
  }

  app.get('/embed/:id', async (req, reply) => {
    if (await ruled(req, reply)) return reply;
    const known = video((req.params as { id: string }).id);
    if (!known) return reply.code(404).type('text/plain').send('Not Found');
    return reply.type('text/html; charset=utf-8').send(playerPage(known, queryOf(req)));
  });

  app.get(oembedPath, async (req, reply) => {
    if (await ruled(req, reply)) return reply;
    const id = statusIdOf(queryOf(req).get('url'));
    const tweet = id === null ? undefined : deps.tweets().find((t) => t.id === id);
    if (!tweet) return reply.code(404).type('application/json; charset=utf-8').send({ errors: [{ message: 'No status found with that ID.' }] });
    return reply.type('application/json; charset=utf-8').send({
      url: `https://${tweetServiceHost}/${tweet.author}/status/${tweet.id}`,
      author_name: tweet.author,
      html: tweetEmbedHtml(tweet, ownOrigin(req)),
      width: 550,
      height: null,
      type: 'rich',
      provider_name: 'Tweets',
      version: '1.0',
    });
  });

  app.get(embedScriptPath, async (req, reply) => {
    if (await ruled(req, reply)) return reply;
    return reply.type('application/javascript; charset=utf-8').header('cache-control', 'no-cache').send(embedScript);
  });
}
