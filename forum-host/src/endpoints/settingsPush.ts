// `settings_push.php`: the device's push registration for the signed-in member
// and the kinds of pushes the forum sends them. Every action takes the
// device's `tokenid` and `type` (the request log keeps both); a guest has no
// registration and no settings.
// `updateAndroidDeviceToken` adds the token, or with `settozero` = 1 removes it.
import type { HostState, Member } from '../state';
import type { Endpoint } from './types';

/** The kinds a member can switch, in the forum's own names. */
export const PUSH_KINDS = ['replies', 'pm', 'mentions', 'appreciates'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];

/** What the forum sends a member who never changed it: replies and private messages. */
export const DEFAULT_PUSH_KINDS: Readonly<Record<PushKind, number>> = { replies: 1, pm: 1, mentions: 0, appreciates: 0 };

export function pushKindsOf(state: HostState, member: Member): Record<string, number> {
  let kinds = state.pushKinds.get(member.id);
  if (!kinds) {
    kinds = { ...DEFAULT_PUSH_KINDS };
    state.pushKinds.set(member.id, kinds);
  }
  return kinds;
}

function tokensOf(state: HostState, member: Member): Set<string> {
  const tokens = state.pushTokens.get(member.id) ?? new Set<string>();
  state.pushTokens.set(member.id, tokens);
  return tokens;
}

export const settingsPush: Endpoint = {
  script: 'settings_push',
  actions: {
    updateAndroidDeviceToken: ({ state, member, form }) => {
      const token = form.fields.tokenid ?? '';
      if (!member) return { appData: { success: 0 } };
      const tokens = state.pushTokens.get(member.id) ?? new Set<string>();
      if (form.fields.settozero === '1') tokens.delete(token);
      else if (token.length >= 2) tokens.add(token);
      else return { appData: { success: 0 } };
      state.pushTokens.set(member.id, tokens);
      return { appData: { success: 1 } };
    },
    doihavepush: ({ state, member, form }) => {
      const token = form.fields.tokenid ?? '';
      const registered = member !== undefined && token.length > 0 && (state.pushTokens.get(member.id)?.has(token) ?? false);
      return { appData: [{ tokenisregistered: registered }] };
    },
    mypushsettings: ({ state, member }) => {
      if (!member) return { appData: [{ success: 0 }] };
      return { appData: [{ success: 1, ...pushKindsOf(state, member) }] };
    },
    // One kind per request; the reply's `newvalue` is what the forum now keeps.
    updatepushsettings: ({ state, member, form }) => {
      const kind = PUSH_KINDS.find((name) => form.fields[name] === '1' || form.fields[name] === '0');
      if (!member || !kind) return { appData: [{ success: 0 }] };
      const kinds = pushKindsOf(state, member);
      kinds[kind] = Number(form.fields[kind]);
      return { appData: [{ success: 1, newvalue: kinds[kind] }] };
    },
    clearpushdevice: ({ state, member, form }) => {
      if (!member) return { appData: [{ success: 0 }] };
      tokensOf(state, member).delete(form.fields.tokenid ?? '');
      return { appData: [{ success: 1 }] };
    },
    clearallpushdevices: ({ state, member }) => {
      if (!member) return { appData: [{ success: 0 }] };
      tokensOf(state, member).clear();
      return { appData: [{ success: 1 }] };
    },
  },
};
