// `stats.php?do=onlinestats`: the users-online figures. Registered members
// online are those signed in on this host right now (a device key or a
// cookie session); the guests are a fixed crowd so the figures look lived in.
import type { Endpoint } from './types';

export const guestsOnline = 23;

export const stats: Endpoint = {
  script: 'stats',
  actions: {
    onlinestats: ({ state }) => {
      const signedIn = new Set<number>([...state.apiKeys.values()].map((b) => b.memberId));
      for (const memberId of state.sessions.values()) signedIn.add(memberId);
      return { appData: { usersonline: signedIn.size + guestsOnline, registeredonline: signedIn.size } };
    },
  },
};
