// The reply of `sitelist` / `sitelist`: the network's sites under `appData`,
// a site that groups further sites holding them under `subsite`. Site keys
// and pictures are plain text; the labels are shown as sent.
import * as z from 'zod/mini';

import type { SqlValue } from '../../core/storage';

export interface SiteEntry {
  readonly sitekey: string;
  readonly img: string;
  readonly searchcx: string;
  readonly chassis: string;
  readonly modelcategory: string;
  /** The site groups further sites (its card opens a nested list), whatever `subsite` holds. */
  readonly hasSubsite: boolean;
  /** The grouped sites that could be read. */
  readonly subsite: readonly SiteEntry[];
  /** This device's visit count, there only when the list was ordered by visits. */
  readonly clicks?: SqlValue;
}

export interface SiteListReply {
  readonly sites: readonly SiteEntry[];
  /** `appData` was no list, or held an entry that is no object: the visit ordering refuses such a list. */
  readonly unreadable: boolean;
}

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Text as sent, a number as its text; "" for anything else. */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

// The network nests one level; reading stops far deeper, so a hostile depth cannot overflow the stack.
const MAX_DEPTH = 64;

function entryOf(fields: Fields, depth: number): SiteEntry {
  const nested = fields.subsite;
  const subsite = depth < MAX_DEPTH && Array.isArray(nested) ? nested.filter(isFields).map((child) => entryOf(child, depth + 1)) : [];
  return {
    sitekey: text(fields.sitekey),
    img: text(fields.img),
    searchcx: text(fields.searchcx),
    chassis: typeof fields.chassis === 'string' ? fields.chassis : '',
    modelcategory: typeof fields.modelcategory === 'string' ? fields.modelcategory : '',
    hasSubsite: Object.hasOwn(fields, 'subsite'),
    subsite,
  };
}

export const siteListSchema = z.pipe(
  z.looseObject({}),
  z.transform((raw): SiteListReply => {
    const list: unknown = raw.appData;
    if (!Array.isArray(list)) return { sites: [], unreadable: true };
    const rows = list as unknown[];
    return { sites: rows.filter(isFields).map((fields) => entryOf(fields, 0)), unreadable: !rows.every(isFields) };
  }),
);
