/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The registration calls against the stand-in host: what goes out (the
// query's encoding, the API headers, the account's fields in order) and how
// each answer, and each missing answer, is read.
import { setDebugPrintHook } from '../../core/debug';
import { setUpSessionWorld } from '../../testing/sessionWorld';
import { checkEmailAvailable, checkUsernameAvailable, fetchRegistrationHash, registerNewAccount, type NewAccount } from './registrationRequests';

const { world } = setUpSessionWorld();

/**
 * The path leaves out the query, so the availability checks, the token and the new account all
 * match here; tests tell them apart by `do`.
 */
const registerRequests = () => world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/register.php');
/**
 * Encodes with Node's Buffer instead of base64Utf8, so a mistake in the app's own encoder cannot
 * cancel itself out in the expected values.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * The ö and ä take two bytes each in UTF-8, so encoding them in another charset would give
 * different Base64. The empty vehicle covers a field left blank.
 */
const account: NewAccount = {
  username: 'Zoë Fresh',
  password: 'pässwörd!',
  email: 'zoe@fresh.example',
  location: 'Ashcombe',
  vehicle: '',
  receiveEmails: false,
};

describe('the availability checks', () => {
  test('a name goes out percent-encoded, with the API headers', async () => {
    await expect(checkUsernameAvailable('a b&c')).resolves.toBe(0);
    const [request] = registerRequests();
    // The host has already decoded the query. Sent raw, the `&` would have ended the name at `a b`
    // and begun a second parameter `c`.
    expect(request?.query).toEqual({ do: 'exactnamematch', name: 'a b&c' });
    expect(request?.headers['api-id']).toBe('device-1');
    // Checks only that the header is present, since its value may be empty here.
    expect('api-key' in (request?.headers ?? {})).toBe(true);
    // Looks at all requests, not just the registration ones, to show that the check sets off no
    // other call.
    expect(world.host.control.requests().map((r) => r.path)).toEqual(['/forums/glftmobile/register.php']);
  });

  test.each([
    ['a free name', () => checkUsernameAvailable('nobody yet'), 0],
    ['a taken name', () => checkUsernameAvailable('Axle&Grease'), 1],
    ['a free address', () => checkEmailAvailable('ab@c.de'), 0],
  ])('%s answers the forum’s success', async (_name, check, success) => {
    await expect(check()).resolves.toBe(success);
  });

  test('an address goes out as email=ab%40c.de', async () => {
    await checkEmailAvailable('ab@c.de');
    const [request] = world.host.control.requests();
    expect(request?.query).toEqual({ do: 'exactemailmatch', email: 'ab@c.de' });
  });

  // The first two cases yield no usable HTTP answer; the third is readable JSON that the reply
  // schema rejects. All of them must end as null, which callers keep apart from 0 (free).
  test.each([
    ['a dropped connection', { drop: true }],
    ['a 500', { status: 500 }],
    ['a reply without appData', { json: { userData: { userid: 0 } } }],
  ])('%s is no answer, and is not sent again', async (_name, rule) => {
    world.host.control.setRule('register.php?do=exactnamematch', rule);
    await expect(checkUsernameAvailable('demo')).resolves.toBeNull();
    // A repeat after a background login would show up here as a second request.
    expect(registerRequests()).toHaveLength(1);
  });

  test('a reply whose appData lacks success counts as free', async () => {
    // Here `appData` exists but is empty, so the schema's default of 0 for `success` applies. Only
    // a missing `appData` makes the whole reply unusable.
    world.host.control.setRule('register.php?do=exactnamematch', { json: { userData: { userid: 0 }, appData: {} } });
    await expect(checkUsernameAvailable('demo')).resolves.toBe(0);
  });
});

describe('the new account', () => {
  test('the token is the text body, taken whole, asked for with the API headers', async () => {
    const hash = await fetchRegistrationHash();
    expect(hash).toMatch(/^[0-9a-f]{32}$/);
    const [request] = registerRequests();
    expect(request?.query).toEqual({ do: 'passthehash' });
    expect(request?.headers['api-id']).toBe('device-1');
  });

  // The JSON case does arrive with status 200, but its body is parsed into an object, so it fails
  // the test for a text body.
  test.each([
    ['a JSON answer', { json: { userData: { userid: 0 }, appData: { hash: 'x' } } }],
    ['a dropped connection', { drop: true }],
    ['a 503', { status: 503 }],
  ])('%s gives no token', async (_name, rule) => {
    world.host.control.setRule('register.php?do=passthehash', rule);
    await expect(fetchRegistrationHash()).resolves.toBeNull();
  });

  test('the fields go out in order, the texts in Base64 of UTF-8, and the member is created', async () => {
    const hash = await fetchRegistrationHash();
    // The offset is passed in as -3, so the result does not depend on the time zone of the machine
    // running the tests.
    await expect(registerNewAccount(account, hash ?? '', -3)).resolves.toEqual({ success: 1, errormessage: '' });
    // The token request was recorded before this one, so the account's request is picked by its
    // `do` value instead of its position.
    const sent = registerRequests().find((r) => r.query.do === 'registernew');
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent?.headers['api-id']).toBe('device-1');
    // In the multipart body the number and the boolean arrive as text, and the nested `userfield`
    // object is flattened into bracketed names.
    expect(sent?.fields).toEqual({
      username: b64('Zoë Fresh'),
      password: b64('pässwörd!'),
      email: b64('zoe@fresh.example'),
      timezoneoffset: '-3',
      adminemail: 'false',
      'userfield[field1]': '',
      'userfield[field2]': b64('Ashcombe'),
      hash,
    });
    // toEqual ignores the order of an object's keys, so the order is checked separately by
    // comparing the names as an array.
    expect(Object.keys(sent?.fields ?? {})).toEqual([
      'username',
      'password',
      'email',
      'timezoneoffset',
      'adminemail',
      'userfield[field1]',
      'userfield[field2]',
      'hash',
    ]);
    // Finding the member under the plain name shows that the host could turn the Base64 back into
    // the original UTF-8 text.
    expect(world.host.control.state.members.find((m) => m.username === 'Zoë Fresh')?.usergroup).toBe(3);
  });

  test('a refusal comes back with the forum’s reason', async () => {
    const hash = await fetchRegistrationHash();
    // The host already has a member named demo, so this account is refused. Here a `success` of 0
    // means refusal, whereas in the availability checks 0 means free.
    const answer = await registerNewAccount({ ...account, username: 'demo' }, hash ?? '', 0);
    expect(answer?.success).toBe(0);
    expect(answer?.errormessage).toMatch(/already in use/);
  });

  test('a reply without appData is no answer, where a bare success would have been read as one', async () => {
    world.host.control.setRule('register.php?do=registernew', { json: { userData: { userid: 0 } } });
    await expect(registerNewAccount(account, 'token', 0)).resolves.toBeNull();
  });

  test('the password never reaches a log line', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const hash = await fetchRegistrationHash();
    await registerNewAccount(account, hash ?? '', 0);
    // Proves that the hook did capture the request's log lines; with an empty list the two checks
    // below would pass without showing anything.
    expect(lines.some((line) => line.includes('post map'))).toBe(true);
    expect(lines.join('\n')).not.toContain(b64(account.password));
    expect(lines.join('\n')).not.toContain(account.password);
  });
});
