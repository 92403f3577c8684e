// The forum calls of the registration flow. The two availability checks and
// the new account go through the request queue with the API headers and are
// never repeated after a background login; the registration token is one GET
// whose body is the token itself. Each returns a typed answer, or null when
// no usable reply came back, and never throws. The password travels only in
// the request body, which the request layer never writes to the log; the
// name and the address, typed and in Base64, are kept out of every log line
// written while their request is out.
import { appGetRequest, AppNetworkRequestType, forumApiUrl, readReply, sendRequest } from '../../core/net';
import { debugPrint, keepOutOfLog } from '../../core/debug';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { registrationReplySchema } from './registrationSchemas';

export interface RegistrationAnswer {
  success: number;
  errormessage: string;
}

async function askRegister(address: string, personal: readonly string[], body?: Readonly<Record<string, unknown>>): Promise<RegistrationAnswer | null> {
  const release = keepOutOfLog(...personal);
  let reply;
  try {
    reply = await sendRequest(address, body ? AppNetworkRequestType.post : AppNetworkRequestType.get, {
      apiHeaders: true,
      retryAfterLogin: false,
      body,
    });
  } finally {
    release();
  }
  const read = readReply(reply, registrationReplySchema);
  if (!read.ok) {
    debugPrint(`[REGISTRATION] => no usable reply: ${read.failure.detail}`);
    return null;
  }
  return read.value.appData;
}

/** 0 when no member has exactly this name; null when the forum could not be asked. */
export async function checkUsernameAvailable(name: string): Promise<number | null> {
  return (await askRegister(forumApiUrl('register', 'exactnamematch', [['name', name]]), [name]))?.success ?? null;
}

/** 0 when no account has this address; null when the forum could not be asked. */
export async function checkEmailAvailable(email: string): Promise<number | null> {
  return (await askRegister(forumApiUrl('register', 'exactemailmatch', [['email', email]]), [email]))?.success ?? null;
}

/** The forum's registration token, as it came; null without a 200 reply whose body is text. */
export async function fetchRegistrationHash(): Promise<string | null> {
  const reply = await appGetRequest(forumApiUrl('register', 'passthehash'), { apiHeaders: true });
  if (!reply || reply.status !== 200 || typeof reply.data !== 'string') return null;
  return reply.data;
}

/** Base64 of a text's UTF-8 bytes, as the forum reads the account's fields. */
export function base64Utf8(text: string): string {
  return encodeBase64(encodeUtf8(text));
}

export interface NewAccount {
  username: string;
  password: string;
  email: string;
  location: string;
  vehicle: string;
  /** The member wants e-mails from the forum. */
  receiveEmails: boolean;
}

/** The form body of a new account, in the order the forum reads it. */
export function newAccountBody(account: NewAccount, hash: string, offsetHours: number): Record<string, unknown> {
  return {
    username: base64Utf8(account.username),
    password: base64Utf8(account.password),
    email: base64Utf8(account.email),
    timezoneoffset: offsetHours,
    adminemail: account.receiveEmails,
    userfield: { field1: base64Utf8(account.vehicle), field2: base64Utf8(account.location) },
    hash,
  };
}

/** The forum's answer to a new account; null when no usable reply came back. */
export function registerNewAccount(account: NewAccount, hash: string, offsetHours: number): Promise<RegistrationAnswer | null> {
  const personal = [account.username, account.email, account.location, account.vehicle];
  return askRegister(forumApiUrl('register', 'registernew'), [...personal, ...personal.map(base64Utf8)], newAccountBody(account, hash, offsetHours));
}
