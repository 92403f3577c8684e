// `pm.php`: private messages.
// - `pmsend` (POST `touserid`, `totitle` and `tomessage`, the two texts as
//   Base64 of UTF-8): the message is stored decoded, unread, for the
//   recipient (`state.pms`). The reply is a list of one element with
//   `success` and `message`; a guest gets "You are not logged in", and an
//   unknown recipient, a blank title or text, or the test switch
//   `writeRefusal` a refusal with a message, and nothing is stored.
// - `pmlist` (`thispage`, `folder` 0 the inbox, -1 the sent folder): one page
//   of the member's folder, newest first, `pmsPerPage` rows a page. A row names
//   the other member (the sender in the inbox, the recipient in the sent
//   folder); its `readstatus` is the recipient's (0 unread, 1 read, 2 answered).
// - `getindividualpm` (`pmid`): the message as the only element of `appData`.
// - `pmsetread` (POST `pmid`, `setreply` "true" marks it answered),
//   `pmsetunread` (POST `pmid`), `pmdelete` (POST `pmid` or `pmids` "a,b,c"):
//   only the member's own messages change; the reply is `[{ success }]`.
// A message is one record for both members, so deleting it from either folder
// removes it from both.
import { b64, unb64 } from '../envelope';
import { findMember, type HostState, type Member } from '../state';
import type { SeedPm } from '../seed';
import { NOT_LOGGED_IN, refusalOf, sendOutcome } from './threadpost';
import { idOf, pageOf, requestedPage } from './threadRows';
import type { Endpoint, EndpointResult } from './types';

export const pmsPerPage = 10;
/** How many messages a member may keep, inbox and sent together. */
export const pmQuota = 200;

const readStatusOf = (p: SeedPm): 0 | 1 | 2 => (!p.read ? 0 : p.replied ? 2 : 1);

function pmRow(state: HostState, p: SeedPm, other: number): Record<string, unknown> {
  const who = findMember(state, other);
  return {
    pmid: p.id,
    title: b64(p.title),
    user: b64(who?.username ?? ''),
    message: b64(p.text),
    userid: other,
    avatar: who?.avatar ?? '',
    timestamp: p.date,
    readstatus: readStatusOf(p),
  };
}

const ownedBy = (p: SeedPm, member: Member): boolean => p.to === member.id || p.from === member.id;
const newestFirst = (a: SeedPm, b: SeedPm): number => b.date - a.date || b.id - a.id;

function outcome(success: boolean): EndpointResult {
  return { appData: [{ success: success ? 1 : 0 }] };
}

/** The ids of `pmid` or of the comma list `pmids`, whole numbers only. */
function idsOf(fields: Record<string, string>): number[] {
  const raw = fields.pmids ?? fields.pmid ?? '';
  return raw
    .split(',')
    .map((part) => idOf(part.trim()))
    .filter((n) => Number.isSafeInteger(n));
}

export const pm: Endpoint = {
  script: 'pm',
  actions: {
    pmsend: ({ state, member, form, nowSeconds }) => {
      const refused = refusalOf(state, member);
      if (refused !== null || !member) return sendOutcome(0, refused ?? NOT_LOGGED_IN);
      const to = findMember(state, idOf(form.fields.touserid));
      const title = unb64(String(form.fields.totitle ?? '')).trim();
      const text = unb64(String(form.fields.tomessage ?? ''));
      if (!to) return sendOutcome(0, 'The following users were not found.');
      if (title === '' || text.trim() === '') return sendOutcome(0, 'Please complete both the subject and message fields.');
      const id = 1 + Math.max(0, ...state.pms.map((p) => p.id));
      state.pms.push({ id, from: member.id, to: to.id, title, text, date: nowSeconds(), read: false });
      return sendOutcome(1, '');
    },
    pmlist: ({ state, member, query }) => {
      if (!member) return { appData: { error: NOT_LOGGED_IN } };
      const sent = query.folder === '-1';
      const folder = state.pms.filter((p) => (sent ? p.from === member.id : p.to === member.id)).sort(newestFirst);
      const { items, totalPages } = pageOf(folder, requestedPage(query.thispage), pmsPerPage);
      return {
        appData: {
          pms: items.map((p) => pmRow(state, p, sent ? p.to : p.from)),
          totalpages: totalPages,
          totalpms: folder.length,
          pmquota: pmQuota,
          pmcombinedtotal: state.pms.filter((p) => ownedBy(p, member)).length,
        },
      };
    },
    getindividualpm: ({ state, member, query }) => {
      const found = member ? state.pms.find((p) => p.id === idOf(query.pmid) && ownedBy(p, member)) : undefined;
      if (!member || !found) return { appData: [] };
      return { appData: [pmRow(state, found, found.to === member.id ? found.from : found.to)] };
    },
    pmsetread: ({ state, member, form }) => {
      const found = member ? state.pms.find((p) => p.id === idOf(form.fields.pmid) && p.to === member.id) : undefined;
      if (!found) return outcome(false);
      found.read = true;
      if (form.fields.setreply === 'true' || form.fields.setreply === '1') found.replied = true;
      return outcome(true);
    },
    pmsetunread: ({ state, member, form }) => {
      const found = member ? state.pms.find((p) => p.id === idOf(form.fields.pmid) && p.to === member.id) : undefined;
      if (!found) return outcome(false);
      found.read = false;
      found.replied = false;
      return outcome(true);
    },
    pmdelete: ({ state, member, form }) => {
      if (!member) return outcome(false);
      const ids = new Set(idsOf(form.fields));
      const before = state.pms.length;
      state.pms = state.pms.filter((p) => !(ids.has(p.id) && ownedBy(p, member)));
      return outcome(ids.size > 0 && state.pms.length < before);
    },
  },
};
