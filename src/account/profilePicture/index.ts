export { ProfilePictureButton } from './ProfilePictureButton';
export { editProfilePicture, showAvatarSourceSheet, PHOTO_LIBRARY_ENTRY, CAMERA_ENTRY, CLEAR_AVATAR_ENTRY } from './AvatarSourceSheet';
export {
  avatarProcess,
  avatarUpload,
  clearAvatar,
  pickAvatarFromCamera,
  pickAvatarFromGallery,
  AvatarUploadError,
  CAMERA_ERROR_TEXT,
  GALLERY_ERROR_TEXT,
  PROCESSING_IMAGE_TEXT,
  SERVER_ERROR_TEXT,
} from './avatarUpload';
