// One picture of a vehicle as the photo views read it, and the gallery
// lists the views open on their pictures.
import { useEffect, useState } from 'react';

import { appNavigation } from '../../core/navigation';
import { galleryImagesProvider } from '../../core/models';
import { postGalleryLocation } from '../../core/media';
import { useContainer, type ProviderContainer } from '../../core/state';
import { readRideVehicle, type RideImage } from '../data/rideVehicle';
import type { RideModel } from '../ride/rideModel';
import { galleryKey, vehicleGalleryPictures } from './vehicleImageUrl';

/** One picture: its full-size path on the forum host and its id on the server, as it came. */
export type RidePicture = Readonly<RideImage>;

/** The pictures the model holds for the vehicle; none before it has loaded. */
export function modelPictures(model: Pick<RideModel, 'appData'>): readonly RidePicture[] {
  return readRideVehicle(model.appData)?.image ?? [];
}

// The model replaces its reply on every change and never edits it in place,
// so the list read from one reply stands for as long as that reply does.
const listsByReply = new WeakMap<object, readonly RidePicture[] | null>();

/**
 * The model's picture list when it holds one for a vehicle with an id; null
 * otherwise (a new vehicle, a reply without pictures). The same list for the
 * same reply, so a view can compare it by identity.
 */
export function loadedPictures(model: Pick<RideModel, 'appData' | 'replyData' | 'rideId'>): readonly RidePicture[] | null {
  if (model.rideId <= 0) return null;
  const known = listsByReply.get(model.replyData);
  if (known !== undefined) return known;
  const app = model.appData;
  const list = app && Object.hasOwn(app, 'image') ? modelPictures(model) : null;
  listsByReply.set(model.replyData, list);
  return list;
}

/** Stores the pictures' full-size addresses, in order, as the gallery list of `key`. */
export function publishGallery(ref: ProviderContainer, key: number, pictures: readonly RidePicture[]): void {
  ref.set(galleryImagesProvider(key), vehicleGalleryPictures(pictures));
}

/**
 * A fresh gallery key for each new picture list, whose list is stored while
 * the view shows and emptied when it goes or draws a newer key.
 */
export function useRideGallery(pictures: readonly RidePicture[]): number {
  const ref = useContainer();
  // A new list gets a new key. The viewer copies its list as it opens, so
  // emptying the old one takes nothing from a gallery already open.
  const [drawn, setDrawn] = useState(() => ({ pictures, key: galleryKey() }));
  let key = drawn.key;
  if (drawn.pictures !== pictures) {
    const next = { pictures, key: galleryKey() };
    setDrawn(next);
    key = next.key;
  }
  useEffect(() => {
    publishGallery(ref, key, pictures);
    return () => releaseGallery(ref, key);
  }, [ref, key, pictures]);
  return key;
}

/** Empties a list no tap opens any more (the view that made it made a newer one, or went). */
export function releaseGallery(ref: ProviderContainer, key: number): void {
  ref.set(galleryImagesProvider(key), []);
}

/** The gallery at one picture of a list, without a thread to go back to. */
export function openRideGallery(key: number, index: number): void {
  appNavigation.push(postGalleryLocation(key, index, ''));
}
