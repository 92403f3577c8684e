export {
  buildPostCard,
  PostCard,
  type PostCardBuildInput,
  type PostCardLook,
  type PostCardProps,
} from './PostCard';
export { PostStatusBadge, DELETED_POST_TEXT, MODERATED_POST_TEXT, type PostStatusBadgeProps } from './PostStatusBadge';
export { IgnoredPostPlaceholder, IGNORED_POST_TEXT } from './IgnoredPostPlaceholder';
export {
  CommunityModerationBar,
  useCommunityModerationBarState,
  LOOKS_LIKE_SPAM_TEXT,
  LOOKS_OK_TEXT,
  MODERATION_QUESTION,
  MODERATION_SWITCH_MS,
  MODERATION_THANKS,
  MODERATION_TITLE,
  VOTE_NOT_SENT,
  sendCommunityModerationVote,
  type CommunityModerationBarProps,
  type CommunityModerationBarState,
} from '../../postView';
export { PostModerationBar } from './PostModerationBar';
export { moderationVoteOnRecord } from './sendCommunityModerationVote';
export {
  hasVotedAlready,
  isFlaggedForReader,
  postBodyScale,
  postCardColorToken,
  postCardContent,
  postCardMargins,
  postCardScale,
  showsModerationBar,
  startsCollapsed,
  GUEST_READER,
  type CardReader,
  type PostCardColorToken,
  type PostCardMargins,
  type PostCardSlot,
} from './postCardRules';
