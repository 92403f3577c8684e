/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The item editor against the stand-in host: what each way of saving sends
// (or hands back in add mode), and what a save that cannot be made, or that
// the forum refuses, shows. Thread 86 is demo's ad in the classifieds forum.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope } from '../core/state';
import { AppOverlayHost } from '../core/ui';
import { setUpBrowsingWorld } from '../testing/browsingWorld';
import { readClassifiedItem } from './classifiedItem';
import type { ClassifiedFieldsMap } from './classifiedFieldsMap';
import { ClassifiedItemEditor, MARK_SOLD, MARKED_SOLD } from './ClassifiedItemEditor';
import { SAVE_FAILED, SAVE_UNCONFIRMED, type ClassifiedThreadActions } from './classifiedItemEditorState';

// Renders the real sheet in the world's provider container and drives it by test ID. `open` mounts
// it and returns the close callback and the recorded thread calls, while `updates` lists the item
// saves that reached the host. Saving is asynchronous, so a test presses first and waits for the
// close or the alert before it checks requests. `beforeEach` signs in and gives the geocoder its
// places, which a save with a location needs. The router is replaced by an empty object, so
// nothing here navigates.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const TITLE = 'FS: 50 qt fridge with drawer slide';
const RENO = { latitude: 39.5296, longitude: -119.8138 };
/**
 * The forum's `ship` runs the other way round from the sheet's question: 0 here shows as Yes under
 * "Willing to ship?", and Yes is sent as 0. The price carries its currency, and the sheet opens
 * with the 550.00 of `USD 550.00`.
 */
const FOR_SALE = {
  glftclassifiedstype: 0,
  glftclassifiedsprice: 'USD 550.00',
  glftclassifiedspriceshipped: 1,
  glftclassifiedsship: 0,
  glftclassifiedsobo: 1,
  glftclassifiedslocation: '89501',
};

interface Opened {
  closed: jest.Mock<void, [ClassifiedFieldsMap?]>;
  thread: ClassifiedThreadActions & { calls: string[] };
}

/**
 * Add mode gets an empty title and hash, thread ID 0 and no `thread` prop; otherwise the sheet
 * edits thread 86. Rename and reload only write to `calls`, one list for both, so that their order
 * can be checked.
 */
function open(fields: Record<string, unknown>, { addMode = false, title = TITLE } = {}): Opened {
  const calls: string[] = [];
  const thread = {
    calls,
    editThreadTitle: async (encoded: string, threadId: number) => void calls.push(`rename ${threadId} ${encoded}`),
    reloadThread: async () => void calls.push('reload'),
  };
  const closed = jest.fn<void, [ClassifiedFieldsMap?]>();
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ClassifiedItemEditor
          title={addMode ? '' : title}
          threadId={addMode ? 0 : 86}
          item={readClassifiedItem(fields)}
          threadHash={addMode ? '' : 'thread-86'}
          addMode={addMode}
          {...(addMode ? {} : { thread })}
          onClose={closed}
        />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  return { closed, thread };
}

/**
 * Requests to `threadpost` with another `do` are left out, so a count of these is a count of item
 * saves.
 */
const updates = () => world.requestsTo('threadpost').filter((r) => r.query.do === 'updateclassifieds');
const save = () => fireEvent.press(screen.getByTestId('classified-editor-save'));
const choose = (control: string, value: number) => fireEvent.press(screen.getByTestId(`classified-editor-${control}-${value}`));

/**
 * Waiting until the text is gone matters: a later look for the same message then cannot find the
 * old alert.
 */
async function dismissAlert(message: string) {
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  fireEvent.press(screen.getByText('OK'));
  await waitFor(() => expect(screen.queryByText(message)).toBeNull());
}

beforeEach(async () => {
  await world.signIn('demo', 'demo');
  // Two places answer to the ZIP code. The second has coordinates that no test expects, so a save
  // that took it would fail the checks on latitude and longitude.
  world.geocoding.places.set('89501', [RENO, { latitude: 1, longitude: 2 }]);
});

