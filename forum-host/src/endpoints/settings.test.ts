/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { decode, setUpTestHost } from './testKit';

const t = setUpTestHost();
const profile = (who: Record<string, string>) => t.api('settings.php?do=userprofileforsettings', who);

describe('settings userprofileforsettings', () => {
  test("the member's own profile fields as forum text, with the reputation figures", async () => {
    const body = await profile(await t.signIn('demo', 'demo'));
    expect(body.userData.userid).toBe(3);
    const { appData } = body;
    expect(appData.success).toBe(1);
    expect(decode(appData.usertitle)).toBe('Junior Member');
    expect(decode(appData.location)).toBe('Reno, NV');
    expect(decode(appData.country)).toBe('US');
    expect([decode(appData.car), decode(appData.signature)]).toEqual(['', '']);
    expect(appData.reputation).toMatch(/^\d{1,3}(,\d{3})*$/);
    expect(Number.isInteger(appData.reputationaverage) && Number.isInteger(appData.reputationstddev)).toBe(true);
  });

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
