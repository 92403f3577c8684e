/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A classified thread's ad on its page, and its change by the thread's
// starter through `updateclassifieds`.
import { classifiedPriceText } from './showthread';
import { setUpTestHost, type Who } from './testKit';

const t = setUpTestHost();

/** Thread 86 is demo's ad (for sale, 550, every term set); 28 is an ad that never set its terms. */
const ad = async (tid: number, who: Who = {}) => (await t.api(`showthread.php?do=showthread&tid=${tid}&thispage=1`, who)).appData.glftclassifieds;

/**
 * Sends a complete, acceptable change of ad 86. `fields` is spread last so a case can override
 * single values: with `{ type: '2' }` the rest stays valid, and a refusal can be put down to the
 * type alone.
 */
const update = (who: Who, fields: Record<string, string>) =>
  t.api('threadpost.php?do=updateclassifieds', who, {
    threadid: '86',
    type: '0',
    price: '1400',
    obo: '0',
    ship: '1',
    shippingincluded: '0',
    location: '90210',
    glftclassifiedslat: '34.0901',
    glftclassifiedslng: '-118.4065',
    ...fields,
  });

// The sign goes in front of the currency code, thousands are grouped with a comma, and two
// decimals are written even for whole amounts and for 0.
test.each([
  [1500, 'USD 1,500.00'],
  [100, 'USD 100.00'],
  [0, 'USD 0.00'],
  [25000, 'USD 25,000.00'],
  [-2, '-USD 2.00'],
])('a price of %d is written %s', (price, text) => {
  expect(classifiedPriceText(price)).toBe(text);
});

test('an ad that never set its terms leaves them out of its page', async () => {
  // `toEqual` compares the whole object, so a shipping or offer key with a value would fail here.
  // The price and the location still appear, as 0 and as empty text.
  expect(await ad(28)).toEqual({ glftclassifiedstype: 0, glftclassifiedsprice: 'USD 0.00', glftclassifiedslocation: '' });
});

test('the starter changes the ad: its page shows the new fields and the distance filter finds it at its new place', async () => {
  const demo = await t.signIn('demo', 'demo');
  expect((await update(demo, {})).appData).toEqual({ success: 1 });
  expect(await ad(86)).toEqual({
    glftclassifiedstype: 0,
    glftclassifiedsprice: 'USD 1,400.00',
    glftclassifiedspriceshipped: 0,
    glftclassifiedsship: 1,
    glftclassifiedsobo: 0,
    glftclassifiedslocation: '90210',
  });
  // The search point lies right beside the coordinates that `update` sends: 34.09 against 34.0901
  // and -118.41 against -118.4065. The thread is found only if the change also moved the place the
  // filter reads, not just the location text.
  const near = await t.api('showforum.php?do=showforum&fid=11&thispage=1&classifiedslocationlat=34.09&classifiedslocationlng=-118.41&classifiedslocationrad=5');
  expect((near.appData.threads as { threadid: number }[]).map((row) => row.threadid)).toEqual([86]);

  // -2 is a negative price that is taken, while the table below expects -5 to be refused.
  expect((await update(demo, { price: '-2' })).appData).toEqual({ success: 1 });
  expect((await ad(86)).glftclassifiedsprice).toBe('-USD 2.00');
});

test.each<[string, [string, string] | null, Record<string, string>]>([
  ['a guest', null, {}],
  ['another member', ['CoupeCarla', 'velora22'], {}],
  ['a banned member', ['SpamKing99', 'spamspam'], {}],
  ['a thread outside a classifieds forum', ['demo', 'demo'], { threadid: '5' }],
  ['a type that is neither 0 nor 1', ['demo', 'demo'], { type: '2' }],
  ['a negative price other than sold', ['demo', 'demo'], { price: '-5' }],
  ['a price that is no number', ['demo', 'demo'], { price: '1,400' }],
  ['no coordinates', ['demo', 'demo'], { glftclassifiedslat: '' }],
])('%s changes nothing (success 0)', async (_name, member, fields) => {
  const who = member ? await t.signIn(member[0], member[1]) : {};
  // The page is read before the attempt and compared afterwards, so the check does not depend on
  // what the ad's seeded values are. Both reads are made as a guest.
  const before = await ad(86);
  expect((await update(who, fields)).appData).toEqual({ success: 0 });
  expect(await ad(86)).toEqual(before);
});
