// One opened profile page's model: the member's profile as the forum sent it,
// and the signed-in member's two relations to that member. Each page keys its
// model with a fresh key of its own, so two pages of the same member never
// share a reply or a relation.
//
// Rules kept here:
// - The reply is kept as it came; views read the typed `profile`.
// - A failed load (no answer, a status other than 200, an empty or unreadable
//   reply) leaves an empty reply with the error flag set.
// - The relations are only ever switched on by a load; the relation buttons
//   switch them either way once the forum has said so.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, wholeNumberOf, type ReplyMap } from '../../core/net';
import { ChangeNotifier, familyProvider, type ProviderContainer } from '../../core/state';
import { convertHtmlToText, decodeForumText } from '../../core/text';
import { forumPictureAddress } from './forumPictureAddress';

/** The profile as views read it; texts are already decoded. */
export interface MemberProfile {
  /** The forum knows the member (`success` 1). */
  readonly exists: boolean;
  /** The member's name as the forum sent it (forum text), for the composer and the generated avatar. */
  readonly userNameText: string;
  readonly userName: string;
  /** The user title as plain text. */
  readonly userTitle: string;
  /** The two-letter country code, or null for none ("--" or anything that is no code). */
  readonly countryCode: string | null;
  /** The location with every run of white space as one blank. */
  readonly location: string;
  /** The avatar path as sent; "" when it is no usable path (a number, or a text under 2 characters). */
  readonly avatarPath: string;
  /** The avatar's address on the forum host, or null when there is none that stays on that host. */
  readonly avatarAddress: string | null;
  /** The profile picture's address on the forum host, or null for none (or one that would leave the host). */
  readonly profilePictureAddress: string | null;
  readonly reputation: number;
  readonly posts: number;
  readonly followers: number;
  readonly garageEntries: number;
  /** Epoch seconds. */
  readonly joinDate: number;
  /** Epoch seconds; 0 for never. */
  readonly lastActivity: number;
}

const wholeOr0 = (value: unknown): number => wholeNumberOf(value) ?? 0;

/** A number the forum may send as a JSON number or as decimal text ("1234.2"); 0 for anything else. */
function realOr0(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return 0;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An avatar counts only as a text of at least 2 characters; a number means none. */
function usableAvatar(value: unknown): string {
  return typeof value === 'string' && value.length >= 2 ? value : '';
}

function countryCodeOf(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z]{2}$/.test(value) ? value.toUpperCase() : null;
}

/** The typed profile of a profile reply's `appData`. */
export function readMemberProfile(appData: ReplyMap): MemberProfile {
  const exists = wholeNumberOf(appData.success) === 1;
  const avatarPath = usableAvatar(appData.avatar);
  const picture = textOf(appData.profilepic);
  return {
    exists,
    userNameText: textOf(appData.username),
    userName: decodeForumText(textOf(appData.username)),
    userTitle: convertHtmlToText(decodeForumText(textOf(appData.usertitle))).trim(),
    countryCode: countryCodeOf(appData.countryflag),
    location: decodeForumText(textOf(appData.location)).replace(/\s+/g, ' ').trim(),
    avatarPath,
    avatarAddress: avatarPath === '' ? null : forumPictureAddress(avatarPath),
    profilePictureAddress: picture === '' ? null : forumPictureAddress(picture),
    reputation: Math.ceil(realOr0(appData.reputation)),
    posts: wholeOr0(appData.posts),
    followers: wholeOr0(appData.followers),
    garageEntries: wholeOr0(appData.garageentries),
    joinDate: wholeOr0(appData.joindate),
    lastActivity: wholeOr0(appData.lastactivity),
  };
}

const appDataOf = (reply: ReplyMap): ReplyMap | null => (isReplyMap(reply.appData) ? reply.appData : null);

export class MemberProfileModel extends ChangeNotifier implements DataModel {
  /** The profile reply as the forum sent it. */
  reply: ReplyMap = {};
  isError = false;
  userid = 0;
  isIgnored = false;
  isFollowing = false;
  /** The forum answered `success` 1. */
  isSuccess = false;

  get hasReply(): boolean {
    return Object.keys(this.reply).length > 0;
  }

  get isLoading(): boolean {
    return !this.isError && !this.hasReply;
  }

  /** The typed profile; null while there is no reply (loading or failed). */
  get profile(): MemberProfile | null {
    if (!this.hasReply) return null;
    const app = appDataOf(this.reply);
    return app ? readMemberProfile(app) : readMemberProfile({});
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return fetchMemberProfile(this, options.ref);
  }

  resetData(): void {
    clearDataAndNotify(this);
  }

  /** A relation button's outcome, written back so the page follows at once. */
  setRelation(kind: 'follow' | 'ignore', on: boolean): void {
    if (kind === 'follow') this.isFollowing = on;
    else this.isIgnored = on;
    this.notifyListeners();
  }

  /** A failed load: an empty reply with the error flag. */
  takeFailure(): void {
    this.isError = true;
    this.reply = {};
    this.notifyListeners();
  }

  /** A readable reply: kept, with the relations and the success flag it gives. */
  takeReply(body: ReplyMap): void {
    this.reply = body;
    const app = appDataOf(body);
    if (app && Object.hasOwn(app, 'uignore')) {
      if (wholeNumberOf(app.uignore) === 1) this.isIgnored = true;
      if (wholeNumberOf(app.ufollowing) === 1) this.isFollowing = true;
    }
    if (app && wholeNumberOf(app.success) === 1) this.isSuccess = true;
    this.isError = false;
    this.notifyListeners();
  }

  /** Empties the reply and clears the error flag. */
  clearData(): void {
    this.reply = {};
    this.isError = false;
    this.notifyListeners();
  }
}

/** The profile page's model per page key. */
export const memberProfileProvider = familyProvider<string, MemberProfileModel>('memberProfile', () => new MemberProfileModel());

export function memberProfileUrl(userId: number): string {
  return forumApiUrl('memberprofile', 'memberprofile', [['userid', Math.trunc(userId)]]);
}

/** Loads the model's member. Never throws: a failure is the error state. */
export async function fetchMemberProfile(model: MemberProfileModel, ref?: ProviderContainer): Promise<void> {
  debugPrint(`[PROFILE] => memberprofile ${model.userid}`);
  const reply = await sendRequest(memberProfileUrl(model.userid), AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
  const body = reply.data;
  if (reply.status !== 200 || !isReplyMap(body) || Object.keys(body).length === 0) {
    debugPrint(`[PROFILE] => memberprofile failed: status ${reply.status}`);
    model.takeFailure();
    return;
  }
  model.takeReply(body);
}

/** The page's set-up: the member to show, then the one load. */
export function loadMemberProfile(model: MemberProfileModel, userId: number, ref?: ProviderContainer): Promise<void> {
  model.userid = userId;
  return fetchMemberProfile(model, ref);
}

/** Empties the reply, clears the error flag and notifies. */
export function clearDataAndNotify(model: { clearData(): void }): void {
  model.clearData();
}
