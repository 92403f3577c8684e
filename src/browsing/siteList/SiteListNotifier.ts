// The network's sites: the main forum and its sister sites, as the forum host
// lists them, optionally ordered by how often this device opened each one.
// One member ("sitelist") serves the Forums tab, every nested site list and
// the show-site screens, so it is kept for the app's run.
import { debugPrint } from '../../core/debug';
import { appStateProvider, type DataModel, type FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import { ChangeNotifier, familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import { openLocalDatabase, type SqlValue } from '../../core/storage';
import { extractForumErrorMessage } from '../../core/text';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { textForm } from '../replyValues';
import { siteListSchema, type SiteEntry } from './siteListSchema';

const TAG = '[SITELIST] => [SITELIST_DATA_REMOTE] =>';

/** The key the app uses for its one site list. */
export const SITE_LIST_KEY = 'sitelist';

export class SiteListNotifier extends ChangeNotifier implements DataModel {
  /** The sites the list shows, in the order it shows them. */
  sites: readonly SiteEntry[] = [];
  isError = false;
  errorText = '';
  private loaded = false;

  get isLoading(): boolean {
    return !this.isError && !this.loaded;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchSiteList(options.ref);
  }

  resetData(): void {
    this.sites = [];
    this.loaded = false;
    this.isError = false;
    this.errorText = '';
    this.notifyListeners();
  }

  /** Asks the forum host for the sites; completes once the model has notified. Never throws. */
  async fetchSiteList(ref?: ProviderContainer): Promise<void> {
    const container = ref ?? rootContainer();
    try {
      debugPrint(`\n${TAG} Make JSON Request => Attempting`);
      const url = forumApiUrl('sitelist', 'sitelist');
      debugPrint(`${TAG} ${url}`);
      const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref: container });
      const data: unknown = (reply as { data?: unknown } | undefined)?.data;
      if (data === undefined || data === null) {
        // Nothing came back to judge: the list keeps what it showed.
        debugPrint('Error: the reply carries no data');
        this.isError = true;
        this.errorText = CONNECTION_ERROR_TEXT;
      } else {
        const read = readReply(reply, siteListSchema);
        // A closed forum still answers with its list; the view shows the closed state from the forum's flags.
        const closed = !read.ok && read.failure.cause === 'forumClosed' ? siteListSchema.safeParse(read.failure.body) : null;
        const list = read.ok ? read.value : closed?.success ? closed.data : null;
        if (list !== null) {
          debugPrint(`${TAG} Make JSON Request => Success`);
          const reorder = container.read(appStateProvider).reordersitelist;
          if (reorder && list.unreadable) throw new UnreadableSites(data);
          this.showSites(reorder ? await orderByVisits(list.sites) : list.sites);
        } else if (!read.ok && read.failure.cause === 'wrongShape') {
          debugPrint('[ERROR]: the reply is not a map');
          this.showFailure(extractForumErrorMessage(textForm(data)));
        } else {
          this.showFailure(CONNECTION_ERROR_TEXT);
        }
      }
    } catch (error) {
      if (error instanceof UnreadableSites) {
        debugPrint(`[ERROR]: ${error.message}`);
        this.showFailure(extractForumErrorMessage(textForm(error.body)));
      } else {
        this.showFailure(CONNECTION_ERROR_TEXT);
      }
    }
    this.notifyListeners();
  }

  private showSites(sites: readonly SiteEntry[]): void {
    this.sites = sites;
    this.loaded = true;
    this.isError = false;
  }

  private showFailure(errorText: string): void {
    this.sites = [];
    this.loaded = false;
    this.isError = true;
    this.errorText = errorText;
  }
}

/** A list the visit ordering cannot take: `appData` is no list of site maps. */
class UnreadableSites extends Error {
  constructor(readonly body: unknown) {
    super('the reply has no appData list of site maps');
  }
}

export const siteListProvider = familyProvider<string, SiteListNotifier>('siteList', () => new SiteListNotifier(), {
  keepAlive: true,
});

/** A count as a whole number; anything unreadable counts as never opened. */
function visitCount(value: unknown): number {
  const parsed = Number.parseInt(typeof value === 'number' ? String(Math.trunc(value)) : String(value ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The stored visit count of each site key, or null when the counter cannot be
 * read (the local database failed to open, its table is gone): the visits are
 * the device's own convenience, so the list then keeps the host's order
 * rather than failing a good reply.
 */
async function readVisitCounts(): Promise<Map<string, SqlValue> | null> {
  try {
    const db = await openLocalDatabase();
    const rows = await db.getAllAsync('SELECT sitekey, count FROM sitelistcounter');
    const counts = new Map<string, SqlValue>();
    for (const row of rows) {
      if (typeof row.sitekey === 'string') counts.set(row.sitekey, row.count ?? null);
    }
    return counts;
  } catch (error) {
    debugPrint(`${TAG} visit counts not read, the host's order is kept: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The sites ordered by this device's visits, each carrying the count read; the host's order when none can be read. */
async function orderByVisits(sites: readonly SiteEntry[]): Promise<readonly SiteEntry[]> {
  const counts = await readVisitCounts();
  // Sites keep no `clicks` then, so a tap stores no count that was never read.
  if (!counts) return sites;
  const counted = sites.map((site) => ({ ...site, clicks: counts.get(site.sitekey) ?? 0 }));
  // Array.prototype.sort is stable, so sites opened equally often keep the host's order.
  return counted.sort((a, b) => visitCount(b.clicks) - visitCount(a.clicks));
}

/** Asks the forum host for the sites; completes once the model has notified. Never throws. */
export function fetchSiteList(model: SiteListNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchSiteList(ref);
}

/** The Forums tab's list, asked for when the reader heads for the tab rather than when its screen mounts. */
export function startSiteList(container: ProviderContainer): void {
  void fetchSiteList(container.read(siteListProvider(SITE_LIST_KEY)), container);
}

/** The reload of the failure views: back to the loading view, then ask again. */
export function resetSiteList(model: SiteListNotifier): void {
  model.resetData();
}

/** The fields of a site a show-site screen can look up. */
export type SiteValueKey = 'img' | 'searchcx' | 'chassis' | 'modelcategory';

/**
 * The value under `entryKey` of the site `siteKey`, searching nested site
 * lists depth first in list order; "" when no site matches.
 */
export function findSiteValue(sites: readonly SiteEntry[], siteKey: string, entryKey: SiteValueKey): string {
  for (const site of sites) {
    if (site.sitekey === siteKey) return site[entryKey];
    const found = findSiteValue(site.subsite, siteKey, entryKey);
    if (found !== '') return found;
  }
  return '';
}

/** The sites a list shows: a nested list's parent `subsite`, else the top level; none when absent. */
export function sitesOf(sites: readonly SiteEntry[], nested: boolean, parentIndex: number): readonly SiteEntry[] {
  if (!nested) return sites;
  return sites[parentIndex]?.subsite ?? [];
}
