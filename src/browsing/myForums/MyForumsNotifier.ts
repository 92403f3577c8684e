// The member's own forums as a forum tree. Each host (the site screen's tab,
// the More menu's page) keys its own member with a fresh UUID, so the two
// never share a list.
import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../core/models';
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import { ChangeNotifier, familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import type { ForumNode, TreeMap } from '../forumTree/forumTreeMaps';
import { myForumsSchema, type MyForumsReply } from './myForumsSchema';

const TAG = '[MYFORUMS] => [MYFORUMS_DATA_REMOTE] =>';

/** What a failed load of the list says; the reload signs a forgotten member in again first. */
export const MY_FORUMS_ERROR_MESSAGE = 'You might not be logged in, tap reload to automatically login and retry';

const NO_FORUMS: MyForumsReply = { nodes: [], treeMap: {}, memberUnknown: false };

export class MyForumsNotifier extends ChangeNotifier implements DataModel {
  nodes: readonly ForumNode[] = [];
  treeMap: TreeMap = {};
  /** The forum did not know the member; the view offers the reload that signs in again. */
  memberUnknown = false;
  isError = false;
  /** Why the last load failed; "" while it has not. */
  errorText = '';
  private loaded = false;

  get isLoading(): boolean {
    return !this.isError && !this.loaded;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchMyForums(options.ref);
  }

  /** Empties the list so the loading view shows, and notifies. */
  resetData(): void {
    this.settle(null, false);
  }

  /** Loads the list, stores it and notifies on every path. Never throws. */
  async fetchMyForums(ref?: ProviderContainer): Promise<void> {
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    const url = forumApiUrl('myforums', 'myforumsshowAsNodes');
    debugPrint(`${TAG} ${url}`);
    const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
    const read = readReply(reply, myForumsSchema);
    if (read.ok) {
      debugPrint(`${TAG} Make JSON Request => Success`);
      this.settle(read.value, false);
      return;
    }
    if (read.failure.cause === 'forumClosed') {
      // A closed forum still answers with its map; the view shows the closed state from the forum's flags.
      const closed = myForumsSchema.safeParse(read.failure.body);
      if (closed.success) {
        this.settle(closed.data, false);
        return;
      }
    }
    if (read.failure.cause === 'wrongShape') {
      debugPrint('[MYFORUMS] => FAILURE =>');
      debugPrint(`[ERROR]: ${read.failure.detail}`);
    }
    this.settle(null, true);
  }

  /** Takes a read list (null: none, the loading view) and notifies. */
  settle(list: MyForumsReply | null, isError: boolean): void {
    const { nodes, treeMap, memberUnknown } = list ?? NO_FORUMS;
    this.nodes = nodes;
    this.treeMap = treeMap;
    this.memberUnknown = memberUnknown;
    this.loaded = list !== null;
    this.isError = isError;
    this.errorText = isError ? MY_FORUMS_ERROR_MESSAGE : '';
    this.notifyListeners();
  }
}

export const myForumsProvider = familyProvider<string, MyForumsNotifier>('myForums', () => new MyForumsNotifier());

/** The model's load, for callers that hold the model. */
export function fetchMyForums(model: MyForumsNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchMyForums(ref);
}

/** Pull-to-refresh: the old list stays until the new reply replaces it. */
export function refreshMyForums(model: MyForumsNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchMyForums(ref);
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
  void model.fetchMyForums(container);
}
