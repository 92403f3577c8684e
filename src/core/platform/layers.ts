// The device services the rest of the app uses, each behind a layer that tests
// (and the web build) can swap in one place.
import { deviceAppearance, type AppearanceLayer } from './appearance';
import { deviceAppInfo, type AppInfoLayer } from './appInfo';
import { deviceHaptics, type HapticsLayer } from './haptics';
import { deviceLifecycle, type AppLifecycleLayer } from './lifecycle';
import { devicePreferenceStore, type PreferenceStoreLayer } from './preferences';
import { standInPush, type PushLayer } from './push';
import { deviceSecureStore, type SecureStoreLayer } from './secureStore';
import { deviceSqlite } from './sqlite';
import type { SqliteLayer } from './sqliteTypes';
import { deviceStoreReview, type StoreReviewLayer } from './storeReview';
import { deviceFileSystem, type FileSystemLayer } from './fileSystem';
import { devicePictures, type PictureLayer } from './pictures';
import { deviceGallerySave, type GallerySaveLayer } from './gallerySave';
import { deviceShare, type ShareLayer } from './share';
import { deviceSelectionHaptics, type SelectionHapticsLayer } from './selectionHaptics';
import { deviceGeocoding, type GeocodingLayer } from './geocoding';
import { deviceClipboard, type ClipboardLayer } from './clipboard';
import { deviceAvatarPicker, type AvatarPickerLayer } from './avatarPicker';
import { deviceImagePicker, type ImagePickerLayer } from './imagePicker';
import { deviceImageManipulator, type ImageManipulatorLayer } from './imageManipulator';

/**
 * The fields stay writable because installPlatformLayers assigns over them in place. Callers
 * outside this module receive the object as Readonly, so the compiler lets a swap happen only
 * through that function.
 */
export interface PlatformLayers {
  appInfo: AppInfoLayer;
  secureStore: SecureStoreLayer;
  preferences: PreferenceStoreLayer;
  sqlite: SqliteLayer;
  push: PushLayer;
  haptics: HapticsLayer;
  storeReview: StoreReviewLayer;
  lifecycle: AppLifecycleLayer;
  appearance: AppearanceLayer;
  fileSystem: FileSystemLayer;
  pictures: PictureLayer;
  gallerySave: GallerySaveLayer;
  share: ShareLayer;
  selectionHaptics: SelectionHapticsLayer;
  geocoding: GeocodingLayer;
  clipboard: ClipboardLayer;
  avatarPicker: AvatarPickerLayer;
  imagePicker: ImagePickerLayer;
  imageManipulator: ImageManipulatorLayer;
}

const layers: PlatformLayers = {
  appInfo: deviceAppInfo,
  secureStore: deviceSecureStore,
  preferences: devicePreferenceStore,
  sqlite: deviceSqlite,
  push: standInPush(),
  haptics: deviceHaptics,
  storeReview: deviceStoreReview,
  lifecycle: deviceLifecycle,
  appearance: deviceAppearance,
  fileSystem: deviceFileSystem,
  pictures: devicePictures,
  gallerySave: deviceGallerySave,
  share: deviceShare,
  selectionHaptics: deviceSelectionHaptics,
  geocoding: deviceGeocoding,
  clipboard: deviceClipboard,
  avatarPicker: deviceAvatarPicker,
  imagePicker: deviceImagePicker,
  imageManipulator: deviceImageManipulator,
};

/**
 * Hands out the live object, not a copy. Code that calls platform() at each use sees later
 * patches, while code that keeps platform().haptics in a variable goes on using the layer it read
 * then.
 */
export function platform(): Readonly<PlatformLayers> {
  return layers;
}

/**
 * The merge is shallow: a patch of { haptics: x } replaces that whole layer and leaves the others
 * alone. A key present with the value undefined overwrites too. Nothing remembers the replaced
 * layers, so a caller that wants them back must keep them first.
 */
export function installPlatformLayers(patch: Partial<PlatformLayers>): void {
  Object.assign(layers, patch);
}
