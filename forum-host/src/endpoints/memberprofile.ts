// `memberprofile.php?do=memberprofile&userid=`: one member's profile page as
// the caller sees it. Texts are forum text (Base64), the counts are worked
// out from the live state so they follow posts, follows and deletions of the
// run. `uignore` and `ufollowing` say whether the caller ignores or follows
// the member (0 for a guest). An id that names no member answers `success` 0.
import { forumText } from '../envelope';
import { followersOf } from '../relations';
import { findMember, type HostState, type Member } from '../state';
import { profileExtrasOf } from './profileEdits';
import { countryOf } from './settings';
import { idOf } from './threadRows';
import type { Endpoint } from './types';

/** The profile's reputation: 2.25 a post, as on the post cards, so it is never whole and the rounding shows. */
export const REPUTATION_PER_POST = 2.25;

function postsOf(state: HostState, memberId: number) {
  return state.threads.flatMap((t) => t.posts.filter((p) => p.author === memberId));
}

/** The member's vehicles in the live garage; a host without any vehicles keeps the seed's count. */
function garageEntriesOf(state: HostState, member: Member): number {
  if (state.rides.length === 0) return member.garageentries ?? 0;
  return state.rides.filter((r) => r.owner === member.id).length;
}

function profileOf(state: HostState, viewer: Member | undefined, member: Member): Record<string, unknown> {
  const posts = postsOf(state, member.id);
  const lastPost = Math.max(0, ...posts.map((p) => p.date));
  const own = profileExtrasOf(member);
  const relation = (lists: Map<number, number[]>) => (viewer && lists.get(viewer.id)?.includes(member.id) ? 1 : 0);
  return {
    success: 1,
    userid: member.id,
    uignore: relation(state.ignoreLists),
    ufollowing: relation(state.follows),
    // A member without a picture is sent the number 0, as the forum does.
    avatar: member.avatar ?? 0,
    username: forumText(member.username),
    usertitle: forumText(member.usertitle ?? ''),
    countryflag: own.country ?? countryOf(member.location),
    location: forumText(member.location ?? ''),
    profilepic: member.profilepic ?? '',
    reputation: posts.length * REPUTATION_PER_POST,
    posts: posts.length,
    followers: followersOf(state.follows, member.id).length,
    garageentries: garageEntriesOf(state, member),
    joindate: member.joined,
    lastactivity: lastPost > 0 ? lastPost : member.joined,
  };
}

export const memberprofile: Endpoint = {
  script: 'memberprofile',
  actions: {
    memberprofile: ({ state, member, query }) => {
      const id = idOf(query.userid);
      const shown = Number.isSafeInteger(id) ? findMember(state, id) : undefined;
      if (!shown) return { appData: { success: 0 } };
      return { appData: profileOf(state, member, shown) };
    },
  },
};
