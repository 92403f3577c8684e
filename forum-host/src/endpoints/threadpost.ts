// `threadpost.php`: writes on a thread's posts and its poll.
// - `deletepost` (POST `postid`): the post's author or staff removes it; a
//   banned member or a guest may not. Removing the thread's only post removes
//   the thread, so its page then answers `success` 0.
// - `pollvote` (POST `pollid`, `vote` counted from 1): one vote per member;
//   a second vote, a guest, a banned member, an unknown poll or an option out
//   of range answers `success` 0 and changes nothing.
// - `editthreadtitle` (POST `threadid`, `thetitle` as Base64 of the UTF-8
//   text): the thread's starter or staff renames it; a guest, a banned
//   member, another member, an unknown thread or a blank title answers
//   `success` 0. Later pages of the thread carry the new `title`.
// - `newthreadpost` (POST `themessage` as Base64 of the UTF-8 text, and
//   either `tid` with `type` 0, a reply at the end of an open thread, or
//   `fid`, `thetitle` in Base64 and `type` 1, a new thread in a forum): the
//   post is stored decoded, so the thread's pages show it. The reply is a
//   list whose one element holds `success`, `message` and `newpostid`, and
//   `newthreadid` for a new thread. A guest, a banned member, an unknown or
//   closed thread, a forum that is not one, a blank message or title, and the
//   test switch `writeRefusal` answer `success` 0 with a message and store
//   nothing.
// - `editapost` (POST `postid`, `themessage` and `thetitle` in Base64): the
//   post's author or staff replace its text (a title on a thread's first post
//   renames the thread); the element holds `success`, `message`, `postid`.
// - `updateclassifieds` (POST `threadid`, `type`, `price`, `obo`, `ship`,
//   `shippingincluded`, `location`, `glftclassifiedslat`,
//   `glftclassifiedslng`): the thread's starter replaces the ad of a thread
//   in a classifieds forum (`price` -2 marks it sold; coordinates 0 and 0
//   place it nowhere). Anyone else, a guest, a banned member, a thread
//   outside a classifieds forum, a key missing or out of range, and the test
//   switch `writeRefusal` answer `success` 0 and change nothing.
import { unb64 } from '../envelope';
import { type HostState, type Member, nextPostId } from '../state';
import { idOf } from './threadRows';
import { staffGroups } from './showthread';
import type { Endpoint, EndpointResult } from './types';

export const NOT_LOGGED_IN = 'You are not logged in';

/** The four sends answer a list of one element. */
export function sendOutcome(success: 0 | 1, message: string, ids: Record<string, number> = {}): EndpointResult {
  return { appData: [{ success, message, ...ids }] };
}

/** Why a write by this member is refused before it is looked at, or null. */
export function refusalOf(state: HostState, member: Member | undefined): string | null {
  if (!member) return NOT_LOGGED_IN;
  if (member.banned) return 'You have been banned from posting';
  return state.writeRefusal;
}

const textField = (value: string | undefined): string => unb64(String(value ?? ''));

/** A whole number of the form, or null when the key is missing or is not one. */
function wholeField(value: string | undefined): number | null {
  return value !== undefined && /^-?\d+$/.test(value.trim()) && Number.isSafeInteger(Number(value)) ? Number(value) : null;
}

