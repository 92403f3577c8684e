// `settings.php`: the signed-in member's own settings on the forum.
// - `userprofileforsettings`: the profile settings. Text fields are forum
//   text (Base64). The reputation is worked out from the member's posts so the
//   figures stay in step with the seed; a guest gets `success` 0 and the guest
//   `userData`, which makes the app sign in again.
// - `useremailsettings`: `email` (forum text), `allowemail` and
//   `allowpmemail` (1 or 0) and `subscribeemail` (-1 to 3).
// - `updateallowsiteemail`, `updateallowpmemail` (POST `allow` 1 or 0),
//   `updatesubscribeemail` (POST `autosubscribe` -1 to 3): `success` 1 once
//   the setting took the value.
// - `updateemail` (POST `email`): `success` 1 with the new address kept, or
//   `success` 0 and a `message` saying why not.
// A guest gets `success` 0 from each; a value out of range changes nothing.
import { forumText } from '../envelope';
import { emailSettingsOf, type EmailSettings, type HostState, type Member } from '../state';
import { profileExtrasOf, updateAvatar, updateProfile } from './profileEdits';
import type { Endpoint, EndpointContext, EndpointResult } from './types';

const provinces = new Set(['AB', 'BC', 'MB', 'NB', 'NL', 'NS', 'ON', 'PE', 'QC', 'SK']);

/** The country code the profile shows, read off the seed's "City, ST" location; "--" (none) without one. */
export function countryOf(location: string | undefined): string {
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

/** A whole number from a form field (or the query), else null. */
function wholeField(ctx: EndpointContext, name: string): number | null {
  const raw = ctx.form.fields[name] ?? ctx.query[name];
  return raw !== undefined && /^-?\d{1,3}$/.test(raw.trim()) ? Number(raw) : null;
}

/** Sets one e-mail setting from a form field when `accept` takes its value. */
function updateEmailSetting(field: string, accept: (n: number) => boolean, apply: (settings: EmailSettings, n: number) => void) {
  return (ctx: EndpointContext): EndpointResult => {
    const value = wholeField(ctx, field);
    if (!ctx.member || value === null || !accept(value)) return { appData: { success: 0 } };
    apply(emailSettingsOf(ctx.state, ctx.member), value);
    return { appData: { success: 1 } };
  };
}

const isFlag = (n: number) => n === 0 || n === 1;
const ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function changeEmail({ state, member, form }: EndpointContext): EndpointResult {
  if (!member) return { appData: { success: 0, message: 'You must be logged in to change your email address.' } };
  const wanted = (form.fields.email ?? '').trim();
  if (!ADDRESS.test(wanted)) return { appData: { success: 0, message: 'Please enter a valid email address.' } };
  const mine = emailSettingsOf(state, member);
  if (mine.email.toLowerCase() === wanted.toLowerCase()) {
    return { appData: { success: 0, message: 'That is already the email address on your account.' } };
  }
  const taken = state.members.some((m) => m.id !== member.id && emailSettingsOf(state, m).email.toLowerCase() === wanted.toLowerCase());
  if (taken) return { appData: { success: 0, message: 'That email address is already in use by another account.' } };
  mine.email = wanted;
  return { appData: { success: 1 } };
}

export const settings: Endpoint = {
  script: 'settings',
  actions: {
    userprofileforsettings: ({ state, member }) => ({ appData: member ? profileSettings(state, member) : { success: 0 } }),
    useremailsettings: ({ state, member }) => {
      if (!member) return { appData: { success: 0 } };
      const mine = emailSettingsOf(state, member);
      return {
        appData: {
          success: 1,
          email: forumText(mine.email),
          allowemail: mine.allowEmail ? 1 : 0,
          allowpmemail: mine.allowPmEmail ? 1 : 0,
          subscribeemail: mine.subscribeEmail,
        },
      };
    },
    updateallowsiteemail: updateEmailSetting('allow', isFlag, (mine, n) => (mine.allowEmail = n === 1)),
    updateallowpmemail: updateEmailSetting('allow', isFlag, (mine, n) => (mine.allowPmEmail = n === 1)),
    updatesubscribeemail: updateEmailSetting('autosubscribe', (n) => n >= -1 && n <= 3, (mine, n) => (mine.subscribeEmail = n)),
    updateemail: changeEmail,
    updateprofile: updateProfile,
    updateavatar: updateAvatar,
  },
};
