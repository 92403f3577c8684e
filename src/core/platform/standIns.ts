// In-memory stand-ins of the device layers, for tests and tools.
import type { AppearanceLayer, PlatformBrightness } from './appearance';
import type { GallerySaveLayer, PictureDownloadReply } from './gallerySave';
import type { SelectionHapticsLayer } from './selectionHaptics';
import type { ShareFileRequest, ShareLayer, ShareTextRequest } from './share';
import type { AppInfoLayer } from './appInfo';
import type { HapticsLayer } from './haptics';
import type { AppLifecycleLayer, AppLifecycleState } from './lifecycle';
import type { PreferenceStoreLayer } from './preferences';
import type { SecureStoreLayer } from './secureStore';
import type { StoreReviewLayer } from './storeReview';
import { coordinatesKey, type GeocodedAddress, type GeocodedPlace, type GeocodingLayer } from './geocodingTypes';
import type { ClipboardLayer } from './clipboard';

/**
 * The maps and switches are plain mutable fields that the methods read at the moment of each call,
 * so a test can edit them between two calls and the next call already sees the change.
 */
export interface MemorySecureStore extends SecureStoreLayer {
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
  /** Keys whose reads and writes fail while the rest answer, as one damaged Keystore entry does. */
  failKeys: Set<string>;
}

/**
 * The entries of `initial` are copied into a new Map on each call, so two stores share nothing and
 * later writes leave the caller's object as it was.
 */
export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const store: MemorySecureStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    failKeys: new Set(),
    async getItem(key) {
      // Either switch is enough to fail. With `failKeys` holding 'a', a read of 'a' rejects while
      // 'b' still answers. Because the method is async, the throw reaches the caller as a rejected
      // promise.
      if (store.failReads || store.failKeys.has(key)) throw new Error('secure store unavailable');
      // `??` keeps a stored empty string apart from a missing key: the first comes back as '', the
      // second as null.
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      // The check stands before the set, so a refused write leaves the earlier value in place.
      if (store.failWrites || store.failKeys.has(key)) throw new Error('secure store unavailable');
      store.values.set(key, value);
    },
  };
  return store;
}

/**
 * Leaving `deviceId` out gives the default, while an explicit null stays null, which is how a
 * device without an id is played.
 */
export function fixedAppInfo(version = '1.0.0', deviceId: string | null = 'test-device-id'): AppInfoLayer {
  return {
    packageInfo: async () => ({ appName: 'Gearloft', packageName: 'com.gearloft.app', version, buildNumber: '1', buildSignature: 'Unknown' }),
    versionText: () => version,
    deviceId: async () => deviceId,
    canSetUserAgent: true,
  };
}

export interface MemoryPreferenceStore extends PreferenceStoreLayer {
  values: Map<string, string>;
  failReads: boolean;
  failWrites: boolean;
}

export function memoryPreferenceStore(initial: Record<string, string> = {}): MemoryPreferenceStore {
  const store: MemoryPreferenceStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    async getItem(key) {
      if (store.failReads) throw new Error('preference store unavailable');
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('preference store unavailable');
      store.values.set(key, value);
    },
    // A removal counts as a write: `failWrites` refuses it and the entry stays. Removing a key
    // that is not there resolves quietly.
    async removeItem(key) {
      if (store.failWrites) throw new Error('preference store unavailable');
      store.values.delete(key);
    },
  };
  return store;
}

export interface StandInHaptics extends HapticsLayer {
  lightImpacts: number;
  mediumImpacts: number;
  heavyImpacts: number;
}

/**
 * The methods count through the `haptics` variable rather than `this`, so they still reach the
 * right counters when passed around detached from the object.
 */
export function standInHaptics(): StandInHaptics {
  const haptics: StandInHaptics = {
    lightImpacts: 0,
    mediumImpacts: 0,
    heavyImpacts: 0,
    lightImpact: async () => {
      haptics.lightImpacts += 1;
    },
    mediumImpact: async () => {
      haptics.mediumImpacts += 1;
    },
    heavyImpact: async () => {
      haptics.heavyImpacts += 1;
    },
  };
  return haptics;
}

export interface StandInStoreReview extends StoreReviewLayer {
  available: boolean;
  requests: number;
}

