// Test control: the record of requests, the failure rules and the closed flag.
// Recorded headers keep their real values (tests compare the `api-key` they
// sent with the key the host issued); they are never printed, and the HTTP
// view of the record masks the secret ones.
import type { Seed, SeedPost } from './seed';
import type { FailRule } from './failRule';
import { MentionHold } from './mentions';
import { findMember, forgetMember, type HostState, nextPostId, resetState } from './state';

export type { FailRule } from './failRule';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** URL-encoded or multipart form fields; a file part is recorded as "<file name>". */
  fields: Record<string, string>;
  /** Date.now() when the request arrived. */
  at: number;
  /** Date.now() when the reply was handed to the socket, or when the socket was dropped. */
  endedAt?: number;
  status?: number;
  dropped?: boolean;
}

export interface HostControl {
  requests(): RecordedRequest[];
  clearRequests(): void;
  /**
   * `endpoint`: "sitelist", "sitelist.php", "sitelist.php?do=sitelist" or "*" for every mobile endpoint;
   * "cdn" for every picture of the image CDN, "cdn:/images/posts/p1.png" for one CDN path.
   */
  setRule(endpoint: string, rule: FailRule | null): void;
  /** HTML shown while closed; null opens the forum again. */
  setForumClosed(message: string | null): void;
  /** The host forgets the member's logins: their requests are answered as a guest's. */
  forgetMember(memberId: number): void;
  /**
   * A new post at the end of the thread, as another member replying while the app reads it: the next free
   * post id, dated now (or `date`). Throws `RuleError` for an unknown thread or author.
   */
  addPost(threadId: number, post: NewPost): SeedPost;
  /**
   * While a message is set, every new post, new thread, edit and private message is refused with
   * `success` 0 and that message, and nothing is stored; null lets them through again.
   */
  refuseWrites(message: string | null): void;
  /** The next `count` uploads are refused (`success` 0) and nothing is kept of them; 0 lets them through. */
  failUploads(count: number): void;
  /**
   * The member lookup's answer for exactly this text waits until the hold is lifted (null), so a later
   * lookup can answer first; one text at a time, and a reset lifts it too.
   */
  holdMentionAnswer(text: string | null): void;
  /** Rules, closed flag, switches, recorded requests and state back to the seed. */
  reset(): void;
  readonly state: HostState;
}

/** What `addPost` needs: the author's member id, the post's markup, and optionally its time (seconds). */
export interface NewPost {
  author: number;
  text: string;
  date?: number;
}

export function checkNewPost(value: unknown): { thread: number; post: NewPost } {
  const r = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const whole = (v: unknown) => Number.isInteger(v) && (v as number) > 0;
  if (!whole(r.thread) || !whole(r.author) || typeof r.text !== 'string' || (r.date !== undefined && !whole(r.date))) {
    throw new RuleError('Send {"thread": id, "author": member id, "text": "markup", "date"?: seconds}');
  }
  const post: NewPost = { author: r.author as number, text: r.text };
  if (r.date !== undefined) post.date = r.date as number;
  return { thread: r.thread as number, post };
}

export const secretHeaders = ['authorization', 'api-key', 'cookie'] as const;

export const defaultHtmlErrorMessage = 'The administrator has banned your IP address.';

export class RuleError extends Error {
  override name = 'RuleError';
}

/**
 * "cdn" and "cdn:/path" to the key of the image CDN's rules ("cdn", "cdn:/path"), or undefined for a
 * mobile endpoint. The path is compared as sent, without its query.
 */
export function cdnRuleKey(endpoint: string): string | undefined {
  const m = /^cdn(?::(\/.*))?$/i.exec(endpoint.trim());
  if (!m) return undefined;
  return m[1] === undefined ? 'cdn' : `cdn:${m[1].split('?')[0]}`;
}

/** "sitelist", "/forums/glftmobile/sitelist.php?do=sitelist" and the like to "sitelist" or "sitelist?do=sitelist". */
export function endpointKey(endpoint: string): string {
  const text = endpoint.trim();
  if (text === '*') return '*';
  const [pathPart = '', queryPart] = text.split('?', 2);
  const script = (pathPart.split('/').pop() ?? '').replace(/\.php$/i, '').toLowerCase();
  if (!script) throw new RuleError(`Not an endpoint: "${endpoint}"`);
  const action = queryPart === undefined ? '' : (new URLSearchParams(queryPart).get('do') ?? '');
  return action ? `${script}?do=${action.toLowerCase()}` : script;
}

