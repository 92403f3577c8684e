/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The classified item's header on a thread page loaded from the stand-in
// host: what it shows of the item, who may edit it, and the author's edit
// from the header to the forum and back into the reloaded header. Thread 86
// is demo's ad in the classifieds forum (forum 11).
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SeedClassified } from '../../../forum-host/src/seed';
import { forgetClassifiedLocations } from '../../classifieds';
import { coordinatesKey } from '../../core/platform';
import { ProviderScope, useSelect } from '../../core/state';
import { AppOverlayHost, overlayController } from '../../core/ui';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { threadModelProvider } from '../model';
import { ClassifiedHeaderRow } from './ClassifiedHeaderRow';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
/**
 * The model is seeded and loaded under this key, and the header reads and reloads the model under
 * the same one.
 */
const HASH = 'thread-86';
const BEVERLY_HILLS = { latitude: 34.0901, longitude: -118.4065 };

/**
 * Redraws when the model's page changes, which is how a reload or a saved edit reaches the header;
 * nothing is drawn before the first load.
 */
function ThreadHeader() {
  const page = useSelect(threadModelProvider(HASH), (m) => m.page);
  return page ? <ClassifiedHeaderRow page={page} threadHash={HASH} /> : null;
}

/** The ad of thread 86 set to `ad`, its page loaded and its header drawn. */
async function showAd(ad: Partial<SeedClassified>) {
  const thread = world.host.control.state.threads.find((t) => t.id === 86)!;
  thread.classified = { type: 0, price: 1500, obo: 1, ship: 0, shippingincluded: 1, location: '90210', ...ad };
  const model = world.container.read(threadModelProvider(HASH));
  model.seedThreadModel(1, 86);
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ThreadHeader />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  await model.threadDataRemote(world.container);
  await waitFor(() => expect(screen.getByTestId('classified-header')).toBeTruthy());
}

/** The editor's sheet has been told to close (its closing transition may still run). */
const sheetClosing = () => overlayController.snapshot().length > 0 && overlayController.snapshot().every((entry) => entry.closing);
const text = (id: string) => screen.getByTestId(id).props.children as string;

beforeEach(() => {
  // A location text is looked up once and remembered, so without this a later test for 90210 would
  // find no geocoder request to count.
  forgetClassifiedLocations();
  // The lookup takes two steps: the text gives coordinates, and the coordinates give the named
  // place. Both must be set for 90210 to become "Beverly Hills, CA (90210)".
  world.geocoding.places.set('90210', [BEVERLY_HILLS]);
  world.geocoding.placesAt.set(coordinatesKey(BEVERLY_HILLS.latitude, BEVERLY_HILLS.longitude), [
    { locality: 'Beverly Hills', administrativeArea: 'CA', postalCode: '90210' },
  ]);
});

describe('what the header shows', () => {
  test('an item for sale: the heading, its status and title, the price in two, the three chips, then its place', async () => {
    await showAd({});
    expect(screen.getByText('GEARLOFT Classifieds')).toBeTruthy();
    expect(text('classified-status')).toBe('For Sale');
    expect(text('classified-title')).toBe('FS: 50 qt fridge with drawer slide');
    expect([text('classified-price-whole'), text('classified-price-decimals')]).toEqual(['1,500', '.00']);
    // The defaults are obo 1, ship 0 and shippingincluded 1, and all three chips show; the
    // willing-to-ship chip goes with ship 0, and the row with ship 1 further down shows none.
    for (const chip of ['Or Best Offer', 'Willing to ship', 'Price includes shipping']) expect(screen.getByText(chip)).toBeTruthy();
    await waitFor(() => expect(text('classified-location')).toBe('Beverly Hills, CA (90210)'));
    expect(world.geocoding.requests).toEqual(['90210']);
  });

  test('the place is looked up once per location text: a reload with the same one asks nothing, a new one is looked up', async () => {
    await showAd({});
    await waitFor(() => expect(text('classified-location')).toBe('Beverly Hills, CA (90210)'));
    const model = world.container.read(threadModelProvider(HASH));
    await model.threadDataRemote(world.container);
    expect(text('classified-location')).toBe('Beverly Hills, CA (90210)');
    // Only the seeded ad changes; the next load brings the new text, and as the geocoder has no
    // place for 00000 it stays as typed.
    world.host.control.state.threads.find((t) => t.id === 86)!.classified!.location = '00000';
    await model.threadDataRemote(world.container);
    await waitFor(() => expect(text('classified-location')).toBe('00000'));
    expect(world.geocoding.requests).toEqual(['90210', '00000']);
  });

  test('the place shows "Loading..." until its lookup has answered', async () => {
    let answer: (places: { latitude: number; longitude: number }[]) => void = () => undefined;
    // The replacement records the request itself and keeps its promise open until the test calls
    // `answer`, which holds the header in its loading state.
    world.geocoding.geocode = (place) => {
      world.geocoding.requests.push(place);
      return new Promise((resolve) => (answer = resolve));
    };
    // The postal code shown comes from the place found, not from the typed text: 90211 is answered
    // with the Beverly Hills coordinates and ends as (90210).
    await showAd({ location: '90211' });
    expect(text('classified-location')).toBe('Loading...');
    answer([BEVERLY_HILLS]);
    await waitFor(() => expect(text('classified-location')).toBe('Beverly Hills, CA (90210)'));
  });

  // showAd's defaults stay in force for fields a row leaves out, so the sold and wanted items
  // still have obo 1 and yet show no chip and no price. The third row shows no chip either, and
  // its price of 100 reads 100.00, with the number taken as whole units.
  test.each<[string, Partial<SeedClassified>, string, boolean, string[]]>([
    ['a sold item', { price: -2 }, 'SOLD', false, []],
    ['a wanted item', { type: 1, price: 400 }, 'Willing to Buy', false, []],
    ['an item with no terms set: price 100 stays whole', { price: 100, obo: 0, ship: 1, shippingincluded: 0 }, 'For Sale', true, []],
  ])('%s', async (_name, ad, status, priceCard, chips) => {
    await showAd(ad);
    expect(text('classified-status')).toBe(status);
    expect(screen.queryByTestId('classified-price') !== null).toBe(priceCard);
    if (priceCard) expect([text('classified-price-whole'), text('classified-price-decimals')]).toEqual(['100', '.00']);
    for (const chip of ['Or Best Offer', 'Willing to ship', 'Price includes shipping']) expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
  });

  // Each row stops the lookup at a different step: no coordinates, a failing geocoder, coordinates
  // 1, 1 with no place set for them, and no text to look up.
  test.each<[string, string, () => void, string]>([
    ['a text no place answers to shows as typed', '00000', () => undefined, '00000'],
    ['a geocoder that fails leaves the text as typed', '12345', () => void (world.geocoding.fail = true), '12345'],
    ['a place without coordinates back to places shows as typed', '54321', () => world.geocoding.places.set('54321', [{ latitude: 1, longitude: 1 }]), '54321'],
    ['an empty location shows nothing and asks nothing', '', () => undefined, ''],
  ])('%s', async (_name, location, arrange, shown) => {
    // Must come before showAd, since the lookup begins once the loaded header is drawn.
    arrange();
    await showAd({ location });
    await waitFor(() => expect(text('classified-location')).toBe(shown));
    if (location === '') expect(world.geocoding.requests).toEqual([]);
  });
});

