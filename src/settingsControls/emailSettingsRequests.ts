// The member's e-mail settings live on the forum, behind `settings.php`: the
// address, whether the forum may send e-mails, whether a private message
// sends one, and the e-mail option a reply's automatic subscription gets.
// A reply is read once here; the pages see a typed value, or why there is
// none. A change counts as made only when the forum's answer says it was.
import * as z from 'zod/mini';

import { debugPrint, keepOutOfLog } from '../core/debug';
import {
  AppNetworkRequestType,
  forumApiUrl,
  forumText,
  isReplyMap,
  lenientInt,
  lenientObject,
  lenientString,
  readReply,
  replyObject,
  sendRequest,
  unreadable,
  type AppReply,
} from '../core/net';
import { readWriteAnswer, writeOutcomeOf, type WriteOutcome } from './writeOutcome';

/**
 * The subscription e-mail codes: -1 no automatic subscription, then
 * subscribe with no e-mail, instant, daily or weekly e-mails.
 */
export const NO_AUTO_SUBSCRIPTION = -1;
export const SUBSCRIPTION_FREQUENCIES: readonly { code: number; label: string }[] = [
  { code: 0, label: 'Never' },
  { code: 1, label: 'Instant' },
  { code: 2, label: 'Daily' },
  { code: 3, label: 'Weekly' },
];

export interface EmailSettings {
  email: string;
  allowEmail: boolean;
  allowPmEmail: boolean;
  /** -1 to 3; a missing or unknown code reads as -1, which shows no choice. */
  subscribeEmail: number;
}

const settingsFields = lenientObject({
  // A guest's reply is `{ success: 0 }`: a refusal, not a member without settings.
  success: lenientInt(1),
  // Without typography: it would show "a--b@club.com" as "a—b@club.com", an
  // address that is not the member's and that fails the address rule when sent.
  email: forumText(false),
  allowemail: lenientInt(0),
  allowpmemail: lenientInt(0),
  subscribeemail: lenientInt(NO_AUTO_SUBSCRIPTION),
});

/** The pages read a reply only when it carries `appData` as a map. */
function required<T>(schema: z.core.$ZodType<T>) {
  return z.pipe(
    z.unknown(),
    z.transform((value, ctx): T => {
      if (!isReplyMap(value)) return unreadable(ctx, 'no appData map');
      const read = z.safeParse(schema, value);
      return read.success ? read.data : unreadable(ctx, 'appData of another shape');
    }),
  );
}

export const emailSettingsReplySchema = replyObject({ appData: required(settingsFields) });
export const emailChangeReplySchema = replyObject({ appData: required(lenientObject({ success: lenientInt(0), message: lenientString('') })) });

function knownCode(code: number): number {
  return SUBSCRIPTION_FREQUENCIES.some((f) => f.code === code) ? code : NO_AUTO_SUBSCRIPTION;
}

/** Why a page has no settings to show: no answer came, or the forum answered with a refusal. */
export type SettingsLoadFailure = 'noConnection' | 'refused';

export type EmailSettingsRead = { ok: true; settings: EmailSettings } | { ok: false; failure: SettingsLoadFailure };

export function readEmailSettingsReply(reply: AppReply): EmailSettingsRead {
  const read = readReply(reply, emailSettingsReplySchema);
  if (!read.ok) {
    debugPrint(`[EMAIL SETTINGS] not read: ${read.failure.cause} (${read.failure.detail})`);
    return { ok: false, failure: read.failure.cause === 'forumClosed' ? 'refused' : 'noConnection' };
  }
  const data = read.value.appData;
  if (data.success !== 1) {
    debugPrint('[EMAIL SETTINGS] not read: the forum refused them');
    return { ok: false, failure: 'refused' };
  }
  return {
    ok: true,
    settings: {
      email: data.email,
      allowEmail: data.allowemail === 1,
      allowPmEmail: data.allowpmemail === 1,
      subscribeEmail: knownCode(data.subscribeemail),
    },
  };
}

