// Who follows, befriends and ignores whom. The ignore lists come with the seed
// (`ignores` of each member, `state.ignoreLists`); follows, friendships and
// open friend requests start from `seed/relations.json`, written by member
// name so that any seed can use it: a name the running seed does not hold is
// skipped. Friendship goes both ways; a follow goes one way, and a member's
// followers are the members who follow them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SeedMember } from './seed';

export interface Relations {
  /** Member id to the ids they follow, in the order they started. */
  follows: Map<number, number[]>;
  /** Member id to their friends' ids; both members of a friendship list each other. */
  friends: Map<number, number[]>;
  /** Member id to the ids of members who asked them for friendship and wait for an answer. */
  friendRequests: Map<number, number[]>;
}

interface RelationsFile {
  follows?: Record<string, string[]>;
  friends?: [string, string][];
  friendRequests?: [string, string][];
}

export const relationsFile = join(__dirname, '..', 'seed', 'relations.json');

let cached: RelationsFile | undefined;

function relationsSeed(): RelationsFile {
  cached ??= JSON.parse(readFileSync(relationsFile, 'utf8')) as RelationsFile;
  return cached;
}

function add(map: Map<number, number[]>, from: number, to: number): void {
  const list = map.get(from) ?? [];
  if (!list.includes(to)) list.push(to);
  map.set(from, list);
}

function remove(map: Map<number, number[]>, from: number, to: number): boolean {
  const list = map.get(from);
  if (!list?.includes(to)) return false;
  map.set(
    from,
    list.filter((id) => id !== to),
  );
  return true;
}

export function seededRelations(members: readonly SeedMember[], file: RelationsFile = relationsSeed()): Relations {
  const idOf = new Map(members.map((m) => [m.username, m.id]));
  const relations: Relations = { follows: new Map(), friends: new Map(), friendRequests: new Map() };
  for (const [name, followed] of Object.entries(file.follows ?? {})) {
    const from = idOf.get(name);
    if (from === undefined) continue;
    for (const other of followed) {
      const to = idOf.get(other);
      if (to !== undefined && to !== from) add(relations.follows, from, to);
    }
  }
  for (const [a, b] of file.friends ?? []) {
    const one = idOf.get(a);
    const two = idOf.get(b);
    if (one !== undefined && two !== undefined && one !== two) befriend(relations, one, two);
  }
  for (const [asker, asked] of file.friendRequests ?? []) {
    const from = idOf.get(asker);
    const to = idOf.get(asked);
    if (from !== undefined && to !== undefined && from !== to) add(relations.friendRequests, to, from);
  }
  return relations;
}

export function followedBy(relations: Relations, memberId: number): number[] {
  return [...(relations.follows.get(memberId) ?? [])];
}

/** The members who follow `memberId`, by id. */
export function followersOf(relations: Relations, memberId: number): number[] {
  return [...relations.follows.entries()].filter(([, followed]) => followed.includes(memberId)).map(([id]) => id).sort((a, b) => a - b);
}

export function friendsOf(relations: Relations, memberId: number): number[] {
  return [...(relations.friends.get(memberId) ?? [])];
}

export function follow(relations: Relations, from: number, to: number): void {
  add(relations.follows, from, to);
}

export function unfollow(relations: Relations, from: number, to: number): boolean {
  return remove(relations.follows, from, to);
}

export function befriend(relations: Relations, one: number, two: number): void {
  add(relations.friends, one, two);
  add(relations.friends, two, one);
  remove(relations.friendRequests, one, two);
  remove(relations.friendRequests, two, one);
}

export function unfriend(relations: Relations, one: number, two: number): boolean {
  const removed = remove(relations.friends, one, two);
  remove(relations.friends, two, one);
  return removed;
}

/** `from` asks `to` for friendship; a request already made the other way makes them friends at once. */
export function askFriendship(relations: Relations, from: number, to: number): void {
  if (relations.friendRequests.get(from)?.includes(to)) befriend(relations, from, to);
  else if (!relations.friends.get(from)?.includes(to)) add(relations.friendRequests, to, from);
}

/** `member` accepts the request `asker` made; false when there is none. */
export function acceptFriendship(relations: Relations, member: number, asker: number): boolean {
  if (!relations.friendRequests.get(member)?.includes(asker)) return false;
  befriend(relations, member, asker);
  return true;
}
