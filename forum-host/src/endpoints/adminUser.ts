// `admin_user.php?do=accountwipe`: removing an account. The action has more
// than one form, told apart by the query; each form is one entry of
// `accountWipeForms`, tried in order, and a query no form claims answers
// `success` 0.
//
// The member's own deletion (`key`): the key must be the MD5 hex digest of the
// member's password, the one the app sends at sign-in (letter case ignored,
// as hex). Then the member is removed: their entry, every key and session of
// theirs (`forgetMember`), their push tokens, subscriptions, my forums and read
// marks; their posts stay and show without an author. The call is recorded in
// `state.accountWipes` either way. `success` 0 with a `message` for a guest or
// a key that does not match.
import { createHash } from 'node:crypto';

import { forgetMember, type AccountWipe } from '../state';
import { staffGroups } from './showthread';
import type { Endpoint, EndpointContext, EndpointResult } from './types';

/** The user groups whose members may clean up a spammer. */
export const moderatorGroups: readonly number[] = [5, 6, 7, 44];

export interface AccountWipeForm {
  /** The form's name in `state.accountWipes`. */
  kind: AccountWipe['kind'];
  claims(query: Record<string, string>): boolean;
  run(ctx: EndpointContext): EndpointResult;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export function removeMember(ctx: EndpointContext, memberId: number): void {
  const { state } = ctx;
  forgetMember(state, memberId);
  state.members = state.members.filter((m) => m.id !== memberId);
  for (const perMember of [state.pushTokens, state.subscriptions, state.myForums, state.threadReads, state.forumReads, state.ignoreLists, state.follows, state.friends, state.friendRequests]) {
    perMember.delete(memberId);
  }
}

const ownDeletion: AccountWipeForm = {
  kind: 'key',
  claims: (query) => query.key !== undefined,
  run: (ctx) => {
    const { state, member, query } = ctx;
    const key = (query.key ?? '').trim().toLowerCase();
    const matches = member !== undefined && /^[0-9a-f]{32}$/.test(key) && key === md5(member.password);
    state.accountWipes.push({ kind: 'key', memberId: member?.id ?? 0, target: member?.id ?? 0, success: matches, at: ctx.nowSeconds() });
    if (!member) return { appData: { success: 0, message: 'You are not signed in.' } };
    if (!matches) return { appData: { success: 0, message: 'The key does not match this account.' } };
    removeMember(ctx, member.id);
    // The reply's user data is the member the forum read when the call came
    // in, as the forum builds it; the next call names a guest.
    return { appData: { success: 1 } };
  },
};

// A moderator's spam clean-up (`userid` with `deleteasspam=1`): moderators
// only, never on themselves or on other staff. The member is banned without an end
// and every post of theirs is removed (a thread left without posts goes too).
const spamCleanup: AccountWipeForm = {
  kind: 'deleteasspam',
  claims: (query) => query.deleteasspam === '1',
  run: (ctx) => {
    const { state, member, query } = ctx;
    const targetId = /^\d+$/.test(query.userid ?? '') ? Number(query.userid) : 0;
    const target = state.members.find((m) => m.id === targetId);
    // Only the moderator groups may clean up; the wider staff (29, 42) may not.
    const allowed = member !== undefined && !member.banned && moderatorGroups.includes(member.usergroup);
    const fits = target !== undefined && target.id !== member?.id && !staffGroups.includes(target.usergroup);
    state.accountWipes.push({ kind: 'deleteasspam', memberId: member?.id ?? 0, target: targetId, success: allowed && fits, at: ctx.nowSeconds() });
    if (!allowed) return { appData: { success: 0, message: 'You do not have permission to do this.' } };
    if (!fits) return { appData: { success: 0, message: 'That member cannot be removed as a spammer.' } };
    target.banned = { reason: 'Spam', enddate: 0 };
    for (const thread of state.threads) thread.posts = thread.posts.filter((p) => p.author !== target.id);
    state.threads = state.threads.filter((t) => t.posts.length > 0);
    return { appData: { success: 1 } };
  },
};

/** The forms of `accountwipe`, most specific first; another form is added here. */
export const accountWipeForms: AccountWipeForm[] = [spamCleanup, ownDeletion];

export const adminUser: Endpoint = {
  script: 'admin_user',
  actions: {
    accountwipe: (ctx) => {
      const form = accountWipeForms.find((f) => f.claims(ctx.query));
      if (!form) return { appData: { success: 0, message: 'Nothing to wipe.' } };
      return form.run(ctx);
    },
  },
};