describe('who may edit', () => {
  // Null means nobody signs in. Thread 86 belongs to demo, so the same ad is drawn three times and
  // only the reader changes.
  test.each<[string, [string, string] | null, boolean]>([
    ["the thread's author", ['demo', 'demo'], true],
    ['another member', ['CoupeCarla', 'velora22'], false],
    ['a visitor', null, false],
  ])('%s: edit button shown %s', async (_name, member, shown) => {
    if (member) await world.signIn(member[0], member[1]);
    await showAd({});
    expect(screen.queryByTestId('classified-edit') !== null).toBe(shown);
  });
});

describe("the author's edit", () => {
  // Keeps the rename, the item update and the thread load, so other requests cannot disturb the
  // compared order.
  const writes = () => world.host.control.requests().filter((r) => r.query.do === 'updateclassifieds' || r.query.do === 'editthreadtitle' || r.query.do === 'showthread');

  test('a new price and title: the rename first, then the item, then the reload; the sheet closes on the new price', async () => {
    await world.signIn('demo', 'demo');
    await showAd({});
    // showAd has already loaded the thread, and that showthread would otherwise lead the list.
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('classified-edit'));
    await waitFor(() => expect(screen.getByTestId('classified-editor')).toBeTruthy());
    // The field opens with 1500 formatted as 1,500.00, while the typed 1400 is sent as it stands.
    expect(screen.getByTestId('classified-editor-price').props.value).toBe('1,500.00');
    fireEvent.changeText(screen.getByTestId('classified-editor-price'), '1400');
    fireEvent.changeText(screen.getByTestId('classified-editor-title'), 'FS: fridge, now cheaper');
    fireEvent.press(screen.getByTestId('classified-editor-save'));
    // The closing check also needs a non-empty overlay list, because `every` is true for an empty
    // one and a sheet that never opened would pass.
    await waitFor(() => expect(sheetClosing()).toBe(true));
    expect(writes().map((r) => r.query.do)).toEqual(['editthreadtitle', 'updateclassifieds', 'showthread']);
    expect(writes()[0]?.fields).toEqual({ threadid: '86', thetitle: Buffer.from('FS: fridge, now cheaper').toString('base64') });
    // The coordinates come from the lookup of 90210 and are sent as text; toMatchObject leaves
    // room for the item's other fields.
    expect(writes()[1]?.fields).toMatchObject({ threadid: '86', price: '1400', location: '90210', glftclassifiedslat: '34.0901', glftclassifiedslng: '-118.4065' });
    await waitFor(() => expect(text('classified-price-whole')).toBe('1,400'));
    expect(text('classified-title')).toBe('FS: fridge, now cheaper');
  });

  test('an unchanged title sends no rename', async () => {
    await world.signIn('demo', 'demo');
    await showAd({});
    world.host.control.clearRequests();
    fireEvent.press(screen.getByTestId('classified-edit'));
    await waitFor(() => expect(screen.getByTestId('classified-editor')).toBeTruthy());
    // Saved with nothing changed: the item is still written and the thread reloaded, and only the
    // rename is left out.
    fireEvent.press(screen.getByTestId('classified-editor-save'));
    await waitFor(() => expect(sheetClosing()).toBe(true));
    expect(writes().map((r) => r.query.do)).toEqual(['updateclassifieds', 'showthread']);
  });
});
