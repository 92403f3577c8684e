export {
  CommunityModerationBar,
  useCommunityModerationBarState,
  LOOKS_LIKE_SPAM_TEXT,
  LOOKS_OK_TEXT,
  MODERATION_QUESTION,
  MODERATION_SWITCH_MS,
  MODERATION_THANKS,
  MODERATION_TITLE,
  VOTE_NOT_COUNTED,
  VOTE_NOT_SENT,
  VOTE_REFUSED,
  VOTE_UNCONFIRMED,
  type CommunityModerationBarProps,
  type CommunityModerationBarState,
  type ModerationSubject,
  type VoteOnRecord,
} from './CommunityModerationBar';
export { hasVotedAlready } from './hasVotedAlready';
export { sendCommunityModerationVote } from './sendCommunityModerationVote';
