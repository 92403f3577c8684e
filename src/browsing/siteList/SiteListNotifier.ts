// The network's sites: the main forum and its sister sites, as the forum host
// lists them, optionally ordered by how often this device opened each one.
// One member ("sitelist") serves the Forums tab, every nested site list and
// the show-site screens, so it is kept for the app's run.
import { debugPrint } from '../../core/debug';
import { appStateProvider, type DataModel, type FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, isAnsweredReply, sendRequest, type ReplyMap } from '../../core/net';
import { ChangeNotifier, familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import { openLocalDatabase, type SqlValue } from '../../core/storage';
import { extractForumErrorMessage } from '../../core/text';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { textForm } from '../replyValues';

const TAG = '[SITELIST] => [SITELIST_DATA_REMOTE] =>';

/** The key the app uses for its one site list. */
export const SITE_LIST_KEY = 'sitelist';

export class SiteListNotifier extends ChangeNotifier implements DataModel {
  /** The reply the list shows. */
  reply: ReplyMap = {};
  /** The last successful reply, ordered in place before it is shown. */
  fetchedReply: ReplyMap = {};
  error = false;
  errorText = '';

  get isLoading(): boolean {
    return !this.error && Object.keys(this.reply).length === 0;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return fetchSiteList(this, options.ref);
  }

  resetData(): void {
    this.reply = {};
    this.error = false;
    this.errorText = '';
    this.notifyListeners();
  }

  /** Tells the listeners that a fetch has settled the fields. */
  settled(): void {
    this.notifyListeners();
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

async function orderByVisits(sites: unknown): Promise<void> {
  if (!Array.isArray(sites)) throw new Error('the reply has no appData list');
  if (!(sites as unknown[]).every(isReplyMap)) throw new Error('a site entry is not a map');
  const counts = await readVisitCounts();
  // Sites keep no `clicks` then, so a tap stores no count that was never read.
  if (!counts) return;
  for (const site of sites as ReplyMap[]) {
    site.clicks = counts.get(textForm(site.sitekey ?? '')) ?? 0;
  }
  // Array.prototype.sort is stable, so sites opened equally often keep the host's order.
  (sites as ReplyMap[]).sort((a, b) => visitCount(b.clicks) - visitCount(a.clicks));
}

/** Asks the forum host for the sites; completes once the model has notified. Never throws. */
export async function fetchSiteList(model: SiteListNotifier, ref?: ProviderContainer): Promise<void> {
  const container = ref ?? rootContainer();
  let data: unknown;
  try {
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    const url = forumApiUrl('sitelist', 'sitelist');
    debugPrint(`${TAG} ${url}`);
    const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref: container });
    data = (reply as { data?: unknown } | undefined)?.data;
    if (data === undefined || data === null) {
      // Nothing came back to judge: the list keeps what it showed.
      debugPrint('Error: the reply carries no data');
      model.error = true;
      model.errorText = CONNECTION_ERROR_TEXT;
    } else if (!isAnsweredReply(reply)) {
      model.error = true;
      model.errorText = CONNECTION_ERROR_TEXT;
      model.reply = {};
    } else {
      try {
        debugPrint(`${TAG} Make JSON Request => Success`);
        if (!isReplyMap(data)) throw new Error('the reply is not a map');
        model.fetchedReply = data;
        if (container.read(appStateProvider).reordersitelist) await orderByVisits(data.appData);
        model.reply = model.fetchedReply;
        model.error = false;
      } catch (error) {
        debugPrint(`[ERROR]: ${error instanceof Error ? error.message : String(error)}`);
        model.error = true;
        model.errorText = extractForumErrorMessage(textForm(data));
        model.reply = {};
      }
    }
  } catch {
    model.error = true;
    model.errorText = CONNECTION_ERROR_TEXT;
    model.reply = {};
  }
  model.settled();
}

/** The reload of the failure views: back to the loading view, then ask again. */
export function resetSiteList(model: SiteListNotifier): void {
  model.resetData();
}

/**
 * The value under `entryKey` of the site `siteKey`, searching nested site
 * lists depth first in list order; "" when no site matches.
 */
export function findSiteValue(sites: readonly unknown[], siteKey: string, entryKey: string): string {
  for (const site of sites) {
    if (!isReplyMap(site)) continue;
    if (site.sitekey === siteKey) {
      const value = site[entryKey];
      return value === undefined || value === null ? '' : typeof value === 'string' ? value : textForm(value);
    }
    if (Array.isArray(site.subsite)) {
      const found = findSiteValue(site.subsite as unknown[], siteKey, entryKey);
      if (found !== '') return found;
    }
  }
  return '';
}

/** The sites a list shows: a nested list's parent `subsite`, else the top level; none when absent. */
export function sitesOf(reply: ReplyMap, nested: boolean, parentIndex: number): readonly ReplyMap[] {
  const top = reply.appData;
  if (!Array.isArray(top)) return [];
  let sites: unknown = top;
  if (nested) {
    const parent: unknown = (top as unknown[])[parentIndex];
    sites = isReplyMap(parent) ? parent.subsite : undefined;
  }
  if (!Array.isArray(sites)) return [];
  return (sites as unknown[]).filter(isReplyMap);
}
