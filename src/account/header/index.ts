export { AccountHeader, accountHeaderKind, LOGGED_OUT_TITLE, HEADER_RESIZE_MS, PROFILE_PICTURE_SIZE, type AccountHeaderKind } from './AccountHeader';
