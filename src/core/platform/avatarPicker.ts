// The device's picker for the profile picture: expo-image-picker with its
// square cropper, then expo-image-manipulator writes a fresh JPEG of the
// cropped square. The picker is asked for no metadata, and the new file
// carries none.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centreSquare, lastPathSegment, PictureAccessError, type AvatarPickerLayer } from './avatarPickerTypes';

export { PictureAccessError, type AvatarPickerLayer, type AvatarSource, type PickedPicture, type SquarePicture } from './avatarPickerTypes';

/**
 * Quality 1 leaves compression to `squareJpeg`, which encodes the picture again anyway.
 */
const PICK_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  shape: 'oval',
  quality: 1,
  exif: false,
  cameraType: ImagePicker.CameraType.back,
};

export const deviceAvatarPicker: AvatarPickerLayer = {
  async pick(source) {
    const permission =
      source === 'camera' ? await ImagePicker.requestCameraPermissionsAsync() : await ImagePicker.requestMediaLibraryPermissionsAsync();
    // Refused access throws, while backing out of the picker returns null, so a caller can tell
    // the two apart. Only the permission for the chosen source is requested.
    if (!permission.granted) throw new PictureAccessError(`no access to the ${source}`);
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(PICK_OPTIONS) : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
  },
  async squareJpeg(picture) {
    const context = ImageManipulator.manipulate(picture.uri);
    // A size of 0 counts as unknown and is not cropped, nor is a picture that is already square:
    // 400 × 300 is cropped, 300 × 300 and 0 × 0 are not.
    if (picture.width > 0 && picture.height > 0 && picture.width !== picture.height) context.crop(centreSquare(picture.width, picture.height));
    const image = await context.renderAsync();
    // Saving runs even when nothing was cropped, so the result is always a newly encoded JPEG.
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    const name = lastPathSegment(saved.uri);
    // The form part describes the file by its uri, name and type, the shape React Native's
    // `FormData` takes for a file.
    return { uri: saved.uri, name, formPart: { uri: saved.uri, name, type: 'image/jpeg' } };
  },
};
