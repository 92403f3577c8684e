export { forumPageBase, parseForumUrl, type ForumUrlInfo, type NetworkLink, type OutsideLink } from './parseForumUrl';
export {
  PostLink,
  postLinkLabel,
  POST_LINK_LABEL_LIMIT,
  type LinkChipFrame,
  type PostLinkAction,
  type PostLinkChip,
  type PostLinkProps,
} from './PostLink';
export { SITE_WORDS, forumHost, isIpHost, isNetworkHost, networkDomains, siteWordOf } from './siteWords';
export { splitUri, decodeUriPart, type UriParts } from './uri';
