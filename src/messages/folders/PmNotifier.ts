// The two private-message folders, one model each. A folder loads page by page
// and appends each further page to the rows it holds; it keeps the member's
// quota numbers and the rows picked for a bulk deletion.
//
// Rules kept here:
// - The folder reply is kept as the forum sent it (the newest page with the
//   rows of all pages merged in); views read the typed `rows`.
// - A further page only extends a first page that is there: without one it is
//   an unreadable state, so a failed page can only be recovered from page 1.
// - Nobody signed in (user id empty, "0", or not a whole number of 1 or more)
//   means no folder at all: nothing is asked of the forum, so a folder never
//   goes out without a member.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, type ReplyMap } from '../../core/net';
import { SessionModel } from '../../core/session';
import { familyProvider, ChangeNotifier, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';

export type PmFolderKey = 'inbox' | 'sentbox';

export const PM_CONNECTION_ERROR = 'Could not form a connection';
/** The folder's folder number on the forum. */
export const PM_FOLDER_IDS: Readonly<Record<PmFolderKey, number>> = { inbox: 0, sentbox: -1 };

/** 0 unread, 1 read, 2 answered. */
export type PmReadStatus = 0 | 1 | 2;

/** One folder row as views read it; the texts stay Base64 forum text until shown. */
export interface PmRow {
  pmid: number;
  title: string;
  user: string;
  message: string;
  userid: number;
  avatar: string;
  timestamp: number;
  readstatus: PmReadStatus;
  isselected: boolean;
}

export interface FetchPmListOptions extends FetchDataOptions {
  /** Fetch even when the page count says the folder's end was reached. */
  force?: boolean;
}

/** True when the session names a member the forum can hold a folder for. */
export function isPmMemberId(userId: string): boolean {
  if (!/^\s*\d+\s*$/.test(userId)) return false;
  const id = Number(userId);
  return Number.isSafeInteger(id) && id >= 1;
}

const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
};

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A row as typed values, or null for one that cannot be read (no whole-number id). */
export function readPmRow(raw: unknown): PmRow | null {
  if (!isReplyMap(raw)) return null;
  const pmid = wholeNumber(raw.pmid);
  if (pmid === null) return null;
  const status = wholeNumber(raw.readstatus);
  return {
    pmid,
    title: textOf(raw.title),
    user: textOf(raw.user),
    message: textOf(raw.message),
    userid: wholeNumber(raw.userid) ?? 0,
    avatar: textOf(raw.avatar),
    timestamp: wholeNumber(raw.timestamp) ?? 0,
    readstatus: status === 1 || status === 2 ? status : 0,
    isselected: raw.isselected === true,
  };
}

const appDataOf = (reply: ReplyMap): ReplyMap | null => (isReplyMap(reply.appData) ? reply.appData : null);
const rowsOf = (reply: ReplyMap): unknown[] | null => {
  const app = appDataOf(reply);
  return app && Array.isArray(app.pms) ? app.pms : null;
};

/** Thrown inside a fetch only, for a reply the folder cannot take; never leaves the model. */
class UnreadableFolder extends Error {}

export class PmNotifier extends ChangeNotifier implements DataModel {
  /** The folder reply; after further pages, the newest reply with every page's rows. */
  data: ReplyMap = {};
  hasError = false;
  errorText = '';
  isLoading = false;
  /** The page the next fetch asks for. */
  page = 1;
  totalPages = 1;
  pmQuota = 0;
  pmCombinedTotal = 0;
  /** 0 the inbox, -1 the sent folder. */
  folderId = 0;
  /** Rows picked for a bulk deletion, in the order picked. */
  selectedPmIds: number[] = [];
  /** How many of the picked rows were unread when picked. */
  selectedUnreadCount = 0;
  /** The reply of the last further page. */
  nextPageData: ReplyMap = {};

  constructor(folderId = 0) {
    super();
    this.folderId = folderId;
  }

  /** The rows of every page fetched, typed; a row that cannot be read is left out. */
  get rows(): PmRow[] {
    return (rowsOf(this.data) ?? []).map(readPmRow).filter((row): row is PmRow => row !== null);
  }

  /** The number of messages in this folder, as the last reply gave it. */
  get totalPms(): number {
    return wholeNumber(appDataOf(this.data)?.totalpms) ?? 0;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchPmList(options);
  }

  resetData(): void {
    this.resetPmNotifier();
  }

