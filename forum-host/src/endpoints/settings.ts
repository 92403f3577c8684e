// `settings.php?do=userprofileforsettings`: the signed-in member's own profile
// settings. Text fields are forum text (Base64). The reputation is worked out
// from the member's posts so the figures stay in step with the seed; a guest
// gets `success` 0 and the guest `userData`, which makes the app sign in again.
import { forumText } from '../envelope';
import type { HostState, Member } from '../state';
import type { Endpoint } from './types';
import { profileExtrasOf, updateAvatar, updateProfile } from './profileEdits';

const provinces = new Set(['AB', 'BC', 'MB', 'NB', 'NL', 'NS', 'ON', 'PE', 'QC', 'SK']);

/** The country code the profile shows, read off the seed's "City, ST" location; "--" (none) without one. */
function countryOf(location: string | undefined): string {
  const region = /,\s*([A-Z]{2})$/.exec(location ?? '')?.[1];
  if (!region) return '--';
  return provinces.has(region) ? 'CA' : 'US';
}

function reputationOf(state: HostState, memberId: number): number {
  const posts = state.threads.reduce((n, t) => n + t.posts.filter((p) => p.author === memberId).length, 0);
  return posts * 25;
}

function profileSettings(state: HostState, member: Member): Record<string, unknown> {
  const own = profileExtrasOf(member);
  const all = state.members.map((m) => reputationOf(state, m.id));
  const mean = all.reduce((a, b) => a + b, 0) / Math.max(1, all.length);
  const spread = Math.sqrt(all.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, all.length));
  return {
    success: 1,
    usertitle: forumText(member.usertitle ?? ''),
    location: forumText(member.location ?? ''),
    country: forumText(own.country ?? countryOf(member.location)),
    car: forumText(own.car),
    signature: forumText(own.signature),
    reputation: reputationOf(state, member.id).toLocaleString('en-US'),
    reputationaverage: Math.round(mean),
    reputationstddev: Math.round(spread),
  };
}

export const settings: Endpoint = {
  script: 'settings',
  actions: {
    userprofileforsettings: ({ state, member }) => ({ appData: member ? profileSettings(state, member) : { success: 0 } }),
    updateprofile: updateProfile,
    updateavatar: updateAvatar,
  },
};
