// One tab of the social lists: the members the signed-in member follows, their
// friends, their followers or the members they ignore, as the last reply gave
// them. A failed request leaves the tab blank (no list at all), which the
// tab's pull-to-refresh fills again; "Remove" takes a row out only once the
// forum says the relation is undone.
import * as z from 'zod/mini';

import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isAnsweredReply, isReplyMap, lenientInt, lenientList, lenientString, replyObject, sendRequest } from '../../core/net';
import { ChangeNotifier, familyProvider, type ProviderContainer } from '../../core/state';
import { sendSocialRequest, type SocialAction, type SocialRequestOutcome } from '../relations/sendSocialRequest';

/** One member of a list; the texts stay forum text (Base64) until shown. */
export interface SocialUser {
  userid: number;
  username: string;
  /** Forum text holding HTML. */
  usertitle: string;
  avatar: string;
}

export interface SocialListFilter {
  following?: boolean;
  followers?: boolean;
  ignore?: boolean;
}

const socialUserSchema = replyObject({
  userid: lenientInt(0),
  username: lenientString(),
  usertitle: lenientString(),
  avatar: lenientString(),
});

const usersSchema = lenientList(socialUserSchema);

function readUsers(appData: unknown): SocialUser[] {
  if (!isReplyMap(appData)) return [];
  const read = z.safeParse(usersSchema, appData.users);
  // A member without a usable id cannot be opened or removed.
  return read.success ? read.data.filter((user) => user.userid > 0) : [];
}

export class SocialListsModel extends ChangeNotifier implements DataModel {
  /** The rows of the last reply; null before the first reply and after a failure (a blank tab). */
  users: readonly SocialUser[] | null = null;
  following = false;
  followers = false;
  ignore = false;

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return fetchSocialLists(this, options.ref);
  }

  resetData(): void {
    this.takeUsers(null);
  }

  /** The rows of a reply, or null for none; tells the tab either way. */
  takeUsers(users: readonly SocialUser[] | null): void {
    this.users = users;
    this.notifyListeners();
  }

  /** Takes a member off the rows shown; false when they were not there. */
  removeUser(userId: number): boolean {
    const users = this.users;
    if (!users?.some((u) => u.userid === userId)) return false;
    this.users = users.filter((u) => u.userid !== userId);
    this.notifyListeners();
    return true;
  }
}

/** Sets the model's request flags; a flag not given is cleared. */
export function setSocialListFilter(model: SocialListsModel, filter: SocialListFilter = {}): void {
  model.following = filter.following === true;
  model.followers = filter.followers === true;
  model.ignore = filter.ignore === true;
}

export function socialListsUrl(model: SocialListsModel): string {
  let url = forumApiUrl('friends', 'showfriends');
  if (model.following) url += '&following=1';
  if (model.followers) url += '&followers=1';
  if (model.ignore) url += '&ignore=1';
  return url;
}

/** Loads the model's list and notifies, whatever came back. Never throws. */
export async function fetchSocialLists(model: SocialListsModel, ref?: ProviderContainer): Promise<void> {
  const reply = await sendRequest(socialListsUrl(model), AppNetworkRequestType.post, { retryAfterLogin: true, apiHeaders: true, readOnly: true, ref });
  const data = reply.data;
  if (isAnsweredReply(reply) && isReplyMap(data) && isReplyMap(data.appData)) {
    model.takeUsers(readUsers(data.appData));
  } else {
    debugPrint(`[SOCIAL] => list not read (status ${String(reply.status)})`);
    model.takeUsers(null);
  }
}

/** The four tabs, in segment order. */
export const SOCIAL_TABS = [
  { label: 'Following', filter: { following: true }, removal: 'removefollow' },
  { label: 'Friends', filter: {}, removal: 'removefriend' },
  // A follower follows the member, not the other way round: there is nothing of the member's to undo.
  { label: 'Followers', filter: { followers: true }, removal: null },
  { label: 'Ignored', filter: { ignore: true }, removal: 'removeignore' },
] as const satisfies readonly { label: string; filter: SocialListFilter; removal: SocialAction | null }[];

export type SocialTabIndex = 0 | 1 | 2 | 3;

/**
 * A row's "Remove": undoes the relation the tab lists, and the row goes once
 * the forum says so. The Followers tab has none to undo.
 */
export async function removeFromSocialList(model: SocialListsModel, tab: SocialTabIndex, userId: number): Promise<SocialRequestOutcome> {
  const action = SOCIAL_TABS[tab].removal;
  if (action === null) return { ok: false, message: 'A follower can only be removed by that member.' };
  // The list words the refusal itself, so the request stays quiet.
  const outcome = await sendSocialRequest(userId, action, { silent: true });
  if (outcome.ok) model.removeUser(userId);
  return outcome;
}

/** Each screen makes its own family, so nothing of one opening survives into the next. */
export function makeSocialListsFamily() {
  return familyProvider<string, SocialListsModel>('socialLists', () => new SocialListsModel());
}

export type SocialListsFamily = ReturnType<typeof makeSocialListsFamily>;
