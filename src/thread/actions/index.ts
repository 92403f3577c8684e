export { PostActionsMenu, POST_ACTIONS_LABEL, type PostActionsMenuProps } from './PostActionsMenu';
export {
  buildPostActionItems,
  isOwnPost,
  COPY_LINK_LABEL,
  COPY_TEXT_LABEL,
  DELETE_AS_SPAM_LABEL,
  DELETE_POST_LABEL,
  EDIT_POST_LABEL,
  REPORT_POST_LABEL,
  type PostActionItem,
  type PostActionKey,
  type PostActionRights,
} from './postActionItems';
export * from './postActions';
export { deletePost, reportPost } from './postRequests';
export { deleteUserAsSpam, spamCleanupUrl, SPAM_CLEANUP_DONE, SPAM_CLEANUP_ERROR, SPAM_CLEANUP_TIMEOUT_S } from './deleteUserAsSpam';
export { openPostEditor } from './openPostEditor';
export { showReportReasonSheet, REPORT_AS_SPAM, REPORT_OTHER_VIOLATION, REPORT_SHEET_TITLE, type ReportKind } from './ReportReasonSheet';
export {
  AntispamTutorialOverlay,
  buildAntispamTutorial,
  maybeShowAntispamTutorial,
  ANTISPAM_TITLE,
  ANTISPAM_TUTORIAL_DELAY_MS,
  type SpotlightTarget,
} from './antispamTutorial';
