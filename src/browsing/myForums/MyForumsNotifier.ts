// The member's own forums as a forum tree. Each host (the site screen's tab,
// the More menu's page) keys its own member with a fresh UUID, so the two
// never share a list.
import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../account/profileSettings';
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, isAnsweredReply, sendRequest, type ReplyMap } from '../../core/net';
import { ChangeNotifier, familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import { forumTreeOf } from '../forumTree/forumTreeMaps';

const TAG = '[MYFORUMS] => [MYFORUMS_DATA_REMOTE] =>';

/** What a failed load of the list says; the reload signs a forgotten member in again first. */
export const MY_FORUMS_ERROR_MESSAGE = 'You might not be logged in, tap reload to automatically login and retry';

export class MyForumsNotifier extends ChangeNotifier implements DataModel {
  /** The whole last reply: `nodes` and `tree_map` sit beside `appData`. */
  reply: ReplyMap = {};
  isError = false;
  /** Why the last load failed; "" while it has not. */
  errorText = '';

  get isLoading(): boolean {
    return !this.isError && Object.keys(this.reply).length === 0;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return fetchMyForums(this, options.ref);
  }

  /** Empties the list so the loading view shows, and notifies. */
  resetData(): void {
    this.settle({}, false);
  }

  settle(reply: ReplyMap, isError: boolean): void {
    this.reply = reply;
    this.isError = isError;
    this.errorText = isError ? MY_FORUMS_ERROR_MESSAGE : '';
    this.notifyListeners();
  }
}

export const myForumsProvider = familyProvider<string, MyForumsNotifier>('myForums', () => new MyForumsNotifier());

/** Loads the list, stores it and notifies on every path. Never throws. */
export async function fetchMyForums(model: MyForumsNotifier, ref?: ProviderContainer): Promise<void> {
  debugPrint(`\n${TAG} Make JSON Request => Attempting`);
  const url = forumApiUrl('myforums', 'myforumsshowAsNodes');
  debugPrint(`${TAG} ${url}`);
  const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
  if (!isAnsweredReply(reply)) {
    model.settle({}, true);
    return;
  }
  debugPrint(`${TAG} Make JSON Request => Success`);
  if (!isReplyMap(reply.data)) {
    debugPrint('[MYFORUMS] => FAILURE =>');
    debugPrint('[ERROR]: the reply is not a map');
    model.settle({}, true);
    return;
  }
  model.settle(reply.data, false);
}

/** Pull-to-refresh: the old list stays until the new reply replaces it. */
export function refreshMyForums(model: MyForumsNotifier, ref?: ProviderContainer): Promise<void> {
  return fetchMyForums(model, ref);
}

/**
 * The failure views' reload. The profile request goes first and is awaited:
 * it retries after a login, so a member the forum has forgotten is signed in
 * again before the forums are asked for.
 */
export async function refreshMyForumsWithProfile(model: MyForumsNotifier, ref?: ProviderContainer): Promise<void> {
  const container = ref ?? rootContainer();
  await fetchUserProfileSettings(container.read(userProfileSettingsProvider), container);
  model.resetData();
  void fetchMyForums(model, container);
}

/** The forum nodes of a reply; none when it has no list there. */
export function myForumNodes(reply: ReplyMap): readonly ReplyMap[] {
  return forumTreeOf(reply).nodes;
}

/** A `nodes` key that is there without a value means the forum did not know the member. */
export function hasEmptyNodesKey(reply: ReplyMap): boolean {
  return Object.hasOwn(reply, 'nodes') && (reply.nodes === null || reply.nodes === undefined);
}