describe('editing an item', () => {
  test('opens on the item: the price as the forum wrote it, the choices, the title and the location', () => {
    open(FOR_SALE);
    expect(screen.getByTestId('classified-editor-heading').props.children).toBe('Edit classified\nitem');
    expect(screen.getByTestId('classified-editor-price').props.value).toBe('550.00');
    expect(screen.getByTestId('classified-editor-location').props.value).toBe('89501');
    expect(screen.getByTestId('classified-editor-title').props.value).toBe(TITLE);
    expect(screen.getByText(MARK_SOLD)).toBeTruthy();
    const checked = (control: string, value: number) => screen.getByTestId(`classified-editor-${control}-${value}`).props.accessibilityState.checked;
    expect([checked('type', 0), checked('obo', 1), checked('ship', 1), checked('shipped', 1)]).toEqual([true, true, true, true]);
  });

  test('a changed price, title unchanged, sends the nine keys with the first place found and closes after the reload', async () => {
    const { closed, thread } = open(FOR_SALE);
    fireEvent.changeText(screen.getByTestId('classified-editor-price'), '1,400');
    save();
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    const [sent] = updates();
    expect(sent?.method).toBe('POST');
    // Comparing the entries as lists checks the order of the nine keys too, which comparing two
    // objects would not. The typed 1,400 goes out as 1400, without its comma.
    expect(Object.entries(sent!.fields)).toEqual(
      Object.entries({
        threadid: '86',
        type: '0',
        price: '1400',
        obo: '1',
        ship: '0',
        shippingincluded: '1',
        location: '89501',
        glftclassifiedslat: '39.5296',
        glftclassifiedslng: '-119.8138',
      }),
    );
    // No rename stands before the reload, because the title is still the one the sheet opened
    // with.
    expect(thread.calls).toEqual(['reload']);
    expect(closed.mock.calls[0]).toEqual([undefined]);
  });

  test('a changed title is sent first, as Base64 of its UTF-8 text', async () => {
    // The ü takes two bytes in UTF-8, so encoding the text as Latin-1 would give another Base64
    // string and fail below.
    const { closed, thread } = open(FOR_SALE);
    fireEvent.changeText(screen.getByTestId('classified-editor-title'), 'Kühlbox');
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(thread.calls).toEqual([`rename 86 ${Buffer.from('Kühlbox', 'utf8').toString('base64')}`, 'reload']);
    expect(updates()).toHaveLength(1);
  });

  test('"Mark Item as Sold" saves at once with price -2; on a sold item the button reprices and sends nothing', async () => {
    const { closed } = open(FOR_SALE);
    fireEvent.press(screen.getByText(MARK_SOLD));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(updates().map((r) => r.fields.price)).toEqual(['-2']);
    // The request carries the mark as the text -2; the host keeps it as a number.
    expect(world.host.control.state.threads.find((t) => t.id === 86)?.classified?.price).toBe(-2);
  });

  test('a sold item opens marked, without the type and the price block; the button brings them back with an empty price', async () => {
    // The sold mark -2 in the form of a formatted price, with the sign before the currency. The
    // next test shows that the minus sign alone is not enough.
    open({ ...FOR_SALE, glftclassifiedsprice: '-USD 2.00' });
    expect(screen.getByText(MARKED_SOLD)).toBeTruthy();
    expect(screen.queryByTestId('classified-editor-type')).toBeNull();
    expect(screen.queryByTestId('classified-editor-price')).toBeNull();
    fireEvent.press(screen.getByText(MARKED_SOLD));
    await waitFor(() => expect(screen.getByText(MARK_SOLD)).toBeTruthy());
    expect(screen.getByTestId('classified-editor-price').props.value).toBe('');
    expect(updates()).toEqual([]);
  });

  test('a price that begins with "-" but is not the sold mark does not open as sold', () => {
    open({ ...FOR_SALE, glftclassifiedsprice: '-USD 5.00' });
    expect(screen.getByText(MARK_SOLD)).toBeTruthy();
  });

  test('without a shipping answer "Willing to ship?" starts at No and is sent as ship 1', async () => {
    // Takes the key out altogether, which is a different case from an answer of 0 or 1.
    const { glftclassifiedsship: _left, ...noShip } = FOR_SALE;
    const { closed } = open(noShip);
    expect(screen.getByTestId('classified-editor-ship-0').props.accessibilityState.checked).toBe(true);
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(updates().map((r) => r.fields.ship)).toEqual(['1']);
  });

  test('"WTB" hides the price block at once; a wanted item saves without a price', async () => {
    // The price has a currency and no digits; once the item is wanted this is no obstacle, and 0
    // is sent.
    const { closed } = open({ ...FOR_SALE, glftclassifiedsprice: 'USD' });
    choose('type', 1);
    expect(screen.queryByTestId('classified-editor-price')).toBeNull();
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(updates().map((r) => [r.fields.type, r.fields.price])).toEqual([['1', '0']]);
  });

  // Each `arrange` runs on an open sheet, just before the save. The comma in 12,34 is not at a
  // thousands place, unlike the one in 1,400, and the text is refused instead of being read as
  // 1234.
  test.each<[string, () => void, string]>([
    ['a price that is no number', () => fireEvent.changeText(screen.getByTestId('classified-editor-price'), '12,34'), SAVE_FAILED],
    ['an empty price', () => fireEvent.changeText(screen.getByTestId('classified-editor-price'), ''), SAVE_FAILED],
    ['a location no place answers to', () => fireEvent.changeText(screen.getByTestId('classified-editor-location'), '00000'), SAVE_FAILED],
    ['a geocoder that fails', () => void (world.geocoding.fail = true), SAVE_FAILED],
  ])('%s: the message, nothing sent, and the button works again', async (_name, arrange, message) => {
    const { closed } = open(FOR_SALE);
    arrange();
    save();
    await dismissAlert(message);
    expect(updates()).toEqual([]);
    expect(closed).not.toHaveBeenCalled();
    // The save can be tried again once the field is mended.
    world.geocoding.fail = false;
    // Both fields are filled in whichever one was spoilt, so the same steps serve each case.
    fireEvent.changeText(screen.getByTestId('classified-editor-price'), '500');
    fireEvent.changeText(screen.getByTestId('classified-editor-location'), '89501');
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(updates()).toHaveLength(1);
  });

  test.each<[string, Parameters<typeof world.host.control.setRule>[1], string, string[]]>([
    ['a refusal (success 0)', { json: { userData: {}, appData: { success: 0 } } }, SAVE_FAILED, []],
    ['an answer without success', { json: { userData: {}, appData: {} } }, SAVE_FAILED, []],
    // No answer may still have been a save: the thread's page is asked, and the message says so.
    ['no answer at all', { drop: true }, SAVE_UNCONFIRMED, ['reload']],
  ])('%s: the sheet stays with its message and the button works again', async (_name, rule, message, calls) => {
    // Set before the save, so the first answer follows the rule; taking it off again further down
    // lets the second save succeed.
    world.host.control.setRule('threadpost?do=updateclassifieds', rule);
    const { closed, thread } = open(FOR_SALE);
    save();
    await dismissAlert(message);
    expect(closed).not.toHaveBeenCalled();
    // Only the lost answer leads to a reload; a plain refusal leaves the thread alone.
    expect(thread.calls).toEqual(calls);
    expect(screen.queryByTestId('classified-editor-saving')).toBeNull();
    world.host.control.setRule('threadpost?do=updateclassifieds', null);
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
  });

  test('a second tap while a save runs sends nothing more', async () => {
    // The delayed answer keeps the first save running while the second tap lands; the wait for the
    // spinner makes sure that it has begun.
    world.host.control.setRule('threadpost?do=updateclassifieds', { delayMs: 150 });
    const { closed } = open(FOR_SALE);
    save();
    await waitFor(() => expect(screen.getByTestId('classified-editor-saving')).toBeTruthy());
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(updates()).toHaveLength(1);
  });
});

