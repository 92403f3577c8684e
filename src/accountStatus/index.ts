export { BannedAccountNotice, banEndText, BANNED_TITLE, BAN_REASON_LABEL, BAN_END_LABEL, BAN_NEVER_ENDS } from './BannedAccountNotice';
export {
  AccountAvatarButton,
  accountIdenticonUrl,
  avatarViewKey,
  chooseAvatar,
  AVATAR_SIZE,
  UNVERIFIED_EMAIL_GROUP,
  type AvatarIdentity,
  type AvatarState,
} from './AccountAvatarButton';
export { accountSheets, type AccountSheets } from './accountSheets';
export { fetchAvatarUrl } from './fetchAvatarUrl';