const ruleKeys = new Set(['delayMs', 'status', 'drop', 'htmlError', 'htmlMessage', 'redirect', 'json', 'jsonText', 'setCookie', 'times']);

const redirectStatuses: readonly number[] = [300, 301, 302, 303, 307, 308];

/** Header values go out as given; a line break or control character would be refused by Node mid-reply. */
function isHeaderText(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  for (let i = 0; i < value.length; i++) {
    const code = value.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return false;
  }
  return true;
}

export function checkFailRule(value: unknown): FailRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RuleError('A rule must be an object (or null to remove it)');
  }
  const r = value as Record<string, unknown>;
  for (const key of Object.keys(r)) if (!ruleKeys.has(key)) throw new RuleError(`Unknown rule key "${key}"`);
  const wholeAtLeast = (key: string, min: number, max = Number.MAX_SAFE_INTEGER) => {
    const v = r[key];
    if (v !== undefined && !(Number.isInteger(v) && (v as number) >= min && (v as number) <= max)) {
      throw new RuleError(`Rule key "${key}" must be a whole number from ${min} to ${max}`);
    }
  };
  wholeAtLeast('delayMs', 0, 600_000);
  wholeAtLeast('status', 100, 599);
  wholeAtLeast('times', 1);
  for (const key of ['drop', 'htmlError']) {
    if (r[key] !== undefined && typeof r[key] !== 'boolean') throw new RuleError(`Rule key "${key}" must be true or false`);
  }
  if (r.htmlMessage !== undefined && typeof r.htmlMessage !== 'string') {
    throw new RuleError('Rule key "htmlMessage" must be a string');
  }
  if (r.redirect !== undefined) {
    if (!isHeaderText(r.redirect)) throw new RuleError('Rule key "redirect" must be an address on one line');
    if (r.drop || r.htmlError) throw new RuleError('Rule key "redirect" does not go with "drop" or "htmlError"');
    if (r.status !== undefined && !redirectStatuses.includes(r.status as number)) {
      throw new RuleError(`With "redirect", rule key "status" must be one of ${redirectStatuses.join(', ')}`);
    }
  }
  if (Object.hasOwn(r, 'json')) {
    if (r.redirect !== undefined || r.drop || r.htmlError) {
      throw new RuleError('Rule key "json" does not go with "redirect", "drop" or "htmlError"');
    }
    let text: string | undefined;
    try {
      text = JSON.stringify(r.json);
    } catch {
      text = undefined;
    }
    if (text === undefined) throw new RuleError('Rule key "json" must be a JSON value (null included)');
  }
  if (r.jsonText !== undefined) {
    if (typeof r.jsonText !== 'string') throw new RuleError('Rule key "jsonText" must be a string');
    if (r.redirect !== undefined || r.drop || r.htmlError || Object.hasOwn(r, 'json')) {
      throw new RuleError('Rule key "jsonText" does not go with "redirect", "drop", "htmlError" or "json"');
    }
  }
  if (r.setCookie !== undefined) {
    const values = Array.isArray(r.setCookie) ? (r.setCookie as unknown[]) : [r.setCookie];
    if (values.length === 0 || !values.every(isHeaderText)) {
      throw new RuleError('Rule key "setCookie" must be a Set-Cookie value on one line, or a list of them');
    }
  }
  return r as FailRule;
}

