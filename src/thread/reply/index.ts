export { ReplyButton, replyButtonLeft, DELETED_THREAD_TEXT, REPLY_BUTTON_SIZE } from './ReplyButton';
export {
  loadReplyDraft,
  openReplyComposer,
  resumedDraftLaunch,
  RESUME_DRAFT,
  RESUME_DRAFT_MESSAGE,
  RESUME_DRAFT_TITLE,
  START_NEW_DRAFT,
  type ReplyContext,
} from './openReplyComposer';
export { newReplyLaunch, showReplyComposer, type ReplyComposerLaunch } from './showReplyComposer';
