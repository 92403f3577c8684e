export { PostAuthorHeader, type PostAuthorHeaderProps } from './PostAuthorHeader';
export { PostCompactHeader, type PostCompactHeaderProps } from './PostCompactHeader';
export { OriginalPosterHeader, type OriginalPosterHeaderProps } from './OriginalPosterHeader';
export {
  GOLD_VENDOR_TEXT,
  OFFICIAL_VENDOR_TEXT,
  ORIGINALLY_POSTED_BY,
  REPUTATION_PREFIX,
  STARTER_MARK_TEXT,
  headerAvatarSize,
  isStarterPost,
  reputationText,
  vendorKindOf,
} from './postHeaderParts';