  /** Loads `page` of the folder and appends it to the rows held. Never throws. */
  async fetchPmList(options: FetchPmListOptions = {}): Promise<void> {
    if (this.totalPages < this.page && options.force !== true) {
      this.takeQuota();
      return;
    }
    if (!isPmMemberId(SessionModel.userId)) {
      // Signed out: the folder shows the sign-in notice, and no folder is asked for without a member.
      this.data = {};
      this.hasError = false;
      this.errorText = '';
      this.notifyListeners();
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    const url = forumApiUrl('pm', 'pmlist', [
      ['thispage', this.page],
      ['folder', this.folderId],
    ]);
    debugPrint(`[PM] => pmlist page ${this.page} of folder ${this.folderId}`);
    const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref: options.ref });
    const body = reply.data;
    const empty = body === '' || (isReplyMap(body) && Object.keys(body).length === 0);
    if (reply.status !== 200 || empty) {
      this.fail(PM_CONNECTION_ERROR);
    } else {
      try {
        this.takeReply(body);
        this.hasError = false;
        this.errorText = '';
      } catch (error) {
        if (!(error instanceof UnreadableFolder)) throw error;
        debugPrint(`[PM] => pmlist unreadable: ${error.message}`);
        this.fail(extractForumErrorMessage(typeof body === 'string' ? body : JSON.stringify(body)));
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private takeReply(body: ReplyMap | string): void {
    if (!isReplyMap(body)) throw new UnreadableFolder('not a map');
    const pages = (reply: ReplyMap): number => {
      const value = appDataOf(reply)?.totalpages;
      if (value === undefined || value === null) return 0;
      const n = wholeNumber(value);
      if (n === null) throw new UnreadableFolder('totalpages is not a whole number');
      return n;
    };
    let next: ReplyMap;
    let totalPages: number;
    if (this.page < 2) {
      next = body;
      totalPages = pages(body);
    } else {
      const held = rowsOf(this.data);
      const app = appDataOf(body);
      if (held === null) throw new UnreadableFolder('no first page to extend');
      if (app === null) throw new UnreadableFolder('no appData on a further page');
      totalPages = pages(body);
      const newRows = Array.isArray(app.pms) ? app.pms : [];
      next = { ...body, appData: { ...app, pms: [...held, ...newRows] } };
      this.nextPageData = body;
    }
    const app = appDataOf(next);
    let quota: [number, number] | null = null;
    if (app !== null) {
      const q = wholeNumber(app.pmquota);
      const c = wholeNumber(app.pmcombinedtotal);
      if (q === null || c === null) throw new UnreadableFolder('the quota numbers are missing');
      quota = [q, c];
    }
    this.data = next;
    this.totalPages = totalPages;
    if (quota) [this.pmQuota, this.pmCombinedTotal] = quota;
  }

  private fail(errorText: string): void {
    this.hasError = true;
    this.errorText = errorText;
    this.data = {};
  }

  /** The quota numbers from the reply held, when it has them. */
  private takeQuota(): void {
    const app = appDataOf(this.data);
    if (!app) return;
    const q = wholeNumber(app.pmquota);
    const c = wholeNumber(app.pmcombinedtotal);
    if (q !== null) this.pmQuota = q;
    if (c !== null) this.pmCombinedTotal = c;
  }

  /** Empties the folder for the next member; the quota numbers stay until a reply brings new ones. */
  resetPmNotifier(): void {
    this.data = {};
    this.nextPageData = {};
    this.hasError = false;
    this.errorText = '';
    this.page = 1;
    this.totalPages = 1;
    this.selectedPmIds = [];
    this.selectedUnreadCount = 0;
    this.notifyListeners();
  }

  clearPmSelection(): void {
    this.selectedPmIds = [];
    this.notifyListeners();
  }

  addSelectedPm(pmid: number): void {
    this.selectedPmIds = [...this.selectedPmIds, pmid];
    this.notifyListeners();
  }

  removeSelectedPm(pmid: number): void {
    const at = this.selectedPmIds.indexOf(pmid);
    if (at < 0) return;
    this.selectedPmIds = [...this.selectedPmIds.slice(0, at), ...this.selectedPmIds.slice(at + 1)];
    this.notifyListeners();
  }

  incrementSelectedUnread(): void {
    this.selectedUnreadCount += 1;
  }

  decrementSelectedUnread(): void {
    this.selectedUnreadCount -= 1;
  }

  clearSelectedUnread(): void {
    this.selectedUnreadCount = 0;
  }

  reducePmCombinedTotal(count: number): void {
    this.pmCombinedTotal -= count;
    this.notifyListeners();
  }

  decrementPmCombinedTotal(): void {
    this.pmCombinedTotal -= 1;
    this.notifyListeners();
  }

  /** Page + 1 before a scroll-end fetch; no notification. */
  incrementListPage(): void {
    this.page += 1;
  }

  /** Back to page 1 before a pull to refresh; no notification. */
  resetListPage(): void {
    this.page = 1;
  }

  /** Replaces the rows held with `keep(rows)`, leaving the rest of the reply as it is. */
  replaceRows(change: (rows: unknown[]) => unknown[]): void {
    const app = appDataOf(this.data);
    const rows = rowsOf(this.data);
    if (!app || !rows) return;
    this.data = { ...this.data, appData: { ...app, pms: change(rows) } };
    this.notifyListeners();
  }
}

/**
 * The folder models; the app keys them "inbox" and "sentbox" only, and they
 * live for the whole run. Each is made with its own folder number, so the sent
 * folder can never be fetched as the inbox by whoever reaches it first.
 */
export const pmFolderProvider = familyProvider<PmFolderKey, PmNotifier>('pmFolder', (key) => new PmNotifier(PM_FOLDER_IDS[key]), {
  keepAlive: true,
});

export function pmFolderOf(container: ProviderContainer, folder: PmFolderKey): PmNotifier {
  return container.read(pmFolderProvider(folder));
}
