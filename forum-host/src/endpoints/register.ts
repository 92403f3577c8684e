// `register.php`: the app's account registration.
//
// - `exactnamematch` (`name`) and `exactemailmatch` (`email`): `success` 1 when
//   a member already has exactly that name (letter case ignored, as at login)
//   or that e-mail address, 0 when it is free.
// - `passthehash`: a fresh one-use registration token, answered as plain text
//   (not the envelope).
// - `registernew` (POST, multipart): `username`, `password`, `email`,
//   `userfield[field1]` (vehicle) and `userfield[field2]` (location) in Base64
//   of their UTF-8 bytes, `timezoneoffset` (whole hours), `adminemail`
//   ("true" or "false") and `hash` (a token from `passthehash`). A good form
//   creates a member in user group 3 (registered, e-mail not verified yet)
//   who can sign in at once, and answers `success` 1; a refusal answers
//   `success` 0 with an `errormessage`, and nothing is created. The reply
//   names a guest: registering does not sign anyone in.
import { randomBytes } from 'node:crypto';

import { unb64 } from '../envelope';
import { findMemberByName, type HostState, type Member } from '../state';
import type { Endpoint, EndpointContext, EndpointResult } from './types';

/** The user group of a new account whose e-mail address is not verified yet. */
export const UNVERIFIED_GROUP = 3;

// The tokens handed out and not used yet, per run of the host.
const issuedHashes = new WeakMap<HostState, Set<string>>();

function hashesOf(state: HostState): Set<string> {
  let set = issuedHashes.get(state);
  if (!set) {
    set = new Set();
    issuedHashes.set(state, set);
  }
  return set;
}

export function findMemberByEmail(state: HostState, email: string): Member | undefined {
  const wanted = email.trim().toLowerCase();
  if (wanted === '') return undefined;
  return state.members.find((m) => (m.email ?? '').toLowerCase() === wanted);
}

const refuse = (errormessage: string): EndpointResult => ({ appData: { success: 0, errormessage }, as: null });

// A rough check only: the app tests the address before it sends it.
const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

function registerNew({ state, form, nowSeconds }: EndpointContext): EndpointResult {
  const fields = form.fields;
  const hash = fields.hash ?? '';
  const hashes = hashesOf(state);
  if (!hashes.has(hash)) return refuse('Your registration could not be verified. Please try again.');
  hashes.delete(hash);

  const username = unb64(fields.username ?? '').trim();
  const password = unb64(fields.password ?? '');
  const email = unb64(fields.email ?? '').trim();
  if (username === '') return refuse('Please enter a user name.');
  if (findMemberByName(state, username)) return refuse('That username is already in use or does not meet the administrator\'s standards.');
  if (password.length < 8) return refuse('Your password must be at least 8 characters long.');
  if (!EMAIL_SHAPE.test(email)) return refuse('Please enter a valid e-mail address.');
  if (findMemberByEmail(state, email)) return refuse('That e-mail address is already registered.');

  const location = unb64(fields['userfield[field2]'] ?? '').trim();
  const member: Member = {
    id: state.members.reduce((max, m) => Math.max(max, m.id), 0) + 1,
    username,
    password,
    usergroup: UNVERIFIED_GROUP,
    avatar: null,
    email,
    joined: nowSeconds(),
    ...(location === '' ? {} : { location }),
  };
  state.members.push(member);
  return { appData: { success: 1 }, as: null };
}

export const register: Endpoint = {
  script: 'register',
  actions: {
    exactnamematch: ({ state, query }) => ({ appData: { success: findMemberByName(state, query.name ?? '') ? 1 : 0 } }),
    exactemailmatch: ({ state, query }) => ({ appData: { success: findMemberByEmail(state, query.email ?? '') ? 1 : 0 } }),
    passthehash: ({ state }) => {
      const hash = randomBytes(16).toString('hex');
      hashesOf(state).add(hash);
      return { appData: null, plainText: hash };
    },
    registernew: registerNew,
  },
};
