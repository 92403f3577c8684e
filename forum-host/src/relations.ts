// Who follows, befriends and ignores whom, for the rest of a run. The seed's
// `follows`, `friends`, `friendRequests` and `ignores` lists are where each
// starts; a friendship holds both ways, so a pair named on either side is
// friends on both. A friend request waits until the other member approves it.
import type { SeedMember } from './seed';

export interface RelationsState {
  /** Member id to the member ids they follow, in the order they started. */
  follows: Map<number, number[]>;
  /** Member id to their friends' ids (each pair is listed on both sides). */
  friends: Map<number, number[]>;
  /** Member id to the members they asked to be friends and who have not answered yet. */
  friendRequests: Map<number, number[]>;
}

export function seededRelations(members: readonly SeedMember[]): RelationsState {
  const follows = new Map<number, number[]>();
  const friends = new Map<number, number[]>();
  const friendRequests = new Map<number, number[]>();
  for (const m of members) {
    if (m.follows) follows.set(m.id, [...new Set(m.follows)].filter((id) => id !== m.id));
    for (const other of m.friends ?? []) {
      if (other === m.id) continue;
      addTo(friends, m.id, other);
      addTo(friends, other, m.id);
    }
  }
  // A request between members who are friends already has nothing left to ask.
  for (const m of members) {
    for (const other of m.friendRequests ?? []) {
      if (other !== m.id && !friends.get(m.id)?.includes(other)) addTo(friendRequests, m.id, other);
    }
  }
  return { follows, friends, friendRequests };
}

/** Adds `other` to the member's list; true when it was not there yet. */
export function addTo(lists: Map<number, number[]>, memberId: number, other: number): boolean {
  const list = lists.get(memberId) ?? [];
  if (list.includes(other)) return false;
  lists.set(memberId, [...list, other]);
  return true;
}

/** Takes `other` out of the member's list; true when it was there. */
export function removeFrom(lists: Map<number, number[]>, memberId: number, other: number): boolean {
  const list = lists.get(memberId) ?? [];
  if (!list.includes(other)) return false;
  lists.set(
    memberId,
    list.filter((id) => id !== other),
  );
  return true;
}

/** The members who follow `memberId`. */
export function followersOf(follows: Map<number, number[]>, memberId: number): number[] {
  return [...follows].filter(([, ids]) => ids.includes(memberId)).map(([id]) => id);
}
