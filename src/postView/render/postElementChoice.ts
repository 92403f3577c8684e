// What the post body puts in place of each element the markup passes made:
// decided from the element alone (tag, classes, attributes, text) and its
// parent, so the whole choice runs and is checked in plain Node. The views
// that draw a choice live beside the factory.
import type { PostElementNode } from './postElementTree';
import { nodeText } from './postElementTree';
import { readExactId } from './markupScan';

/** The hosts the link rules look for; build settings in the app. */
export interface PostLinkHosts {
  readonly videoHost: string;
  readonly videoShortLinkHost: string;
  readonly tweetHost: string;
  readonly tweetSecondHost: string;
}

/** What the choice needs of the body besides the element. */
export interface PostChoiceContext {
  /** `sideInset` × `insetScale`. */
  readonly inset: number;
  readonly contentWidth: number;
  readonly narrowWidth: number;
  /** The body is one link, mention or e-mail box (see `soloContent`). */
  readonly soloContent: boolean;
  readonly hosts: PostLinkHosts;
}

export type PostElementChoice =
  | { readonly kind: 'image'; readonly address: string; readonly width: number; readonly insideQuote: boolean }
  /** `outerInset` is null for a quote inside another element. */
  | { readonly kind: 'quoteBox'; readonly outerInset: number | null }
  | { readonly kind: 'quoteHeader'; readonly name: string; readonly postId: number }
  /** `userId` is null when the mention's id is not a whole number: the name is shown without a link. */
  | { readonly kind: 'mention'; readonly name: string; readonly userId: number | null; readonly soloInset: number | null }
  | { readonly kind: 'siteHeader'; readonly text: string }
  | { readonly kind: 'galleryTitle'; readonly text: string; readonly inset: number }
  | { readonly kind: 'galleryBox'; readonly items: readonly string[]; readonly inset: number }
  | { readonly kind: 'email'; readonly text: string; readonly address: string; readonly soloInset: number | null }
  | { readonly kind: 'code'; readonly text: string; readonly inset: number }
  | { readonly kind: 'link'; readonly text: string; readonly href: string; readonly soloInset: number | null }
  | { readonly kind: 'video'; readonly videoId: string; readonly text: string; readonly width: number }
  | { readonly kind: 'tweet'; readonly statusId: string; readonly secondHost: boolean };

export type PostElementChoiceKind = PostElementChoice['kind'];

const SOLO_PATTERNS: readonly RegExp[] = [
  /^<img src=([^>]*?)class="bbcode_smiley" \/>$/im,
  /^<a href=(.*)<\/a>$/im,
  /^<div class="mention"(.*)<\/div>$/im,
  /^<div class="email"(.*)<\/div>$/im,
];

/**
 * Whether the converted body is one link, one mention or one e-mail box
 * (begins with that element's opening tag and ends with its closing tag);
 * such a body gets extra room on both sides of its chip.
 */
