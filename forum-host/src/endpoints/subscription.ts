// `subscription.php`: the member's thread subscriptions.
// - `subscribedlist&thispage=…`: the subscribed threads, latest activity
//   first, 20 a page, with `totalpages` and the member's `ignorelist`.
// - `subscribeddelete` (POST `threadid`): `success` 1 when a subscription was
//   removed, else 0.
// - `subscribedadd` (POST `threadid`): subscribes (an existing subscription
//   keeps its e-mail option).
// - `subscribedgetemailstatus&threadid=…`: `setting` 0 none, 1 instant,
//   2 daily, 3 weekly; `success` 0 and no `setting` when not subscribed.
// - `subscribedmodify` (POST `threadid`, `emailoption` 0 to 3): `success` 1
//   when a subscription took the option.
// A guest always gets `success` 0 (and an empty list).
import { memberMap } from '../state';
import { byLastPostDesc, findThread, idOf, ignoreListText, pageOf, requestedPage, threadRow } from './threadRows';
import type { Endpoint, EndpointContext } from './types';

const threadIdOf = (ctx: EndpointContext) => idOf(ctx.form.fields.threadid ?? ctx.query.threadid);

export const subscription: Endpoint = {
  script: 'subscription',
  actions: {
    subscribedlist: ({ state, member, query, nowSeconds }) => {
      const page = requestedPage(query.thispage);
      if (!member) return { appData: { success: 0, threads: [], totalpages: 1, thispage: page, ignorelist: '' } };
      const subs = state.subscriptions.get(member.id) ?? new Map();
      const threads = state.threads.filter((t) => subs.has(t.id)).sort(byLastPostDesc);
      const { items, totalPages } = pageOf(threads, page);
      const ctx = { state, member, now: nowSeconds() };
      return {
        appData: {
          success: 1,
          totalpages: totalPages,
          thispage: page,
          ignorelist: ignoreListText(state, member),
          threads: items.map((t) => ({
            ...threadRow(ctx, t),
            subscriptionid: subs.get(t.id)?.id ?? 0,
            emailoption: subs.get(t.id)?.emailOption ?? 0,
          })),
        },
      };
    },
    subscribeddelete: (ctx) => {
      const subs = ctx.member && ctx.state.subscriptions.get(ctx.member.id);
      return { appData: { success: subs?.delete(threadIdOf(ctx)) ? 1 : 0 } };
    },
    subscribedadd: (ctx) => {
      const { state, member } = ctx;
      const thread = findThread(state, threadIdOf(ctx));
      if (!member || !thread) return { appData: { success: 0 } };
      const subs = memberMap(state.subscriptions, member.id);
      if (!subs.has(thread.id)) subs.set(thread.id, { id: state.nextSubscriptionId++, emailOption: 0 });
      return { appData: { success: 1 } };
    },
    subscribedgetemailstatus: (ctx) => {
      const sub = ctx.member && ctx.state.subscriptions.get(ctx.member.id)?.get(threadIdOf(ctx));
      return { appData: sub ? { success: 1, setting: sub.emailOption } : { success: 0 } };
    },
    subscribedmodify: (ctx) => {
      const sub = ctx.member && ctx.state.subscriptions.get(ctx.member.id)?.get(threadIdOf(ctx));
      const option = idOf(ctx.form.fields.emailoption ?? ctx.query.emailoption);
      if (!sub || !(option >= 0 && option <= 3)) return { appData: { success: 0 } };
      sub.emailOption = option;
      return { appData: { success: 1 } };
    },
  },
};
