/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The forum's web registration page: activation links, the verification
// e-mail form with its token, and the form's answer.
import { setUpTestHost } from './endpoints/testKit';
import { REGISTRATION_COMPLETE, verificationEmailsSent } from './registerPages';

const t = setUpTestHost();
/**
 * A page without the script variable gives an empty string, so the form test checks the first
 * token before comparing: a missing one would also differ from the second.
 */
const tokenOf = (page: string) => /var SECURITYTOKEN = "([\S\s]+?)";/.exec(page)?.[1] ?? '';

describe('activation links', () => {
  test('a known member with a code completes the registration inside the message block, and leaves group 3', async () => {
    const member = t.host.control.state.members.find((m) => m.id === 4)!;
    // The page only moves members out of group 3, so the member is put there first. The handler
    // changes this same object in place, which lets the last check read it again.
    member.usergroup = 3;
    const res = await t.get('/forums/register.php?a=act&u=4&i=9f2c');
    expect(res.status).toBe(200);
    // The dot matches no line break, so both markers and the text must stand on one line of the
    // page.
    expect(res.text()).toMatch(new RegExp(`<!-- main error message -->.*${REGISTRATION_COMPLETE}.*<!-- / main error message -->`));
    expect(member.usergroup).toBe(2);
  });

  // With `u` left out, Number('') is 0, a whole number, so the lookup still runs and the refusal
  // rests on no member having id 0.
  test.each([
    ['an unknown member', '/forums/register.php?a=act&u=999&i=1'],
    ['no code', '/forums/register.php?a=act&u=4'],
    ['no member', '/forums/register.php?a=act&i=1'],
  ])('%s gets the refusal', async (_name, path) => {
    const page = (await t.get(path)).text();
    expect(page).toContain('<!-- main error message -->');
    // The refusal uses the same message block, so only the missing text tells it from success.
    expect(page).not.toContain(REGISTRATION_COMPLETE);
  });
});

describe('the verification e-mail form', () => {
  test('each download carries a fresh token, and a post with one is taken', async () => {
    const first = tokenOf((await t.get('/forums/register.php?do=requestemail')).text());
    const second = tokenOf((await t.get('/forums/register.php?do=requestemail')).text());
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
    // The action is read from the query; the body supplies just the address and the token.
    const res = await t.post('/forums/register.php?do=emailcode', { do: 'emailcode', email: 'new@my-club.com', securitytoken: second });
    expect(res.text()).toContain('An email has been sent to new@my-club.com');
    expect(verificationEmailsSent(t.host.control.state)).toEqual([{ email: 'new@my-club.com', token: second }]);
    const posted = t.host.control.requests().filter((r) => r.method === 'POST');
    expect(posted.map((r) => r.fields)).toEqual([{ do: 'emailcode', email: 'new@my-club.com', securitytoken: second }]);
  });

  test.each([[''], ['made-up']])('a token of %j is refused', async (token) => {
    const res = await t.post('/forums/register.php?do=emailcode', { do: 'emailcode', email: 'a@b.com', securitytoken: token });
    expect(res.text()).toContain('security token was missing or has expired');
    // Sent e-mails are kept per member list, so this needs a list no earlier test has posted
    // against.
    expect(verificationEmailsSent(t.host.control.state)).toEqual([]);
  });

  test('a rule named for the page fails it', async () => {
    t.host.control.setRule('registerpage?do=requestemail', { status: 503 });
    expect((await t.get('/forums/register.php?do=requestemail')).status).toBe(503);
    // The activation link looks up rules under the action "act", which the rule above does not
    // name.
    expect((await t.get('/forums/register.php?a=act&u=4&i=1')).status).toBe(200);
  });
});
