/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The member picker: typing asks the forum's member lookup, a tap makes a
// chip, and the composer's "to:" line sends to the picked member. Against the
// stand-in forum with a few extra members for the lookup.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { appStateProvider, ComposerMode } from '../../core/models';
import { installPlatformLayers } from '../../core/platform';
import { closeLocalDatabase } from '../../core/storage';
import { tempDatabases, type TempDatabases } from '../../core/storage/testSupport';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { lookupMentions } from '../mentions/fetchMentionSuggestions';
import { mentionLookupSeed } from '../mentions/testSupport';
import { appComposerServices } from '../screen/appComposerServices';
import { ComposerScreen } from '../screen/ComposerScreen';
import { composerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { CANNOT_SEND_TITLE, NO_RECIPIENT_MESSAGE } from '../send/transmitReply';
import { decodeField, signIn } from '../send/testSupport';
import { type FieldPlace, type MemberEntry, MemberPickerField, SEARCHING } from '../../memberPicker';

// The icon font is swapped for a mock. Jest's Babel plugin lifts this call above the imports, so
// the mock is in place before any component loads the icons; the factory uses jest.requireActual
// because it may not reach imported names at that point.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

let temp: TempDatabases;
/**
 * The host is set up once for the file, while its hook runs for each test. `temp` is declared
 * before it because the hook fills it in.
 */
const world = setUpForumHost({
  deviceId: 'device-1',
  seed: mentionLookupSeed(),
  // Each test gets its own database layer, so drafts and other stored rows from one test cannot
  // reach the next.
  beforeEachTest: () => {
    temp = tempDatabases();
    installPlatformLayers({ sqlite: temp.layer });
  },
});
const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
/**
 * Read while the module loads, before any test has changed the size, so that it holds the
 * renderer's own window to go back to.
 */
const RENDERER_WINDOW = Dimensions.get('window');
beforeEach(() => Dimensions.set({ window: PHONE, screen: PHONE }));
// The database is closed before its temporary store is removed; the other way round it would still
// be open on storage that has gone.
afterEach(async () => {
  closeOverlays();
  Dimensions.set({ window: RENDERER_WINDOW, screen: RENDERER_WINDOW });
  await closeLocalDatabase();
  temp.remove();
});

/**
 * Names come in render order, top row first, which is what the tests on the panel's direction
 * compare. With no panel the result is an empty list, not an error.
 */
const rowNames = () => screen.queryAllByTestId('member-picker-row').map((row) => row.props.accessibilityLabel as string);
const input = (testID = 'member-picker') => screen.getByTestId(`${testID}-input`);

/** The field alone, placed at `top` on the phone's screen, with the owner's changes recorded. */
function showField(options: { initialSelection?: MemberEntry[]; lookup?: (text: string) => Promise<readonly MemberEntry[]>; top?: () => number } = {}) {
  // The caller gets this same array, so it fills up while the test runs. One entry is one call of
  // onChanged, holding the whole new selection.
  const changes: MemberEntry[][] = [];
  // `top` is asked again at each measurement, so a test can move the field between two openings of
  // the panel.
  const place = (): Promise<FieldPlace> => Promise.resolve({ top: options.top?.() ?? 100, width: 300 });
  renderOnPhone(
    world.container,
    <MemberPickerField
      initialSelection={options.initialSelection ?? []}
      lookup={options.lookup ?? lookupMentions}
      onChanged={(entries) => changes.push(entries)}
      measure={place}
    />,
  );
  return changes;
}

/**
 * For example, member(2) is "Member 2" with the id "102". Ids are strings here, as in the lookup's
 * own entries.
 */
const member = (n: number): MemberEntry => ({ value: `Member ${n}`, rawuserid: String(100 + n), image: '' });
/**
 * More entries than the panel shows either way, six below or ten above in the tests here, so the
 * cut is visible in both directions.
 */
const fifteen = Array.from({ length: 15 }, (_unused, n) => member(n + 1));

describe('the "to:" line of a private message', () => {
  async function showMessage(given: { toUserId?: number; toUserName?: string } = {}) {
    await signIn(world.host, world.store, 'demo', 'demo');
    // Turned off before the screen renders, so that one press on send is enough to reach the
    // request.
    world.container.read(appStateProvider).editorrequireconfirmation = false;
    let surface: HeadlessEditorSurface | null = null;
    renderOnPhone(
      world.container,
      <ComposerScreen
        fields={composerFields({ mode: ComposerMode.sendpm, ...given })}
        clock={new ManualClock()}
        createSurface={(document) => (surface = new HeadlessEditorSurface(document))}
        services={{ ...appComposerServices(), saveDraft: () => Promise.resolve(0) }}
      />,
    );
    fireEvent.changeText(screen.getByTestId('composer-title'), 'Turbo parts');
    // The cast is needed because the variable is assigned inside a callback: TypeScript still
    // takes it to be null here.
    act(() => (surface as unknown as HeadlessEditorSurface).typeText('Still for sale?'));
  }
  // Filtered afresh on each call, since the host's list of requests grows while a test waits.
  const sends = () => world.host.control.requests().filter((r) => r.query.do === 'pmsend');

  test('"Searching", then the members found; a pick becomes a chip and the message goes to its id', async () => {
    await showMessage();
    // The answer is held so that "Searching" can be seen. It is let go only after the request has
    // reached the host, which proves that the rows come from that lookup.
    world.host.control.holdMentionAnswer('jo');
    fireEvent.changeText(input('composer-recipient'), 'jo');
    expect(screen.getByText(SEARCHING)).toBeTruthy();
    await waitFor(() => expect(world.host.control.requests().some((r) => r.query.textcomplete === 'jo')).toBe(true));
    act(() => world.host.control.holdMentionAnswer(null));
    await waitFor(() => expect(screen.queryAllByTestId('composer-recipient-row').map((r) => r.props.accessibilityLabel)).toEqual(['Joe_Turbo', 'Jolene_GT']));
    fireEvent.press(screen.getByRole('button', { name: 'Joe_Turbo' }));
    expect(screen.getByRole('button', { name: 'Remove Joe_Turbo' })).toBeTruthy();
    expect(screen.queryByTestId('composer-recipient-panel')).toBeNull();
    expect(input('composer-recipient').props.value).toBe('');

    fireEvent.press(screen.getByTestId('composer-send'));
    await waitFor(() => expect(sends()).toHaveLength(1));
    const fields = sends()[0]!.fields!;
    // The message is addressed by id: 43 is the picked member's rawuserid, not the typed "jo" or
    // the name on the chip.
    expect([fields.touserid, decodeField(fields.totitle), decodeField(fields.tomessage)]).toEqual(['43', 'Turbo parts', 'Still for sale?']);
  });

  test('removing the chip of the recipient the opener gave leaves none: the send asks for one', async () => {
    // The opener hands the name over in base64; the chip carries the decoded name, which is why
    // the button is found as "Remove CoupeCarla".
    await showMessage({ toUserId: 4, toUserName: Buffer.from('CoupeCarla').toString('base64') });
    expect(screen.queryAllByTestId('composer-recipient-chip')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Remove CoupeCarla' }));
    expect(screen.queryAllByTestId('composer-recipient-chip')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(await screen.findByText(CANNOT_SEND_TITLE)).toBeTruthy();
    expect(screen.getByTestId('confirm-dialog-message').props.children).toBe(NO_RECIPIENT_MESSAGE);
    expect(sends()).toHaveLength(0);
  });
});

test('with the answer for "j" held back until "jo" was answered, the rows stay those of "jo"', async () => {
  // Records the order in which lookups settle. It must end as "jo" before "j", or the test would
  // not have produced the late answer it is about.
  const answered: string[] = [];
  showField({ lookup: (text) => lookupMentions(text).finally(() => answered.push(text)) });
  world.host.control.holdMentionAnswer('j');
  fireEvent.changeText(input(), 'j');
  fireEvent.changeText(input(), 'jo');
  await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo', 'Jolene_GT']));
  act(() => world.host.control.holdMentionAnswer(null));
  await waitFor(() => expect(answered).toEqual(['jo', 'j']));
  // The late answer for "j" (which also holds Jimmy_Cams) has landed and was not used.
  await act(async () => undefined);
  expect(rowNames()).toEqual(['Joe_Turbo', 'Jolene_GT']);
});

// The field holds one member at a time: of two starting entries the first is kept. onChanged is
// for changes made in the field, so the starting selection is not reported.
test('a starting selection of two entries gives one chip, and the owner hears nothing', () => {
  const changes = showField({ initialSelection: [member(1), member(2)] });
  expect(screen.queryAllByTestId('member-picker-chip')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Remove Member 1' })).toBeTruthy();
  expect(changes).toEqual([]);
});

test('removing the last chip tells the owner an empty list', () => {
  const changes = showField({ initialSelection: [member(1)] });
  fireEvent.press(screen.getByRole('button', { name: 'Remove Member 1' }));
  // The outer list is the calls, so [[]] means exactly one call with an empty selection. No call
  // at all would be [].
  expect([changes, screen.queryAllByTestId('member-picker-chip')]).toEqual([[[]], []]);
});

// On the 844-high screen the tops come to 454 and 654. At 454 the rows run downwards from Member 1
// to Member 6. At 654 the panel turns upwards and the order is reversed, Member 10 on top and
// Member 1 last, so that the best match stays next to the field.
test.each<[string, number, string[]]>([
  ['room for 6 rows below the field shows the first 6 of 15', 844 - 80 - 6 * 50 - 10, fifteen.slice(0, 6).map((m) => m.value)],
  ['room for 2 rows or fewer opens above with 10 rows, the first nearest the field', 844 - 80 - 2 * 50 - 10, fifteen.slice(0, 10).map((m) => m.value).reverse()],
])('%s', async (_name, top, expected) => {
  showField({ lookup: () => Promise.resolve(fifteen), top: () => top });
  fireEvent.changeText(input(), 'me');
  await waitFor(() => expect(rowNames()).toEqual(expected));
});

test('once the panel opened above the field it opens above it again, with room below or not', async () => {
  // A top of 694 leaves little room below, so the first opening goes upwards.
  let top = 844 - 150;
  showField({ lookup: () => Promise.resolve(fifteen.slice(0, 3)), top: () => top });
  fireEvent.changeText(input(), 'me');
  await waitFor(() => expect(rowNames()).toEqual(['Member 3', 'Member 2', 'Member 1']));
  const panelAbove = () => screen.getByTestId('member-picker-panel').props.style;
  fireEvent.press(screen.getByRole('button', { name: 'Member 2' }));
  // There is now plenty of room below, and a fresh field would open downwards. Reversed rows and a
  // "bottom" in the style show that the earlier direction was kept.
  top = 100;
  fireEvent.changeText(input(), 'mem');
  await waitFor(() => expect(rowNames()).toEqual(['Member 3', 'Member 2', 'Member 1']));
  expect(JSON.stringify(panelAbove())).toContain('bottom');
});

test('picking a member who is already a chip changes nothing: the text and the panel stay', async () => {
  const joe = { value: 'Joe_Turbo', rawuserid: '43', image: '/images/avatars/6.png' };
  const changes = showField({ initialSelection: [joe] });
  fireEvent.changeText(input(), 'joe');
  await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo']));
  // The name is matched in full, so this presses the row; the chip's button is called "Remove
  // Joe_Turbo".
  fireEvent.press(screen.getByRole('button', { name: 'Joe_Turbo' }));
  expect([changes, input().props.value, rowNames(), screen.queryAllByTestId('member-picker-chip').length]).toEqual([[], 'joe', ['Joe_Turbo'], 1]);
});

test('a tap on the panel beside the rows clears the text and closes it; so does emptying the text', async () => {
  showField({ lookup: () => Promise.resolve([member(1)]) });
  // Both ways of closing run on the same field, so the second round also shows that the panel
  // opens again after the first. They are functions because the panel's ground exists only once
  // the rows are up.
  for (const close of [() => fireEvent.press(screen.getByTestId('member-picker-panel-ground')), () => fireEvent.changeText(input(), '')]) {
    fireEvent.changeText(input(), 'me');
    await waitFor(() => expect(rowNames()).toEqual(['Member 1']));
    close();
    expect([screen.queryByTestId('member-picker-panel'), input().props.value]).toEqual([null, '']);
  }
});

test('a lookup that fails keeps "Searching" until the text changes', async () => {
  // Only the first lookup fails; the one for "joe" gets a normal answer.
  world.host.control.setRule('mention', { status: 500, times: 1 });
  const answered: string[] = [];
  showField({ lookup: (text) => lookupMentions(text).finally(() => answered.push(text)) });
  fireEvent.changeText(input(), 'jo');
  await waitFor(() => expect(answered).toEqual(['jo']));
  // `answered` is filled before the field has dealt with the rejection, so one more turn is given
  // before the panel is checked.
  await act(async () => undefined);
  expect([screen.getByText(SEARCHING) !== null, rowNames()]).toEqual([true, []]);
  fireEvent.changeText(input(), 'joe');
  await waitFor(() => expect(rowNames()).toEqual(['Joe_Turbo']));
});