describe('a new item (add mode)', () => {
  test('has no sold button and no title; a wanted item with no price or location is handed back without a lookup or a request', async () => {
    const { closed } = open({}, { addMode: true });
    expect(screen.getByTestId('classified-editor-heading').props.children).toBe('Add classified\nitem');
    expect(screen.queryByTestId('classified-editor-sold')).toBeNull();
    expect(screen.queryByTestId('classified-editor-title')).toBeNull();
    choose('type', 1);
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // The same nine keys as in a sent item, but with numbers where the request has text. `ship` is
    // 1 because the choice starts at No, and a wanted item needs neither a price nor a place.
    expect(closed.mock.calls[0]?.[0]).toEqual({
      threadid: 0,
      type: 1,
      price: 0,
      obo: 0,
      ship: 1,
      shippingincluded: 0,
      location: '',
      glftclassifiedslat: 0,
      glftclassifiedslng: 0,
    });
    expect([world.geocoding.requests, updates()]).toEqual([[], []]);
  });

  test('an item for sale is handed back with its price and place', async () => {
    const { closed } = open({}, { addMode: true });
    // The cents are dropped, not rounded: 1,500.99 is handed back as 1500.
    fireEvent.changeText(screen.getByTestId('classified-editor-price'), '1,500.99');
    fireEvent.changeText(screen.getByTestId('classified-editor-location'), '89501');
    choose('ship', 1);
    save();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(closed.mock.calls[0]?.[0]).toMatchObject({ threadid: 0, type: 0, price: 1500, ship: 0, location: '89501', glftclassifiedslat: RENO.latitude, glftclassifiedslng: RENO.longitude });
    expect(updates()).toEqual([]);
  });
});

test('the bar above the keyboard moves between the price and the location', () => {
  open(FOR_SALE);
  expect(screen.queryByTestId('classified-editor-keyboard-bar')).toBeNull();
  fireEvent(screen.getByTestId('classified-editor-price'), 'focus');
  expect(screen.getByText('Next')).toBeTruthy();
  // The events are fired by hand, blur before focus, as in a move from one field to the other. The
  // bar goes with the blur and comes back with the other label.
  fireEvent(screen.getByTestId('classified-editor-price'), 'blur');
  fireEvent(screen.getByTestId('classified-editor-location'), 'focus');
  expect(screen.getByText('Previous')).toBeTruthy();
  fireEvent(screen.getByTestId('classified-editor-location'), 'blur');
  expect(screen.queryByTestId('classified-editor-keyboard-bar')).toBeNull();
});
