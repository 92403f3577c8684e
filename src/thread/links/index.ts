export {
  handlePostLinkTap,
  forumLinkLocation,
  linkMenuEntry,
  linkMenuHost,
  threadLinkLocation,
  FORUM_LINK_EXTRA,
} from './handlePostLinkTap';
export { LinkMenu, linkMenuPlace, showLinkMenu, COPY_LINK_SUBTITLE, OPEN_LINK_SUBTITLE, type LinkMenuEntry } from './LinkMenu';
export { copyPostLinkToClipboard, openLinkExternally, outsideAddressOf, LINK_COPIED_TEXT } from './openLinkExternally';
export { threadOpenPostByLink, threadPostLinkActions } from './threadLinkActions';
