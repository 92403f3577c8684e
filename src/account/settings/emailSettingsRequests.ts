// The member's e-mail settings live on the forum, behind `settings.php`: the
// address, whether the forum may send e-mails, whether a private message
// sends one, and the e-mail option a reply's automatic subscription gets.
// A reply is read once here; the pages see a typed value, or null when the
// forum gave none. A change counts as made only when the forum answered it.
import * as z from 'zod/mini';

import { debugPrint } from '../../core/debug';
import {
  AppNetworkRequestType,
  forumApiUrl,
  forumText,
  isAnsweredReply,
  isReplyMap,
  lenientInt,
  lenientObject,
  lenientString,
  readReply,
  replyObject,
  sendRequest,
  unreadable,
  type AppReply,
} from '../../core/net';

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

export function readEmailSettings(reply: AppReply): EmailSettings | null {
  const read = readReply(reply, emailSettingsReplySchema);
  if (!read.ok) {
    debugPrint(`[EMAIL SETTINGS] not read: ${read.failure.cause} (${read.failure.detail})`);
    return null;
  }
  const data = read.value.appData;
  return {
    email: data.email,
    allowEmail: data.allowemail === 1,
    allowPmEmail: data.allowpmemail === 1,
    subscribeEmail: knownCode(data.subscribeemail),
  };
}

const requestOptions = { retryAfterLogin: true, apiHeaders: true } as const;

/** GET `useremailsettings`: the settings, or null without a reply that has them. */
export async function fetchEmailSettings(): Promise<EmailSettings | null> {
  const reply = await sendRequest(forumApiUrl('settings', 'useremailsettings'), AppNetworkRequestType.get, requestOptions);
  return readEmailSettings(reply);
}

/** The default subscription e-mail code alone; null without a reply that has it. */
export async function fetchDefaultSubscriptionFrequency(): Promise<number | null> {
  return (await fetchEmailSettings())?.subscribeEmail ?? null;
}

/** Sends one change; true when the forum answered it (status 200 and something in the reply). */
async function postSetting(action: string, body: Record<string, number>): Promise<boolean> {
  const reply = await sendRequest(forumApiUrl('settings', action), AppNetworkRequestType.post, { ...requestOptions, body });
  return isAnsweredReply(reply);
}

/** The forum's e-mails on or off; the PM e-mail follows it on screen, but only this is sent. */
export function updateAllowSiteEmail(allow: boolean): Promise<boolean> {
  return postSetting('updateallowsiteemail', { allow: allow ? 1 : 0 });
}

export function updateAllowPmEmail(allow: boolean): Promise<boolean> {
  return postSetting('updateallowpmemail', { allow: allow ? 1 : 0 });
}

/** The code a reply's automatic subscription gets (-1 for none). */
export function saveDefaultSubscriptionFrequency(code: number): Promise<boolean> {
  return postSetting('updatesubscribeemail', { autosubscribe: code });
}

export type EmailChangeAnswer = { success: boolean; message: string } | null;

/** POST `updateemail`; null when the reply carries no `appData`. */
export async function sendEmailAddressChange(email: string): Promise<EmailChangeAnswer> {
  const reply = await sendRequest(forumApiUrl('settings', 'updateemail'), AppNetworkRequestType.post, { ...requestOptions, body: { email } });
  const read = readReply(reply, emailChangeReplySchema);
  debugPrint(`[EMAIL SETTINGS] address change answered: ${read.ok ? `success ${read.value.appData.success}` : read.failure.cause}`);
  if (!read.ok) return null;
  return { success: read.value.appData.success !== 0, message: read.value.appData.message };
}
