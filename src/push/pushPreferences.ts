// The push switches of this device and the background handler's note to the
// app. A missing switch means the member wants push; a missing note means no
// news push came in.
import { AppPreferences, readStoredBool, writeStoredBool } from '../core/storage';

/** Written true by the background handler after a news push, cleared by the resume handler. */
export const LAST_PUSH_WAS_NEWS = 'lastPushWasNews';

export const getUserWantsPush = (): Promise<boolean> => new AppPreferences().getUserWantsPush();
export const setUserWantsPush = (value: boolean): Promise<void> => new AppPreferences().setUserWantsPush(value);
export const getWantsNewsPush = (): Promise<boolean> => new AppPreferences().getWantsNewsPush();
export const setWantsNewsPush = (value: boolean): Promise<void> => new AppPreferences().setWantsNewsPush(value);

/** The stored note: true, false, or null when it was never written (or cannot be read). */
export const readLastPushWasNews = (): Promise<boolean | null> => readStoredBool(LAST_PUSH_WAS_NEWS);
export const writeLastPushWasNews = (value: boolean): Promise<void> => writeStoredBool(LAST_PUSH_WAS_NEWS, value);
