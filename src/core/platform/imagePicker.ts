// The gallery picker for attachments: expo-image-picker with several
// pictures at once, as they are (no cropping, no re-compression: the
// attachment preparation decides what to re-encode).
import * as ImagePicker from 'expo-image-picker';

import { lastPathSegment, PictureAccessError } from './avatarPickerTypes';
import { pickLimitOf, withinPickLimit, type ImagePickerLayer } from './imageLayersTypes';

export type { ImagePickerLayer, PickedImage } from './imageLayersTypes';

export const deviceImagePicker: ImagePickerLayer = {
  async pickImages(options) {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) throw new PictureAccessError('no access to the gallery');
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: pickLimitOf(options),
      orderedSelection: true,
      exif: false,
    });
    if (result.canceled) return [];
    return withinPickLimit(result.assets, options).map((asset) => ({ path: asset.uri, name: asset.fileName ?? lastPathSegment(asset.uri) }));
  },
};