function coordinateField(value: string | undefined, limit: number): number | null {
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

const zeroOrOne = (value: number | null): value is 0 | 1 => value === 0 || value === 1;

export const threadpost: Endpoint = {
  script: 'threadpost',
  actions: {
    deletepost: ({ state, member, form }) => {
      const postId = idOf(form.fields.postid);
      const thread = state.threads.find((t) => t.posts.some((p) => p.id === postId));
      const post = thread?.posts.find((p) => p.id === postId);
      if (!member || member.banned || !thread || !post) return { appData: { success: 0 } };
      if (post.author !== member.id && !staffGroups.includes(member.usergroup)) return { appData: { success: 0 } };
      thread.posts = thread.posts.filter((p) => p.id !== postId);
      state.appreciations.delete(postId);
      if (thread.posts.length === 0) state.threads = state.threads.filter((t) => t !== thread);
      return { appData: { success: 1 } };
    },
    pollvote: ({ state, member, form }) => {
      const pollId = idOf(form.fields.pollid);
      const vote = idOf(form.fields.vote);
      const poll = state.threads.find((t) => t.poll?.id === pollId)?.poll;
      if (!member || member.banned || !poll || !(vote >= 1 && vote <= poll.options.length) || poll.voters.includes(member.id)) {
        return { appData: { success: 0 } };
      }
      poll.votes[vote - 1] = (poll.votes[vote - 1] ?? 0) + 1;
      poll.voters.push(member.id);
      return { appData: { success: 1 } };
    },
    editthreadtitle: ({ state, member, form }) => {
      const thread = state.threads.find((t) => t.id === idOf(form.fields.threadid));
      const title = unb64(String(form.fields.thetitle ?? '')).trim();
      if (!member || member.banned || !thread || title === '') return { appData: { success: 0 } };
      const starter = thread.posts[0]?.author;
      if (starter !== member.id && !staffGroups.includes(member.usergroup)) return { appData: { success: 0 } };
      thread.title = title;
      return { appData: { success: 1 } };
    },
    newthreadpost: ({ state, member, form, nowSeconds }) => {
      const refused = refusalOf(state, member);
      if (refused !== null || !member) return sendOutcome(0, refused ?? NOT_LOGGED_IN);
      const text = textField(form.fields.themessage);
      if (text.trim() === '') return sendOutcome(0, 'The message you have entered is too short.');
      const post = { id: nextPostId(state), author: member.id, date: nowSeconds(), text };
      if (form.fields.type === '1') {
        const forum = state.nodes.find((n) => n.id === idOf(form.fields.fid) && n.type === 'Forum');
        const title = textField(form.fields.thetitle).trim();
        if (!forum) return sendOutcome(0, 'Invalid forum specified.');
        if (title === '') return sendOutcome(0, 'Please complete the title field.');
        const threadId = 1 + Math.max(0, ...state.threads.map((t) => t.id));
        state.threads.push({ id: threadId, forum: forum.id, title, posts: [post] });
        return sendOutcome(1, '', { newpostid: post.id, newthreadid: threadId });
      }
      const thread = state.threads.find((t) => t.id === idOf(form.fields.tid));
      if (!thread || thread.deleted) return sendOutcome(0, 'Invalid thread specified.');
      if (thread.open === false) return sendOutcome(0, 'This thread is closed.');
      thread.posts.push(post);
      return sendOutcome(1, '', { newpostid: post.id });
    },
    updateclassifieds: ({ state, member, form }) => {
      const f = form.fields;
      const thread = state.threads.find((t) => t.id === idOf(f.threadid));
      const forum = thread ? state.nodes.find((n) => n.id === thread.forum) : undefined;
      if (!member || refusalOf(state, member) !== null || !thread || forum?.classifieds !== true) return { appData: { success: 0 } };
      if (thread.posts[0]?.author !== member.id) return { appData: { success: 0 } };
      const type = wholeField(f.type);
      const price = wholeField(f.price);
      const obo = wholeField(f.obo);
      const ship = wholeField(f.ship);
      const included = wholeField(f.shippingincluded);
      const lat = coordinateField(f.glftclassifiedslat, 90);
      const lng = coordinateField(f.glftclassifiedslng, 180);
      const location = f.location;
      if (!zeroOrOne(type) || price === null || (price < 0 && price !== -2) || !zeroOrOne(obo) || !zeroOrOne(ship) || !zeroOrOne(included)) {
        return { appData: { success: 0 } };
      }
      if (location === undefined || lat === null || lng === null) return { appData: { success: 0 } };
      const placed = lat !== 0 || lng !== 0;
      thread.classified = { type, price, obo, ship, shippingincluded: included, location, ...(placed ? { lat, lng } : {}) };
      return { appData: { success: 1 } };
    },
    editapost: ({ state, member, form }) => {
      const refused = refusalOf(state, member);
      if (refused !== null || !member) return sendOutcome(0, refused ?? NOT_LOGGED_IN);
      const postId = idOf(form.fields.postid);
      const thread = state.threads.find((t) => t.posts.some((p) => p.id === postId));
      const post = thread?.posts.find((p) => p.id === postId);
      if (!thread || !post) return sendOutcome(0, 'Invalid post specified.');
      if (post.author !== member.id && !staffGroups.includes(member.usergroup)) {
        return sendOutcome(0, 'You do not have permission to edit this post.');
      }
      const text = textField(form.fields.themessage);
      if (text.trim() === '') return sendOutcome(0, 'The message you have entered is too short.');
      post.text = text;
      const title = textField(form.fields.thetitle).trim();
      if (title !== '' && thread.posts[0] === post) thread.title = title;
      return sendOutcome(1, '', { postid: post.id });
    },
  },
};
