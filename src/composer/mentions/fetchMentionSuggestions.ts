// The forum's member lookup by the first letters of a name. It is a plain
// request of its own, outside the request queue: the lookup runs on every
// key press, must never wait behind a post being sent, and it is a page of
// the forum rather than the mobile API, so the app's key and device id stay
// at home.
import { create as createAxios } from 'axios';

import { debugPrint } from '../../core/debug';
import { forumOrigin } from '../../core/net';
import { decodeHtmlEntities } from '../../core/text';

/** One member the lookup found, as the composer and the member pickers use it. */
export interface MentionSuggestion {
  /** The member's name, entities already decoded. */
  value: string;
  /** The member's user id as decimal text. */
  rawuserid: string;
  /** The avatar's path or address; may be empty. */
  image: string;
}

export const MENTION_LOOKUP_PATH = '/forums/glftmentions/mention.php';

/** Both the connection and the answer get this long. */
const LOOKUP_TIMEOUT_MS = 10_000;

export class MentionLookupError extends Error {
  override name = 'MentionLookupError';
}

export function mentionLookupUrl(text: string): string {
  return `${forumOrigin()}${MENTION_LOOKUP_PATH}?textcomplete=${encodeURIComponent(text)}`;
}

/**
 * The members whose names start with the text. A failed exchange or a body
 * that is not a list rejects, so the caller keeps what it showed; a record
 * without a name or an id cannot be listed or inserted and is left out.
 */
export async function fetchMentionSuggestions(text: string): Promise<MentionSuggestion[]> {
  const client = createAxios({ timeout: LOOKUP_TIMEOUT_MS, withCredentials: false, responseType: 'text', transformResponse: [(raw: unknown) => raw] });
  let body: unknown;
  try {
    const response = await client.get<unknown>(mentionLookupUrl(text));
    body = response.data;
  } catch (error) {
    debugPrint(`[MENTIONS] the lookup failed: ${error instanceof Error ? error.message : String(error)}`);
    throw new MentionLookupError('The member lookup did not answer');
  }
  return readSuggestions(body);
}

/** The lookup the member pickers are given. */
export async function lookupMentions(text: string): Promise<MentionSuggestion[]> {
  return fetchMentionSuggestions(text);
}

export function readSuggestions(body: unknown): MentionSuggestion[] {
  let list: unknown = body;
  if (typeof body === 'string') {
    try {
      list = JSON.parse(body) as unknown;
    } catch {
      throw new MentionLookupError('The member lookup answered no JSON');
    }
  }
  if (!Array.isArray(list)) throw new MentionLookupError('The member lookup answered no list');
  const out: MentionSuggestion[] = [];
  for (const entry of list) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
    const record = entry as Record<string, unknown>;
    const value = typeof record.value === 'string' ? decodeHtmlEntities(record.value) : '';
    const rawuserid = idText(record.rawuserid);
    if (value === '' || rawuserid === '') continue;
    out.push({ value, rawuserid, image: typeof record.image === 'string' ? record.image : '' });
  }
  return out;
}

function idText(id: unknown): string {
  if (typeof id === 'number' && Number.isInteger(id) && id > 0) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return id.trim();
  return '';
}