/** Only a caller on this machine may steer the host. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(v4);
  if (m) return m.slice(1).every((octet) => Number(octet) <= 255);
  return address === '::1' || /^(0{1,4}:){7}0{0,3}1$/.test(address);
}

export function errorPageHtml(message: string): string {
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8"><title>Gearloft Forums</title></head>',
    '<body><div class="standard_error"><h2 class="blockhead">Gearloft Forums Message</h2>',
    `<!-- main error message --><div class="blockrow restore">${message}</div><!-- / main error message -->`,
    '</div></body></html>',
  ].join('\n');
}

interface ActiveRule {
  rule: FailRule;
  left?: number;
}

export class HostController implements HostControl {
  private recorded: RecordedRequest[] = [];
  private rules = new Map<string, ActiveRule>();
  private closed: string | null = null;
  readonly mentionHold = new MentionHold();

  constructor(
    private readonly seed: Seed,
    readonly state: HostState,
    private readonly nowSeconds?: () => number,
  ) {}

  get closedMessage(): string | null {
    return this.closed;
  }

  /** A copy of the list; the entries are live, so a reply still in flight fills in `endedAt` later. */
  requests(): RecordedRequest[] {
    return [...this.recorded];
  }

  clearRequests(): void {
    this.recorded = [];
  }

  record(entry: RecordedRequest): void {
    this.recorded.push(entry);
  }

  setRule(endpoint: string, rule: FailRule | null): void {
    const key = cdnRuleKey(endpoint) ?? endpointKey(endpoint);
    if (rule === null) {
      this.rules.delete(key);
      return;
    }
    const checked = { ...checkFailRule(rule) };
    if (Array.isArray(checked.setCookie)) checked.setCookie = [...checked.setCookie];
    // A copy, so a test that changes its value afterwards does not change the rule.
    if (Object.hasOwn(checked, 'json')) checked.json = JSON.parse(JSON.stringify(checked.json)) as unknown;
    this.rules.set(key, { rule: checked, left: checked.times });
  }

  /** The rule for this request, most specific first; counts down `times`. */
  takeRule(script: string, action: string): FailRule | undefined {
    const s = script.toLowerCase();
    const keys = action ? [`${s}?do=${action.toLowerCase()}`, s, '*'] : [s, '*'];
    for (const key of keys) {
      const active = this.rules.get(key);
      if (!active) continue;
      if (active.left !== undefined) {
        active.left -= 1;
        if (active.left <= 0) this.rules.delete(key);
      }
      return active.rule;
    }
    return undefined;
  }

  /** The rule for a request to the image CDN: the path's own rule first, then the one for every CDN path. */
  takeCdnRule(path: string): FailRule | undefined {
    for (const key of [`cdn:${path}`, 'cdn']) {
      const active = this.rules.get(key);
      if (!active) continue;
      if (active.left !== undefined) {
        active.left -= 1;
        if (active.left <= 0) this.rules.delete(key);
      }
      return active.rule;
    }
    return undefined;
  }

  setForumClosed(message: string | null): void {
    this.closed = message;
  }

  forgetMember(memberId: number): void {
    forgetMember(this.state, memberId);
  }

  addPost(threadId: number, post: NewPost): SeedPost {
    const thread = this.state.threads.find((t) => t.id === threadId);
    if (!thread) throw new RuleError(`No thread ${threadId}`);
    if (!findMember(this.state, post.author)) throw new RuleError(`No member ${post.author}`);
    const nextId = nextPostId(this.state);
    const now = this.nowSeconds?.() ?? Math.floor(Date.now() / 1000);
    const added: SeedPost = { id: nextId, author: post.author, date: post.date ?? now, text: post.text };
    thread.posts.push(added);
    return { ...added };
  }

  refuseWrites(message: string | null): void {
    if (message !== null && typeof message !== 'string') throw new RuleError('Send a message text, or null');
    this.state.writeRefusal = message;
  }

  failUploads(count: number): void {
    if (!Number.isInteger(count) || count < 0) throw new RuleError('Send a whole number of uploads from 0');
    this.state.failingUploads = count;
  }

  holdMentionAnswer(text: string | null): void {
    if (text !== null && typeof text !== 'string') throw new RuleError('Send a lookup text, or null');
    this.mentionHold.set(text);
  }

  reset(): void {
    this.mentionHold.set(null);
    this.rules.clear();
    this.closed = null;
    this.recorded = [];
    resetState(this.state, this.seed, this.nowSeconds?.());
  }
}

/** The record as the HTTP control path shows it: secret header values masked. */
export function maskedRequests(list: RecordedRequest[]): RecordedRequest[] {
  return list.map((r) => {
    const headers = { ...r.headers };
    for (const name of secretHeaders) if (name in headers) headers[name] = '<redacted>';
    return { ...r, headers };
  });
}
