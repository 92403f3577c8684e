export { ThreadTitleBar, canRenameThread, EDIT_TITLE_DIALOG_MESSAGE, EDIT_TITLE_DIALOG_TITLE, TITLE_BUSY_FADE_MS, type ThreadTitleBarProps } from './ThreadTitleBar';
export { editThreadTitle, encodeThreadTitle, renamedTitle } from './editThreadTitle';
