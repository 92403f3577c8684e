/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { decode, setUpTestHost } from './testKit';

const t = setUpTestHost();
/**
 * `who` carries what `signIn` returned; an empty object makes the request a guest's.
 */
const profile = (who: Record<string, string>) => t.api('settings.php?do=userprofileforsettings', who);

describe('settings userprofileforsettings', () => {
  test("the member's own profile fields as forum text, with the reputation figures", async () => {
    const body = await profile(await t.signIn('demo', 'demo'));
    expect(body.userData.userid).toBe(3);
    const { appData } = body;
    expect(appData.success).toBe(1);
    expect(decode(appData.usertitle)).toBe('Junior Member');
    expect(decode(appData.location)).toBe('Reno, NV');
    // "Reno, NV" ends in a two-letter region that is not in the list of provinces, so the country
    // falls to US.
    expect(decode(appData.country)).toBe('US');
    expect([decode(appData.car), decode(appData.signature)]).toEqual(['', '']);
    // The figure is text with thousands separators, 25 per post: 50 posts would read "1,250", and
    // a bare "1250" would fail the pattern. The average and the deviation are plain rounded
    // numbers.
    expect(appData.reputation).toMatch(/^\d{1,3}(,\d{3})*$/);
    expect(Number.isInteger(appData.reputationaverage) && Number.isInteger(appData.reputationstddev)).toBe(true);
  });

  // Neither member has chosen a country, so the code is read off the end of the location; "--"
  // stands for a location without a ", ST" ending.
  test.each([
    ['Zoë_Drift', 'sideways!', 'CA'],
    ['LowRider_Lou', 'lowandslow', '--'],
  ])('%s: the country follows the location (%s)', async (name, password, country) => {
    expect(decode((await profile(await t.signIn(name, password))).appData.country)).toBe(country);
  });

  test('a guest gets success 0 and the guest user', async () => {
    const body = await profile({});
    expect(body.appData).toEqual({ success: 0 });
    expect(body.userData.userid).toBe(0);
  });
});

const emailSettings = (who: Record<string, string>) => t.api('settings.php?do=useremailsettings', who);
/**
 * The fields go in the request's form, where the update actions look for them; the reading calls
 * above pass none.
 */
const update = (action: string, fields: Record<string, string>, who: Record<string, string>) => t.api(`settings.php?do=${action}`, who, fields);

describe('settings e-mail settings', () => {
  // The address is decoded first so that one exact comparison can cover the whole reply, including
  // that it holds no further keys.
  test("a member's address as forum text, both e-mails on and subscriptions without e-mail", async () => {
    const { appData } = await emailSettings(await t.signIn('Axle&Grease', 'grease&go'));
    expect({ ...appData, email: decode(appData.email) }).toEqual({
      success: 1,
      email: 'axle.grease@mail.example.com',
      allowemail: 1,
      allowpmemail: 1,
      subscribeemail: 0,
    });
  });

  // The values differ from the defaults, and -1 is the lowest one `autosubscribe` accepts. Carla's
  // settings are read after demo's changes, so settings shared between members would show up here.
  test('each change sticks for the member who made it, and only for them', async () => {
    const demo = await t.signIn('demo', 'demo');
    const carla = await t.signIn('CoupeCarla', 'velora22');
    expect((await update('updateallowsiteemail', { allow: '0' }, demo)).appData).toEqual({ success: 1 });
    expect((await update('updateallowpmemail', { allow: '0' }, demo)).appData).toEqual({ success: 1 });
    expect((await update('updatesubscribeemail', { autosubscribe: '-1' }, demo)).appData).toEqual({ success: 1 });
    expect((await emailSettings(demo)).appData).toMatchObject({ allowemail: 0, allowpmemail: 0, subscribeemail: -1 });
    expect((await emailSettings(carla)).appData).toMatchObject({ allowemail: 1, allowpmemail: 1, subscribeemail: 0 });
    // Turning the forum's e-mails back on leaves the PM e-mail as it was.
    await update('updateallowsiteemail', { allow: '1' }, demo);
    // Both flags arrive in a field named `allow`, and only the action tells them apart; this would
    // catch one action writing the other's setting.
    expect((await emailSettings(demo)).appData).toMatchObject({ allowemail: 1, allowpmemail: 0 });
  });

  // The rows fail at different steps: `yes` and the missing field never become a number, while 2,
  // 4 and -2 parse but lie outside 0 to 1 or -1 to 3.
  test.each([
    ['updateallowsiteemail', { allow: '2' }],
    ['updateallowpmemail', { allow: 'yes' }],
    ['updatesubscribeemail', { autosubscribe: '4' }],
    ['updatesubscribeemail', { autosubscribe: '-2' }],
    ['updatesubscribeemail', {}],
  ])('%s with %j answers success 0 and changes nothing', async (action, fields) => {
    const demo = await t.signIn('demo', 'demo');
    expect((await update(action, fields, demo)).appData).toEqual({ success: 0 });
    expect((await emailSettings(demo)).appData).toMatchObject({ allowemail: 1, allowpmemail: 1, subscribeemail: 0 });
  });

  test('a guest reads and changes nothing', async () => {
    expect((await emailSettings({})).appData).toEqual({ success: 0 });
    // The value 2 is in range, so only the missing member can cause the refusal.
    expect((await update('updatesubscribeemail', { autosubscribe: '2' }, {})).appData).toEqual({ success: 0 });
  });
});

describe('settings updateemail', () => {
  test('a new address is kept and read back', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect((await update('updateemail', { email: 'new.demo@my-club.com' }, demo)).appData).toEqual({ success: 1 });
    expect(decode((await emailSettings(demo)).appData.email)).toBe('new.demo@my-club.com');
  });

  // `x@y` fails for want of a dot in the domain. The member's own address is compared before
  // everyone else's and without regard to letter case, which gives it a message of its own.
  test.each([
    ['not an address', 'x@y', 'Please enter a valid email address.'],
    ['the current address', 'DEMO@mail.example.com', 'That is already the email address on your account.'],
    ["another member's address", 'coupecarla@mail.example.com', 'That email address is already in use by another account.'],
  ])('%s is refused with a message', async (_why, email, message) => {
    const demo = await t.signIn('demo', 'demo');
    expect((await update('updateemail', { email }, demo)).appData).toEqual({ success: 0, message });
    // Compares the stored address in its original case, so even a change of capitals would be
    // noticed.
    expect(decode((await emailSettings(demo)).appData.email)).toBe('demo@mail.example.com');
  });

  test('a guest is told to sign in', async () => {
    // The address is well formed, but the handler turns a guest away before looking at it.
    expect((await update('updateemail', { email: 'a@b.cd' }, {})).appData.success).toBe(0);
  });
});
