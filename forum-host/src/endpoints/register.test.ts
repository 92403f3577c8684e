/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { httpRequest, multipartBody } from '../testHttp';
import { UNVERIFIED_GROUP } from './register';
import { setUpTestHost } from './testKit';

/**
 * Several tests below register the same account and expect `success` 1. That holds only if the
 * host's members go back to the seed between tests; a leftover account would be refused as a taken
 * name.
 */
const t = setUpTestHost();
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Reads the reply with `text()` because `passthehash` answers the bare token, not the JSON
 * envelope. A token is spent by one registration, so each attempt that should get past the token
 * check needs its own call.
 */
async function hash(): Promise<string> {
  const res = await t.get('/forums/glftmobile/register.php?do=passthehash');
  expect(res.status).toBe(200);
  expect(res.headers['content-type']).toMatch(/^text\/plain/);
  return res.text();
}

interface Account {
  username: string;
  password: string;
  email: string;
  vehicle?: string;
  location?: string;
}

/**
 * Only the typed texts go as Base64; the offset, the flag and the token are sent plain. A refusal
 * also arrives with status 200, so callers judge the outcome by `appData.success`.
 */
async function registerNew(account: Account, token: string) {
  const form = multipartBody({
    username: b64(account.username),
    password: b64(account.password),
    email: b64(account.email),
    timezoneoffset: '-8',
    adminemail: 'false',
    'userfield[field1]': b64(account.vehicle ?? ''),
    'userfield[field2]': b64(account.location ?? ''),
    hash: token,
  });
  const res = await httpRequest(`${t.host.origin}/forums/glftmobile/register.php?do=registernew`, {
    method: 'POST',
    headers: { 'content-type': form.contentType },
    body: form.body,
  });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * The letters outside ASCII check that name and password survive the trip through UTF-8 and
 * Base64.
 */
const fresh: Account = { username: 'Ångström Driver', password: 'pässword99', email: 'new@driver.example', vehicle: 'Velora GT', location: 'Ashcombe' };

describe('register exactnamematch and exactemailmatch', () => {
  test.each([
    ['name=demo', 1],
    ['name=DEMO', 1],
    [`name=${encodeURIComponent('Axle&Grease')}`, 1],
    ['name=nobody%20here', 0],
    ['name=', 0],
  ])('exactnamematch %s answers %p', async (query, success) => {
    expect((await t.api(`register.php?do=exactnamematch&${query}`)).appData).toEqual({ success });
  });

  // The first lookup proves the address is free beforehand, so the last one can only succeed
  // through the registration. Both sides are lowercased before comparing.
  test('an address is taken once a member registered with it, in any letter case', async () => {
    expect((await t.api('register.php?do=exactemailmatch&email=new%40driver.example')).appData).toEqual({ success: 0 });
    expect((await registerNew(fresh, await hash())).appData).toEqual({ success: 1 });
    expect((await t.api('register.php?do=exactemailmatch&email=NEW%40Driver.example')).appData).toEqual({ success: 1 });
  });
});

describe('register registernew', () => {
  test('creates an unverified member who can sign in with the password as typed', async () => {
    const reply = await registerNew(fresh, await hash());
    expect(reply.appData).toEqual({ success: 1 });
    expect(reply.userData.userid).toBe(0);
    const member = t.host.control.state.members.find((m) => m.username === fresh.username);
    expect(member).toMatchObject({ usergroup: UNVERIFIED_GROUP, email: fresh.email, location: 'Ashcombe', avatar: null });
    expect((await t.api(`register.php?do=exactnamematch&name=${encodeURIComponent(fresh.username)}`)).appData).toEqual({ success: 1 });
    await expect(t.signIn(fresh.username, fresh.password)).resolves.toHaveProperty('api-key');
  });

  // Each row spoils one field of a good form, so the message must come from that field: `Demo`
  // collides with `demo`, and `seven77` has 7 characters, one too few. The token is checked first,
  // so a stale one would hide the expected message.
  test.each<[string, Partial<Account>, RegExp]>([
    ['a taken name', { username: 'Demo' }, /username is already in use/],
    ['a short password', { password: 'seven77' }, /at least 8 characters/],
    ['an address that is not one', { email: 'nobody' }, /valid e-mail/],
  ])('refuses %s with an errormessage and creates nobody', async (_name, change, message) => {
    const before = t.host.control.state.members.length;
    const reply = await registerNew({ ...fresh, ...change }, await hash());
    expect(reply.appData.success).toBe(0);
    expect(reply.appData.errormessage).toMatch(message);
    expect(t.host.control.state.members).toHaveLength(before);
  });

  test('a token works once, and only one the host handed out', async () => {
    const token = await hash();
    expect((await registerNew(fresh, token)).appData.success).toBe(1);
    // A new name and address leave the spent token as the only ground for refusal.
    expect((await registerNew({ ...fresh, username: 'Second', email: 'second@driver.example' }, token)).appData.success).toBe(0);
    expect((await registerNew({ ...fresh, username: 'Third', email: 'third@driver.example' }, 'made-up')).appData.success).toBe(0);
  });
});
