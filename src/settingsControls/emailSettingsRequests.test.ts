// Reading the e-mail settings reply: a reply counts only when it has
// `appData`; within it every field has a lenient reading, and a code the app
// does not know shows no choice.
import { readEmailSettings } from './emailSettingsRequests';

/**
 * The address travels as base64 of UTF-8 text, and the reader turns HTML entities back after
 * decoding, so `a&amp;b` ends as `a&b`.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const replyOf = (data: unknown, status = 200) => ({ status, data: data as Record<string, unknown> });

describe('readEmailSettings', () => {
  test('reads the decoded address, both flags and the code', () => {
    // Numbers and numeric strings are mixed on purpose: `'0'` must read as off and `'3'` as the
    // known code 3. There is no `success` here; it defaults to 1, so the reply is not taken for a
    // refusal.
    const reply = replyOf({ appData: { email: b64('a&amp;b@my-club.com'), allowemail: 1, allowpmemail: '0', subscribeemail: '3' } });
    expect(readEmailSettings(reply)).toEqual({ email: 'a&b@my-club.com', allowEmail: true, allowPmEmail: false, subscribeEmail: 3 });
  });

  test('the address keeps its double hyphens as they are', () => {
    expect(readEmailSettings(replyOf({ appData: { email: b64('a--b@my-club.com') } }))?.email).toBe('a--b@my-club.com');
  });

  // 7 is a valid integer that `knownCode` turns into -1, while `'daily'` already falls back to -1
  // when the field is read. 0 is a real choice and must not be lost as a falsy value.
  test.each([
    ['a missing code', {}, -1],
    ['a code the app does not know', { subscribeemail: 7 }, -1],
    ['a code that is not a number', { subscribeemail: 'daily' }, -1],
    ['-1', { subscribeemail: -1 }, -1],
    ['0', { subscribeemail: 0 }, 0],
  ])('%s reads as %s', (_case, appData, code) => {
    expect(readEmailSettings(replyOf({ appData }))?.subscribeEmail).toBe(code);
  });

  test('flags other than 1 read as off, and a missing address as empty', () => {
    // Only a value that reads as exactly 1 turns a flag on, so neither 2 nor `true` does.
    expect(readEmailSettings(replyOf({ appData: { allowemail: 2, allowpmemail: true } }))).toEqual({
      email: '',
      allowEmail: false,
      allowPmEmail: false,
      subscribeEmail: -1,
    });
  });

  // The 500 row carries a usable `appData`, so the status alone must rule it out; the last row has
  // no status at all. `readEmailSettings` folds every kind of failure into null.
  test.each([
    ['no appData', replyOf({ userData: { userid: 3 } })],
    ['appData that is not a map', replyOf({ appData: 'nope' })],
    ['an empty reply', replyOf({})],
    ['status 500', replyOf({ appData: { subscribeemail: 2 } }, 500)],
    ['no reply at all', { data: {} }],
  ])('%s gives nothing', (_case, reply) => {
    expect(readEmailSettings(reply)).toBeNull();
  });
});