export function soloContent(html: string): boolean {
  if (typeof html !== 'string') return false;
  return SOLO_PATTERNS.some((pattern) => pattern.test(html));
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

// The short-link host keeps its dots as "any character", the way the video
// links have always been recognised; every other pattern character is taken
// literally so an odd build setting cannot break the pattern.
function escapeKeepingDots(text: string): string {
  return text
    .split('.')
    .map((part) => escapeForPattern(part))
    .join('.');
}

export interface LinkPatterns {
  readonly video: RegExp;
  readonly tweet: RegExp;
  readonly secondTweet: RegExp;
}

function tweetPattern(host: string): RegExp {
  return new RegExp(`https?:\\/\\/${escapeForPattern(host)}\\/(?:#!\\/)?(\\w+)\\/status(es)?\\/(\\d+)`, 'i');
}

const patternCache = new Map<string, LinkPatterns>();

/** The video pattern (id in group 6) and the two tweet patterns (status id in group 3). */
export function linkPatterns(hosts: PostLinkHosts): LinkPatterns {
  const key = [hosts.videoHost, hosts.videoShortLinkHost, hosts.tweetHost, hosts.tweetSecondHost].join('\n');
  const cached = patternCache.get(key);
  if (cached) return cached;
  const made: LinkPatterns = {
    video: new RegExp(
      '((?:https?:)?//)?((?:www|m)\\.)?' +
        `(${escapeForPattern(hosts.videoHost)}|${escapeKeepingDots(hosts.videoShortLinkHost)})` +
        '(/shorts)?(/(?:[\\w\\-]+\\?v=|embed/|v/)?)([\\w\\-]+)(\\S+)?',
      'i',
    ),
    tweet: tweetPattern(hosts.tweetHost),
    secondTweet: tweetPattern(hosts.tweetSecondHost),
  };
  patternCache.set(key, made);
  return made;
}

/** The video id a text holds, or null. */
export function findVideoId(text: string, hosts: PostLinkHosts): string | null {
  return linkPatterns(hosts).video.exec(text)?.[6] ?? null;
}

/** The status id of a tweet address in a text (first or second host), or null. */
export function findTweetId(text: string, hosts: PostLinkHosts, secondHost: boolean): string | null {
  const patterns = linkPatterns(hosts);
  return (secondHost ? patterns.secondTweet : patterns.tweet).exec(text)?.[3] ?? null;
}

/** A link's replacements: the chip, or a video preview and tweets. */
export function chooseLink(text: string, href: string, context: PostChoiceContext): PostElementChoice[] {
  const videoInText = findVideoId(text, context.hosts);
  const videoInHref = videoInText === null ? findVideoId(href, context.hosts) : null;
  const tweet = findTweetId(text, context.hosts, false);
  const secondTweet = findTweetId(text, context.hosts, true);
  if (videoInText === null && videoInHref === null && tweet === null && secondTweet === null) {
    return [{ kind: 'link', text, href, soloInset: context.soloContent ? context.inset : null }];
  }
  const out: PostElementChoice[] = [];
  if (videoInText !== null) out.push({ kind: 'video', videoId: videoInText, text, width: context.contentWidth });
  else if (videoInHref !== null) out.push({ kind: 'video', videoId: videoInHref, text, width: context.narrowWidth });
  if (tweet !== null) out.push({ kind: 'tweet', statusId: tweet, secondHost: false });
  if (secondTweet !== null) out.push({ kind: 'tweet', statusId: secondTweet, secondHost: true });
  return out;
}

const GALLERY_ITEM = /\[glftgalitem\](.*?)\[\/glftgalitem\]/gim;

/** The picture addresses of a gallery box's text, in order. */
export function galleryItemsOf(text: string): string[] {
  return Array.from(text.matchAll(GALLERY_ITEM), (match) => match[1] ?? '');
}

/** A picture element's address: its text from the first "http" on. */
export function imageAddressOf(text: string): string {
  const at = text.indexOf('http');
  return at < 0 ? text : text.slice(at);
}

const CHOSEN_CLASSES: ReadonlySet<string> = new Set([
  'myimage', 'bbcode_quote', 'bbcode_quote_head', 'mention', 'header', 'glftgaltitle', 'glftgalbox', 'email', 'phpcode',
]);

/**
 * The replacements for one element, in the order the checks run; an element
 * may match several. An empty list leaves it to the body's own drawing.
 */
export function choosePostElements(
  element: PostElementNode,
  parent: PostElementNode | null,
  context: PostChoiceContext,
): PostElementChoice[] {
  const classes = element.classes;
  // Most elements are plain formatting: their text is read only for a match.
  if (element.tag !== 'a' && !classes.some((name) => CHOSEN_CLASSES.has(name))) return [];
  const text = nodeText(element);
  const soloInset = context.soloContent ? context.inset : null;
  const out: PostElementChoice[] = [];
  if (classes.includes('myimage')) {
    out.push({
      kind: 'image',
      address: imageAddressOf(text),
      width: context.contentWidth,
      insideQuote: parent !== null && parent.className === 'bbcode_quote_body',
    });
  }
  if (classes.includes('bbcode_quote')) {
    out.push({ kind: 'quoteBox', outerInset: parent === null ? context.inset - 4 : null });
  }
  if (classes.includes('bbcode_quote_head')) {
    out.push({ kind: 'quoteHeader', name: text, postId: readExactId(element.attributes.postid ?? '') ?? 0 });
  }
  if (classes.includes('mention')) {
    out.push({ kind: 'mention', name: text, userId: readExactId(element.attributes.userid ?? ''), soloInset });
  }
  if (classes.includes('header')) out.push({ kind: 'siteHeader', text });
  if (classes.includes('glftgaltitle')) out.push({ kind: 'galleryTitle', text, inset: context.inset });
  if (classes.includes('glftgalbox')) out.push({ kind: 'galleryBox', items: galleryItemsOf(text), inset: context.inset });
  if (classes.includes('email')) out.push({ kind: 'email', text, address: element.attributes.addr ?? '', soloInset });
  if (classes.includes('phpcode')) out.push({ kind: 'code', text, inset: context.inset });
  // A link whose address the reader refused keeps only its text.
  if (element.tag === 'a' && element.attributes.href !== undefined) {
    out.push(...chooseLink(text, element.attributes.href, context));
  }
  return out;
}

/** Whether a text block stands flush (directly in a quote body) rather than `inset` in from the edges. */
export function textBlockIsFlush(parent: PostElementNode | null): boolean {
  return parent !== null && parent.classes.includes('bbcode_quote_body');
}

export interface CodeBoxMetrics {
  readonly radius: number;
  readonly marginHorizontal: number;
  readonly marginVertical: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

/** The code box around inset a: its corner and vertical room are a − 6, never below 0. */
export function codeBoxMetrics(inset: number): CodeBoxMetrics {
  const a = Math.max(0, inset);
  const reduced = Math.max(0, a - 6);
  return { radius: reduced, marginHorizontal: a, marginVertical: 4, paddingHorizontal: a, paddingVertical: reduced };
}

/** A quote gets its toggle when its content is taller than half the screen less 25. */
export function quoteNeedsToggle(contentHeight: number, halfHeight: number): boolean {
  return contentHeight > halfHeight - 25;
}
