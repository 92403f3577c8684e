// The start screen's five lists and how they are loaded: the own garage
// (only for a signed-in member), then the newest, recently updated, top-rated
// and favourite vehicles, each with pictures only. The loads are started one
// after the other without waiting, so the request queue sends them in that
// order and each section fills in as its reply comes. The favourites are
// asked for even when nobody is signed in: the shared favourites model is
// then ready should a member sign in.
import { freshModelKey } from '../../core/models';
import type { ProviderContainer } from '../../core/state';
import { browseGarage, GARAGE_FAVORITES_KEY, garageBrowseProvider, resetGarageList, type GarageSort } from '../lists/garageBrowseModel';
import { memberGarageProvider, resetMemberGarage, showGarage } from '../memberGarage/memberGarageModel';

export interface GarageHomeKeys {
  readonly newest: string;
  readonly lastUpdated: string;
  readonly topRated: string;
  /** The own garage's member garage model. */
  readonly ownGarage: string;
  readonly favorites: typeof GARAGE_FAVORITES_KEY;
}

/** Fresh keys for a new start screen; the favourites are the one shared list. */
export function newGarageHomeKeys(): GarageHomeKeys {
  return { newest: freshModelKey(), lastUpdated: freshModelKey(), topRated: freshModelKey(), ownGarage: freshModelKey(), favorites: GARAGE_FAVORITES_KEY };
}

/** The signed-in member's id from the session's text; 0 when nobody is signed in. */
export function memberIdOf(userId: string): number {
  return /^\d{1,12}$/.test(userId) ? Number(userId) : 0;
}

/** Keeps the screen's five models alive until the returned release runs. */
export function holdGarageHome(container: ProviderContainer, keys: GarageHomeKeys): () => void {
  const releases = [
    container.watch(memberGarageProvider(keys.ownGarage), () => {}),
    ...[keys.newest, keys.lastUpdated, keys.topRated, keys.favorites].map((key) => container.watch(garageBrowseProvider(key), () => {})),
  ];
  return () => releases.forEach((release) => release());
}

/** Reloads the own garage from the start. */
export function reloadOwnGarage(container: ProviderContainer, key: string, memberId: number): Promise<void> {
  const own = container.read(memberGarageProvider(key));
  resetMemberGarage(own);
  own.memberId = memberId;
  return showGarage(own, container);
}

/**
 * Starts the screen's loads in their order; resolves once every one has
 * ended (the pull's spinner waits for that). `memberId` is the signed-in
 * member's, 0 for nobody.
 */
export function loadGarageHome(container: ProviderContainer, keys: GarageHomeKeys, memberId: number): Promise<void> {
  const loads: Promise<void>[] = [];
  if (memberId >= 1) loads.push(reloadOwnGarage(container, keys.ownGarage, memberId));
  const lists: [string, GarageSort][] = [
    [keys.newest, 'newest'],
    [keys.lastUpdated, 'lastupdated'],
    [keys.topRated, 'toprated'],
    [keys.favorites, 'favorites'],
  ];
  for (const [key, sort] of lists) {
    const model = container.read(garageBrowseProvider(key));
    resetGarageList(model);
    model.sort = sort;
    model.imagesOnly = true;
    loads.push(browseGarage(model, container));
  }
  return Promise.allSettled(loads).then(() => undefined);
}
