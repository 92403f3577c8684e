export { ThreadPoll, POLL_FADE_MS, type ThreadPollProps } from './ThreadPoll';
export {
  buildThreadPoll,
  pollPercent,
  roundHalfAway,
  POLL_HEADER_TEXT,
  POLL_INVITE_TEXT,
  POLL_SEPARATOR,
  POLL_VOTED_TEXT,
  POLL_VOTE_NOT_COUNTED,
  POLL_VOTE_NOT_SENT,
  POLL_VOTE_REFUSED,
  POLL_VOTE_UNCONFIRMED,
  type PollRow,
  type PollView,
} from './buildThreadPoll';
export { sendPollVote } from './sendPollVote';
