/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// What the header and the editor make of an item's fields as the forum sends
// them, and what the price field reads as a number.
import { classifiedStatus, priceChips, priceParts, readClassifiedItem, showsPriceCard } from './classifiedItem';
import { parseItemPrice, readClassifiedFieldsMap, withThreadId } from './classifiedFieldsMap';

// The amount is split as text and never parsed, which is why "1,500" keeps its comma and "1500"
// gains none.
describe('the price drawn in two', () => {
  test.each([
    ['USD 1,500.00', '1,500', '.00'],
    // The whole number stays whole: only decimals are drawn small.
    ['USD 100', '100', ''],
    ['USD 1500.50', '1500', '.50'],
    ['USD 12.34', '12', '.34'],
    ['usd 20.00', '20', '.00'],
    ['USD 0.00', '0', '.00'],
    // Without "USD" and an amount the text is shown as it came.
    ['Make an offer', 'Make an offer', ''],
    ['', '', ''],
  ])('%j: %j and %j', (price, whole, decimals) => {
    // A price without a point must give an empty string for its decimals; undefined would fail
    // here.
    expect(priceParts(price)).toEqual({ whole, decimals });
  });
});

// Each row gives the raw map, then the expected status, whether the price card shows, and the
// chips. Chips do not depend on the card: the sold row still yields "Or Best Offer" with its card
// hidden.
describe('the status, the price card and its chips', () => {
  test.each<[string, Record<string, unknown>, string, boolean, string[]]>([
    [
      'for sale with every term',
      { glftclassifiedstype: 0, glftclassifiedsprice: 'USD 1,500.00', glftclassifiedsobo: 1, glftclassifiedsship: 0, glftclassifiedspriceshipped: 1 },
      'For Sale',
      true,
      ['Or Best Offer', 'Willing to ship', 'Price includes shipping'],
    ],
    ['sold', { glftclassifiedstype: 0, glftclassifiedsprice: '-USD 2.00', glftclassifiedsobo: 1 }, 'SOLD', false, ['Or Best Offer']],
    ['any negative price reads as sold', { glftclassifiedsprice: '-USD 7.00' }, 'SOLD', false, []],
    ['sold beats wanted', { glftclassifiedstype: 1, glftclassifiedsprice: '-USD 2.00' }, 'SOLD', false, []],
    ['wanted', { glftclassifiedstype: 1, glftclassifiedsprice: 'USD 400.00' }, 'Willing to Buy', false, []],
    ['a type other than 1 is for sale', { glftclassifiedstype: 5, glftclassifiedsprice: 'USD 4.00' }, 'For Sale', true, []],
    // Shipping is the forum's 0; an absent value is not willing.
    ['ship absent and ship 1 are not willing', { glftclassifiedsprice: 'USD 4.00', glftclassifiedsship: 1 }, 'For Sale', true, []],
    ['ids as decimal text', { glftclassifiedstype: '1', glftclassifiedsprice: 'USD 4.00', glftclassifiedsobo: '1' }, 'Willing to Buy', false, ['Or Best Offer']],
    ['odd values count as absent', { glftclassifiedstype: 'x', glftclassifiedsprice: 17, glftclassifiedsship: null }, 'For Sale', true, []],
  ])('%s', (_name, map, status, card, chips) => {
    // Going through the reader tests parsing and display rules together. In the last row type 'x'
    // falls back to 0, the number 17 becomes the text "17", which has no minus, and a null `ship`
    // stays null.
    const item = readClassifiedItem(map);
    expect([classifiedStatus(item), showsPriceCard(item), priceChips(item)]).toEqual([status, card, chips]);
  });

  test('anything but a map reads as an empty item for sale', () => {
    for (const value of [null, undefined, 'x', [1, 2]]) {
      // `ship` has to stay null while the other numbers fall back to 0, because 0 would claim the
      // seller is willing to ship.
      expect(readClassifiedItem(value)).toEqual({ type: 0, price: '', priceShipped: 0, ship: null, obo: 0, location: '', empty: true });
    }
  });
});

// Null means unreadable, while 0 is a real price: ".5" is cut to 0, not refused.
describe('the price field as a number', () => {
  test.each<[string, number | null]>([
    ['1400', 1400],
    ['1,500.00', 1500],
    ['2.00', 2],
    ['12.99', 12],
    [' 300 ', 300],
    ['1,234,567', 1234567],
    ['.5', 0],
    ['', null],
    ['12,34', null],
    ['1.2.3', null],
    ['-5', null],
    ['abc', null],
    ['99999999999999999999', null],
  ])('%j reads %p', (text, value) => {
    // "12,34" fails because a comma must be followed by three digits. The run of nines passes the
    // pattern but is beyond the safe integers, so it is null too.
    expect(parseItemPrice(text)).toBe(value);
  });
});

test('a kept map gets the new thread id first and keeps its keys in order; a partial map is none', () => {
  const kept = { threadid: 0, type: 1, price: 0, obo: 0, ship: 1, shippingincluded: 0, location: '', glftclassifiedslat: 0, glftclassifiedslng: 0 };
  const read = readClassifiedFieldsMap(kept);
  expect(read).not.toBeNull();
  const placed = withThreadId(read!, 42);
  // Comparing entries as arrays makes key order count, which `toEqual` on the two objects would
  // ignore.
  expect(Object.entries(placed)).toEqual(Object.entries({ ...kept, threadid: 42 }));
  // Numeric text is refused here, unlike in `readClassifiedItem`, which accepts '1' as a type.
  expect(readClassifiedFieldsMap({ ...kept, price: '5' })).toBeNull();
  expect(readClassifiedFieldsMap({ type: 0 })).toBeNull();
});
