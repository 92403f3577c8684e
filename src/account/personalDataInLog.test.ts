/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The account calls that carry an e-mail address or a member's name, against
// the stand-in host with every log line kept: the request and body lines are
// written, and none of them holds the address or the name, as typed,
// URL-encoded or in Base64.
import { setDebugPrintHook, withoutPersonalData } from '../core/debug';
import { setUpBrowsingWorld } from '../testing/browsingWorld';
import { checkEmailAvailable, checkUsernameAvailable, fetchRegistrationHash, registerNewAccount } from './registration/registrationRequests';
import { sendEmailAddressChange } from '../settingsControls/emailSettingsRequests';

const world = setUpBrowsingWorld();
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let lines: string[];
beforeEach(() => {
  lines = [];
  // Set before each case runs, so whatever the sign-in logs is kept and searched too, not just the
  // lines of the call under test.
  setDebugPrintHook((line) => lines.push(line));
});

const ADDRESS = 'zoe.fresh+cars@my-club.example';
const NAME = 'Zoë Fresh';

/**
 * The three spellings to search for. The address, for example, also becomes
 * 'zoe.fresh%2Bcars%40my-club.example' when URL-encoded, which a search for the typed form would
 * miss.
 */
function forms(text: string): string[] {
  return [text, encodeURIComponent(text), b64(text)];
}

describe('no log line holds an e-mail address or a new member’s name', () => {
  // Each row holds the case's name, the call to run, the spellings that must not appear and a
  // pattern for a line that must.
  test.each<[string, () => Promise<unknown>, string[], RegExp]>([
    [
      'the address change',
      async () => {
        await world.signIn('demo', 'demo');
        await sendEmailAddressChange(ADDRESS);
      },
      forms(ADDRESS),
      /^post map: /,
    ],
    ['the address check', () => checkEmailAvailable(ADDRESS), forms(ADDRESS), /exactemailmatch/],
    ['the name check', () => checkUsernameAvailable(NAME), forms(NAME), /exactnamematch/],
    [
      'the new account',
      async () => {
        const hash = await fetchRegistrationHash();
        await registerNewAccount({ username: NAME, password: 'pässwörd!', email: ADDRESS, location: 'Ashcombe', vehicle: '', receiveEmails: false }, hash ?? '', 0);
      },
      [...forms(NAME), ...forms(ADDRESS)],
      /^post map: /,
    ],
  ])('%s', async (_case, run, secrets, expectedLine) => {
    await run();
    // Without this check a case would also pass when nothing was logged at all, and the search
    // below would prove nothing.
    expect(lines.some((line) => expectedLine.test(line))).toBe(true);
    // Joined into one text, so a single search per spelling covers all the lines kept.
    const all = lines.join('\n');
    for (const secret of secrets) expect(all).not.toContain(secret);
  });

  // The replacement has to stop at the address: '&x=1' after the encoded one stays. The last row
  // has an '@' between blanks, which is no address, so the line comes back unchanged.
  test.each([
    ['a plain address', 'to a.b-c@mail.example.com now', 'to <email> now'],
    ['a URL-encoded one', 'email=a.b%40mail.example.com&x=1', 'email=<email>&x=1'],
    ['a line without one', 'status 200, 12 characters @ 3 ms', 'status 200, 12 characters @ 3 ms'],
  ])('%s in any line is replaced', (_case, line, shown) => {
    expect(withoutPersonalData(line)).toBe(shown);
  });
});
