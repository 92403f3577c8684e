// The forum index of one show-site screen: the tree of categories and forums
// that the forum host sends whole (`nodes` and `tree_map` beside `appData`),
// or, for a category screen, the sub-tree its opener built. Each screen keys
// its own member with a fresh UUID.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, sendRequest, type AppReply } from '../../core/net';
import { isReplyMap, readReply } from '../../core/net';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import type { ForumNode, TreeMap } from '../forumTree/forumTreeMaps';
import { textForm } from '../replyValues';
import { forumIndexSchema, type ForumIndexReply } from './forumIndexSchema';

const TAG = '[SHOWSITE] => [SHOWSITE_DATA_REMOTE] =>';

export class ForumIndexNotifier extends ListDataModel implements DataModel {
  /** The `sitekey` of the request. */
  siteKey = '';
  /** The tree's rows in display order, read from the reply. */
  nodes: readonly ForumNode[] = [];
  /** Parent id (as text) to its children's ids. */
  treeMap: TreeMap = {};

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchForumIndex(options.ref);
  }

  resetData(): void {
    this.takeTree({ nodes: [], tree_map: {} });
    this.clearDataModel();
  }

  /** Takes the key unless none is given; tells nobody (the fetch that follows does). */
  setForumIndexSiteKey(siteKey: string | null | undefined): void {
    if (siteKey !== null && siteKey !== undefined) this.siteKey = siteKey;
  }

  /** A tree known without asking the forum host (a category screen's, handed over by navigation); tells nobody. */
  setForumIndexData(data: unknown): void {
    const read = forumIndexSchema.safeParse(data);
    this.takeTree(read.success ? read.data : { nodes: [], tree_map: {} });
    this.reply = isReplyMap(data) ? data : {};
    this.isError = false;
    this.errorText = '';
  }

  /** Asks for the site's tree; completes once the model has notified. Never throws. */
  async fetchForumIndex(ref?: ProviderContainer): Promise<void> {
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    try {
      const url = forumApiUrl('showsite', 'nodes', [['sitekey', this.siteKey]]);
      debugPrint(`${TAG} ${url}`);
      const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref });
      this.takeReply(reply);
    } catch {
      this.showFailure(CONNECTION_ERROR_TEXT);
    }
    this.notifyListeners();
  }

  private takeReply(reply: AppReply): void {
    const read = readReply(reply, forumIndexSchema);
    if (read.ok) {
      debugPrint(`${TAG} Make JSON Request => Success`);
      this.takeTree(read.value);
      this.reply = read.value;
      this.isError = false;
      return;
    }
    const { cause, body } = read.failure;
    if (cause === 'forumClosed') {
      // A closed forum still answers with its map; the view shows the closed state from the forum's flags.
      const closed = forumIndexSchema.safeParse(body);
      if (closed.success) {
        this.takeTree(closed.data);
        this.reply = closed.data;
        this.isError = false;
        return;
      }
    }
    if (cause !== 'wrongShape') {
      this.showFailure(CONNECTION_ERROR_TEXT);
      return;
    }
    debugPrint('[SHOWSITE] => FAILURE =>');
    debugPrint(`[ERROR]: ${read.failure.detail}`);
    this.showFailure(extractForumErrorMessage(textForm(body)));
  }

  override showFailure(errorText: string): void {
    super.showFailure(errorText);
    this.takeTree({ nodes: [], tree_map: {} });
  }

  private takeTree(tree: ForumIndexReply): void {
    this.nodes = tree.nodes;
    this.treeMap = tree.tree_map;
  }
}

/** One index per show-site screen, keyed by the screen's UUID; dropped when no view watches it. */
export const forumIndexProvider = familyProvider<string, ForumIndexNotifier>('forumIndex', () => new ForumIndexNotifier());

/** Module-level forms of the model's operations, for callers that hold the model. */
export function fetchForumIndex(model: ForumIndexNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchForumIndex(ref);
}

export function resetForumIndex(model: ForumIndexNotifier): void {
  model.resetData();
}

export function setForumIndexSiteKey(model: ForumIndexNotifier, siteKey: string | null | undefined): void {
  model.setForumIndexSiteKey(siteKey);
}

export function setForumIndexData(model: ForumIndexNotifier, data: unknown): void {
  model.setForumIndexData(data);
}