export function readEmailSettings(reply: AppReply): EmailSettings | null {
  const read = readEmailSettingsReply(reply);
  if (!read.ok) return null;
  const data = read.settings;
  return {
    email: data.email,
    allowEmail: data.allowEmail,
    allowPmEmail: data.allowPmEmail,
    subscribeEmail: data.subscribeEmail,
  };
}

const requestOptions = { retryAfterLogin: true, apiHeaders: true } as const;

/** GET `useremailsettings`: the settings, or why there are none. */
export async function fetchEmailSettings(): Promise<EmailSettingsRead> {
  const reply = await sendRequest(forumApiUrl('settings', 'useremailsettings'), AppNetworkRequestType.get, requestOptions);
  return readEmailSettingsReply(reply);
}

export type FrequencyRead = { ok: true; code: number } | { ok: false; failure: SettingsLoadFailure };

async function fetchFrequency(): Promise<FrequencyRead> {
  const read = await fetchEmailSettings();
  return read.ok ? { ok: true, code: read.settings.subscribeEmail } : read;
}

/** The default subscription e-mail code alone, for the e-mail page's picker. */
export function fetchDefaultSubscriptionFrequency(): Promise<FrequencyRead> {
  return fetchFrequency();
}

/** The same code read for the thread page's automatic subscription switch and its picker. */
export function fetchAutoSubscribeFrequency(): Promise<FrequencyRead> {
  return fetchFrequency();
}

/** Sends one change; done only when the forum's `success` says so. */
async function postSetting(action: string, body: Record<string, number>): Promise<WriteOutcome> {
  const reply = await sendRequest(forumApiUrl('settings', action), AppNetworkRequestType.post, { ...requestOptions, body });
  const outcome = writeOutcomeOf(reply);
  debugPrint(`[EMAIL SETTINGS] ${action}: ${outcome}`);
  return outcome;
}

/** The forum's e-mails on or off; the PM e-mail follows it on screen, but only this is sent. */
export function updateAllowSiteEmail(allow: boolean): Promise<WriteOutcome> {
  return postSetting('updateallowsiteemail', { allow: allow ? 1 : 0 });
}

export function updateAllowPmEmail(allow: boolean): Promise<WriteOutcome> {
  return postSetting('updateallowpmemail', { allow: allow ? 1 : 0 });
}

/** The code a reply's automatic subscription gets (-1 for none). */
export function saveDefaultSubscriptionFrequency(code: number): Promise<WriteOutcome> {
  return postSetting('updatesubscribeemail', { autosubscribe: code });
}

/** The thread page's switch: on subscribes with no e-mail (0), off stops subscribing (-1). */
export function saveAutoSubscribeFrequency(on: boolean): Promise<WriteOutcome> {
  return saveDefaultSubscriptionFrequency(on ? 0 : NO_AUTO_SUBSCRIPTION);
}

export type EmailChangeAnswer =
  | { kind: 'answered'; success: boolean; message: string }
  /** The forum's answer was not one (an error page, the forum closed): the address was not changed. */
  | { kind: 'refused' }
  /** No answer came back after the request went out. */
  | { kind: 'unsure' };

/** POST `updateemail`: the forum's answer, or why there is none. */
export async function sendEmailAddressChange(email: string): Promise<EmailChangeAnswer> {
  // Whatever the member typed stays out of the log, an address or not.
  const release = keepOutOfLog(email);
  let reply: AppReply;
  try {
    reply = await sendRequest(forumApiUrl('settings', 'updateemail'), AppNetworkRequestType.post, { ...requestOptions, body: { email } });
  } finally {
    release();
  }
  const read = readWriteAnswer(reply, emailChangeReplySchema);
  debugPrint(`[EMAIL SETTINGS] address change answered: ${read.ok ? `success ${read.value.appData.success}` : read.failure.cause}`);
  if (read.ok) return { kind: 'answered', success: read.value.appData.success === 1, message: read.value.appData.message };
  return writeOutcomeOf(reply) === 'unsure' ? { kind: 'unsure' } : { kind: 'refused' };
}
