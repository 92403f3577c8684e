/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { createHash } from 'node:crypto';

import { decode, setUpTestHost } from './testKit';

/**
 * Exercises what members can do with their own account data: read it through `mydata.php` and
 * delete the account through `admin_user.php`. A test signs in, passes the resulting identity to
 * `t.api`, and checks the reply's `appData` and `userData`. Deletion tests then look into the
 * host's state too, since the reply alone doesn't prove who was removed or what was recorded.
 */
const t = setUpTestHost();
/**
 * Must give the same lower-case hex digest of the UTF-8 password that the endpoint computes, or
 * the deletion with the right key would fail.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('mydata', () => {
  test('every field is Base64; the post addresses are list items', async () => {
    const who = await t.signIn('demo', 'demo');
    const { appData } = await t.api('mydata.php?do=mydata', who);
    expect(decode(appData.persDataUsername)).toBe('demo');
    expect(decode(appData.persDataEmail)).toBe('demo@example.com');
    expect(decode(appData.persDataBirthday)).toBe('1990-04-12');
    expect(appData.persDataICQ).toBe('');
    expect(decode(appData.ipRegistration)).toBe('203.0.113.3');
    expect(decode(appData.ipList)).toBe('<li>198.51.100.3</li><li>198.51.100.4</li><li>192.0.2.3</li>');
    expect(decode(appData.privacypolicydate)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  test('a member who filled nothing in has only the user name among the profile fields', async () => {
    const { appData } = await t.api('mydata.php?do=mydata', await t.signIn('QuietWrench', 'torque35'));
    // Filters by prefix and drops empty values, so the exact list below fails as soon as another
    // profile field is filled for this member.
    const profile = Object.entries(appData).filter(([key, value]) => key.startsWith('persData') && value !== '');
    expect(profile.map(([key]) => key)).toEqual(['persDataUsername']);
  });

  test('a guest gets no data', async () => {
    expect((await t.api('mydata.php?do=mydata')).appData).toEqual({ success: 0 });
  });
});

describe('accountwipe', () => {
  test('the right key removes the member: their key stops working and they cannot sign in again', async () => {
    const who = await t.signIn('CoupeCarla', 'velora22');
    const reply = await t.api(`admin_user.php?do=accountwipe&key=${md5('velora22')}`, who);
    expect(reply.appData).toEqual({ success: 1 });
    // The reply still names her, as the forum read her when the call came in; the next call names a guest.
    expect(reply.userData.userid).toBe(4);
    // Reuses the identity from before the deletion on purpose: a fresh sign-in would not show that
    // the old key has stopped working.
    expect((await t.api('mydata.php?do=mydata', who)).userData.userid).toBe(0);
    await expect(t.signIn('CoupeCarla', 'velora22')).rejects.toThrow('could not sign in');
    // Matching the whole array also proves that a single entry was written. In a member's own
    // deletion, caller and target are the same id.
    expect(t.host.control.state.accountWipes).toEqual([expect.objectContaining({ kind: 'key', memberId: 4, target: 4, success: true })]);
    // Her posts stay, without an author.
    expect(t.host.control.state.threads.some((thread) => thread.posts.some((post) => post.author === 4))).toBe(true);
  });

  // The cases fail for different reasons: the first is a well-formed digest of the wrong password,
  // while the others are not 32 hex digits. An empty key still counts as a given key, so that
  // attempt is recorded as well.
  test.each([
    ['another member’s digest', md5('demo')],
    ['the plain password', 'velora22'],
    ['an empty key', ''],
  ])('%s removes nothing', async (_name, key) => {
    const who = await t.signIn('CoupeCarla', 'velora22');
    const reply = await t.api(`admin_user.php?do=accountwipe&key=${encodeURIComponent(key)}`, who);
    expect(reply.appData.success).toBe(0);
    expect(reply.userData.userid).toBe(4);
    expect(t.host.control.state.members.some((m) => m.id === 4)).toBe(true);
    expect(t.host.control.state.accountWipes).toEqual([expect.objectContaining({ success: false })]);
  });

  // The digest is only compared with the signed-in member's password and is never used to look a
  // member up, so without a sign-in it matches nobody. The attempt is recorded under member id 0.
  test('a guest with a member’s digest removes nobody', async () => {
    const reply = await t.api(`admin_user.php?do=accountwipe&key=${md5('velora22')}`);
    expect(reply.appData.success).toBe(0);
    expect(t.host.control.state.members.some((m) => m.id === 4)).toBe(true);
    expect(t.host.control.state.accountWipes).toEqual([expect.objectContaining({ memberId: 0, success: false })]);
  });

  // With neither `key` nor `deleteasspam=1` no form claims the query. Recording happens inside the
  // forms, so the list stays empty here, unlike after a wrong key.
  test('a call without a form it knows wipes nothing', async () => {
    const who = await t.signIn('demo', 'demo');
    expect((await t.api('admin_user.php?do=accountwipe', who)).appData.success).toBe(0);
    expect(t.host.control.state.accountWipes).toEqual([]);
  });
});
