// Every build setting of the app lives here: the forum host, the image CDN,
// the custom-search service and its key, the avatar-drawing service, and the
// push options. Values come from EXPO_PUBLIC_* variables at build time; on the
// web build an unset origin means "the origin that served the page", which is
// how the demo and the browser tests reach the stand-in host.
//
// The platform is read from EXPO_OS, which the bundler inlines, rather than
// from React Native, so that the address rules built on these settings also
// load in plain Node (the benchmarks).

export interface BuildSettings {
  /** Scheme and host of the forum, e.g. "https://www.gearloft.com". */
  forumOrigin: string;
  /** Scheme and host of the image CDN. */
  cdnOrigin: string;
  /** Scheme and host of the web custom-search service. */
  searchOrigin: string;
  searchKey: string;
  /** Scheme and host of the avatar-drawing service for members without a picture. */
  avatarServiceOrigin: string;
  /** Web host used for attachments that are not pictures. */
  webAttachmentOrigin: string;
  /**
   * The network's domains as the build setting lists them, comma-separated
   * ("gearloft.com, ravenmoor.com"); empty for the default list (each site
   * word under the forum origin's public suffix).
   */
  networkDomains: string;
  /** The video service's web host and its short-link host, as links in posts name them. */
  videoHost: string;
  videoShortLinkHost: string;
  /** The social network's host and its second host, for tweet links in posts. */
  tweetHost: string;
  tweetSecondHost: string;
  /** Scheme and host of the video service's preview pictures ("/vi_webp/", "/vi/"). */
  videoThumbnailOrigin: string;
  /** Scheme and host of the video service's fallback preview pictures ("/vi/<id>/hqdefault.jpg"). */
  videoImageOrigin: string;
  /** Scheme and host of the video service's embedded player page ("/embed/<id>"). */
  videoPlayerOrigin: string;
  /** Scheme and host of the tweet service's embedding interface ("/oembed"). */
  tweetPublishOrigin: string;
  /** Scheme and host of the tweet service's embedding script and of its content. */
  tweetScriptOrigin: string;
  tweetContentOrigin: string;
  /** The tweet service's app scheme, without "://". */
  tweetAppScheme: string;
  push: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

const DEFAULT_FORUM_ORIGIN = 'https://www.gearloft.com';

function pageOrigin(): string | undefined {
  if (process.env.EXPO_OS !== 'web') return undefined;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

function pick(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : fallback;
}

// The outside media services. The web build only serves the demo and the
// browser tests, which must never reach outside the stand-in host: there an
// unset service origin is the page's own origin, on the device the service.
function mediaOrigin(value: string | undefined, service: string): string {
  return pick(value, pageOrigin() ?? service);
}

function readBuildSettings(): BuildSettings {
  // EXPO_PUBLIC_* must be spelled out literally: the bundler inlines them.
  const forumOrigin = pick(process.env.EXPO_PUBLIC_FORUM_ORIGIN, pageOrigin() ?? DEFAULT_FORUM_ORIGIN);
  return {
    forumOrigin,
    cdnOrigin: pick(process.env.EXPO_PUBLIC_CDN_ORIGIN, forumOrigin),
    searchOrigin: pick(process.env.EXPO_PUBLIC_SEARCH_ORIGIN, forumOrigin),
    searchKey: pick(process.env.EXPO_PUBLIC_SEARCH_KEY, ''),
    avatarServiceOrigin: pick(process.env.EXPO_PUBLIC_AVATAR_ORIGIN, forumOrigin),
    webAttachmentOrigin: pick(process.env.EXPO_PUBLIC_WEB_ATTACHMENT_ORIGIN, forumOrigin),
    networkDomains: process.env.EXPO_PUBLIC_NETWORK_DOMAINS?.trim() ?? '',
    videoHost: pick(process.env.EXPO_PUBLIC_VIDEO_HOST, 'youtube.com'),
    videoShortLinkHost: pick(process.env.EXPO_PUBLIC_VIDEO_SHORT_LINK_HOST, 'youtu.be'),
    tweetHost: pick(process.env.EXPO_PUBLIC_TWEET_HOST, 'twitter.com'),
    tweetSecondHost: pick(process.env.EXPO_PUBLIC_TWEET_SECOND_HOST, 'x.com'),
    videoThumbnailOrigin: mediaOrigin(process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_ORIGIN, 'https://i.ytimg.com'),
    videoImageOrigin: mediaOrigin(process.env.EXPO_PUBLIC_VIDEO_IMAGE_ORIGIN, 'https://img.youtube.com'),
    videoPlayerOrigin: mediaOrigin(process.env.EXPO_PUBLIC_VIDEO_PLAYER_ORIGIN, 'https://www.youtube.com'),
    tweetPublishOrigin: mediaOrigin(process.env.EXPO_PUBLIC_TWEET_PUBLISH_ORIGIN, 'https://publish.twitter.com'),
    tweetScriptOrigin: mediaOrigin(process.env.EXPO_PUBLIC_TWEET_SCRIPT_ORIGIN, 'https://platform.twitter.com'),
    tweetContentOrigin: mediaOrigin(process.env.EXPO_PUBLIC_TWEET_CONTENT_ORIGIN, 'https://syndication.twitter.com'),
    tweetAppScheme: pick(process.env.EXPO_PUBLIC_TWEET_APP_SCHEME, 'twitter'),
    push: {
      apiKey: pick(process.env.EXPO_PUBLIC_PUSH_API_KEY, ''),
      appId: pick(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
      messagingSenderId: pick(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
      projectId: pick(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
      storageBucket: pick(process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET, ''),
    },
  };
}

let current: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  current ??= readBuildSettings();
  return current;
}

/** Tests point the app at a stand-in host with this. */
export function overrideBuildSettings(patch: Partial<BuildSettings>): void {
  current = { ...buildSettings(), ...patch };
}

export function resetBuildSettings(): void {
  current = undefined;
}
