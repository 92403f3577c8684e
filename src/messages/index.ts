// The private messages feature: the two folders and what the rest of the app
// asks of them.
export {
  isPmMemberId,
  PM_CONNECTION_ERROR,
  PM_FOLDER_IDS,
  PmNotifier,
  pmFolderOf,
  pmFolderProvider,
  readPmRow,
  type FetchPmListOptions,
  type PmFolderKey,
  type PmReadStatus,
  type PmRow,
} from './folders/PmNotifier';
export { pmFolderState, PM_SIGNED_OUT_TEXT, PM_SIGNED_OUT_TITLE, type PmFolderState } from './folders/pmFolderState';
export { deleteOnePm, deletePickedPms, noteOpenedPm, togglePmPick, type PmDeleteOutcome } from './folders/pmSelection';
export { pmFoldersService } from './folders/pmFoldersService';
export {
  buildPushMessageHandlers,
  handleForegroundMessage,
  handlePushTap,
  onPushTapRead,
  NEWS_TAB_INDEX,
  NOTIFICATIONS_TAB_INDEX,
  type PushTabBar,
  type PushTapEnvironment,
} from './push/pushTaps';
export {
  fetchNotificationsUnlessPushPending as refreshNotificationsOnTabTap,
  NotificationsModel,
  notificationsOf,
  notificationsProvider,
  NOTIFICATIONS_MODEL_KEY,
  pushRefreshPending,
  setNotificationRead,
} from './notifications/NotificationsModel';