export function standInStoreReview(available = true): StandInStoreReview {
  const review: StandInStoreReview = {
    available,
    requests: 0,
    isAvailable: async () => review.available,
    // Counts even while `available` is false, so a prompt requested regardless of `isAvailable`
    // shows up in the number.
    requestReview: async () => {
      review.requests += 1;
    },
  };
  return review;
}

export interface StandInLifecycle extends AppLifecycleLayer {
  /** Tells every listener of a lifecycle change, as the platform would. */
  emit(state: AppLifecycleState): void;
  /**
   * Falls back to its earlier value once a subscriber calls the function `addListener` returned,
   * so a test can check that nothing stays subscribed.
   */
  listenerCount(): number;
}

export function standInLifecycle(): StandInLifecycle {
  // A Set holds a function once however often it is added, so one removal ends the subscription
  // for both of two identical adds.
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    addListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit: (state) => {
      // The copy fixes who is told in this round: a listener removed by an earlier one is still
      // called, and one added meanwhile waits for the next change.
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}

export interface StandInAppearance extends AppearanceLayer {
  /** Switches the platform's setting and tells every listener. */
  switchTo(brightness: PlatformBrightness | null): void;
}

export function standInAppearance(initial: PlatformBrightness | null = 'light'): StandInAppearance {
  let current = initial;
  const listeners = new Set<(brightness: PlatformBrightness | null) => void>();
  return {
    brightness: () => current,
    addListener: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    switchTo: (next) => {
      // Stored before the listeners run, so one that calls `brightness()` gets the new value. They
      // are told even when `next` equals the present setting.
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}

/** What the stand-in gallery's downloads answer for an address. */
export interface StandInPictureReply {
  status: number;
  contentType: string;
  body: Uint8Array;
}

export interface StandInGallerySave extends GallerySaveLayer {
  /** The files of the temporary folder, by path. */
  files: Map<string, Uint8Array>;
  /** Paths saved to the gallery, in order. */
  saved: string[];
  grantAccess: boolean;
  failWrites: boolean;
  /** Answers a download; null means no reply came (the connection failed). */
  reply: (url: string) => StandInPictureReply | null;
}

/**
 * With the default `reply` each download rejects as a failed connection; a test passes its own or
 * assigns `layer.reply` later.
 */
export function standInGallerySave(reply: (url: string) => StandInPictureReply | null = () => null): StandInGallerySave {
  const layer: StandInGallerySave = {
    files: new Map(),
    saved: [],
    grantAccess: true,
    failWrites: false,
    reply,
    temporaryFolder: () => 'memory://tmp',
    join: (folder, name) => `${folder}/${name}`,
    // Only a null reply rejects. An answer with status 404 still stores its body and resolves,
    // leaving the caller to judge the status and remove the file.
    download: async (url, path): Promise<PictureDownloadReply> => {
      const answer = layer.reply(url);
      if (!answer) throw new Error(`No reply from ${url}`);
      layer.files.set(path, answer.body);
      // `head` is a copy of at most the first 16 bytes, while `size` is the whole length: a
      // 40-byte body gives 16 and 40, a 5-byte body gives 5 and 5.
      return { status: answer.status, contentType: answer.contentType, head: answer.body.slice(0, 16), size: answer.body.length };
    },
    rename: async (from, to) => {
      const body = layer.files.get(from);
      // An empty file still passes, since a Uint8Array of length 0 is truthy; only a missing path
      // throws.
      if (!body) throw new Error(`No file at ${from}`);
      // Deleting before setting keeps the file when both paths are the same. A file already at
      // `to` is replaced.
      layer.files.delete(from);
      layer.files.set(to, body);
    },
    remove: async (path) => {
      layer.files.delete(path);
    },
    requestAccess: async () => layer.grantAccess,
    // Records the path and leaves the file in `files`, so clearing the temporary copy is up to the
    // caller. `grantAccess` plays no part here; it only decides what `requestAccess` answers.
    saveToGallery: async (path) => {
      if (layer.failWrites) throw new Error('the gallery refused the picture');
      if (!layer.files.has(path)) throw new Error(`No file at ${path}`);
      layer.saved.push(path);
    },
  };
  return layer;
}

export interface StandInShare extends ShareLayer {
  requests: ShareFileRequest[];
  textRequests: ShareTextRequest[];
  /** Makes the next shares fail. */
  fail: boolean;
  /** While set, a share waits until the test calls the returned release. */
  holdOpen(): () => void;
}

export function standInShare(): StandInShare {
  let gate: Promise<void> | null = null;
  const share: StandInShare = {
    requests: [],
    textRequests: [],
    fail: false,
    holdOpen: () => {
      let release = () => {};
      // A promise runs its executor at once, so `release` is already the real function when it is
      // returned.
      gate = new Promise<void>((done) => {
        release = () => {
          // Cleared before the waiting shares resume, so a share begun after the release does not
          // wait.
          gate = null;
          done();
        };
      });
      return release;
    },
    shareFile: async (request) => {
      // Recorded before the wait and the failure, so a test can inspect a request while the sheet
      // is held open, and failed shares are listed too.
      share.requests.push(request);
      if (gate) await gate;
      // Read after the gate opens, so setting `fail` during the hold still makes the waiting share
      // reject.
      if (share.fail) throw new Error('the share sheet could not open');
    },
    shareText: async (request) => {
      share.textRequests.push(request);
      if (gate) await gate;
      if (share.fail) throw new Error('the share sheet could not open');
    },
  };
  return share;
}

export interface StandInSelectionHaptics extends SelectionHapticsLayer {
  clicks: number;
}

export function standInSelectionHaptics(): StandInSelectionHaptics {
  const haptics: StandInSelectionHaptics = {
    clicks: 0,
    selectionClick: async () => {
      // Runs before the promise is handed back, so the count is right even when the caller does
      // not await it.
      haptics.clicks += 1;
    },
  };
  return haptics;
}

export interface StandInGeocoding extends GeocodingLayer {
  /** The answers, by the exact text asked for; any other text finds nothing. */
  places: Map<string, readonly GeocodedPlace[]>;
  /** The places at coordinates, by `coordinatesKey`; any other pair finds nothing. */
  placesAt: Map<string, readonly GeocodedAddress[]>;
  /** Every text asked for, in order. */
  requests: string[];
  /** Every pair of coordinates asked for, in order, as `coordinatesKey` writes it. */
  reverseRequests: string[];
  /** Makes every lookup reject, as a geocoder without a network does. */
  fail: boolean;
}

export function standInGeocoding(
  places: Record<string, readonly GeocodedPlace[]> = {},
  placesAt: Record<string, readonly GeocodedAddress[]> = {},
): StandInGeocoding {
  const geocoding: StandInGeocoding = {
    places: new Map(Object.entries(places)),
    placesAt: new Map(Object.entries(placesAt)),
    requests: [],
    reverseRequests: [],
    fail: false,
    geocode: async (place) => {
      // Noted before the failure check, so lookups that reject are listed as well.
      geocoding.requests.push(place);
      if (geocoding.fail) throw new Error('the geocoding service did not answer');
      return geocoding.places.get(place) ?? [];
    },
    reverseGeocode: async (latitude, longitude) => {
      // The lookup and the log share this key, so the keys of `placesAt` must be built with
      // `coordinatesKey` to match.
      const key = coordinatesKey(latitude, longitude);
      geocoding.reverseRequests.push(key);
      if (geocoding.fail) throw new Error('the geocoding service did not answer');
      // An unknown pair resolves to an empty list; only `fail` rejects, which keeps "nothing
      // found" apart from "no answer".
      return geocoding.placesAt.get(key) ?? [];
    },
  };
  return geocoding;
}

export interface StandInClipboard extends ClipboardLayer {
  /** What was put on the clipboard, oldest first. */
  texts: string[];
  /** The next copies are refused, as a browser without the permission does. */
  refuse: boolean;
}

export function standInClipboard(): StandInClipboard {
  const clipboard: StandInClipboard = {
    texts: [],
    refuse: false,
    setText: async (text) => {
      // A refused copy is not added to `texts`, so the list holds only what was really taken.
      if (clipboard.refuse) throw new Error('clipboard unavailable');
      clipboard.texts.push(text);
    },
  };
  return clipboard;
}
