// The smilies sheet from the composer's toolbar: all of the forum's smilies,
// spaced by the screen's width, a tap putting the code and a blank at the
// caret, a drag down putting in nothing.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ComposerMode } from '../../core/models';
import { ProviderContainer } from '../../core/state';
import { smilieCodes, smilieImageNames } from '../../core/text/smilies';
import { closeOverlays, renderOnPhone } from '../../testing/phoneRender';
import { HeadlessEditorSurface } from '../editor/HeadlessEditorSurface';
import { ComposerScreen } from '../screen/ComposerScreen';
import { composerFields } from '../screen/composerSetup';
import { ManualClock } from '../screen/ManualClock';
import { SMILIES_TITLE } from './SmiliesPicker';

// Drives the smilies sheet through the whole composer rather than on its own: a reply is rendered
// on a fake phone, the toolbar button opens the sheet, and the effect is read back from the
// headless editor's text and selection. Time stands still unless a test advances it, so opening
// and closing each need their own step of the clock. The window size is global state, changed
// before each test and put back afterwards.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * Read while the module loads, before beforeEach puts the phone's size in its place; read any
 * later, it would hold 360 x 800 and the restore would do nothing.
 */
const RENDERER_WINDOW = Dimensions.get('window');
beforeEach(() => {
  jest.useFakeTimers();
  // The gap is worked out from the window width, so this must be set before the composer is
  // rendered: 360 / 10 - 4 = 32.
  const phone = { width: 360, height: 800, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
});
afterEach(() => {
  closeOverlays();
  jest.useRealTimers();
  Dimensions.set({ window: RENDERER_WINDOW, screen: RENDERER_WINDOW });
});

/** A reply whose text is "Hello world" with the caret after "Hello". */
function showReply() {
  // Filled by createSurface during the render. TypeScript doesn't follow an assignment made inside
  // a callback and still takes the variable for null afterwards, hence the double cast below.
  let surface: HeadlessEditorSurface | null = null;
  renderOnPhone(
    new ProviderContainer(),
    <ComposerScreen
      fields={composerFields({ mode: ComposerMode.postreply, threadId: 5 })}
      clock={new ManualClock()}
      createSurface={(document) => (surface = new HeadlessEditorSurface(document))}
      services={{ saveDraft: () => Promise.resolve(0), insertMultiQuotes: () => Promise.resolve(null) }}
    />,
  );
  const editor = surface as unknown as HeadlessEditorSurface;
  act(() => {
    editor.typeText('Hello world');
    editor.setSelection(5);
  });
  return editor;
}

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Smilies' }));
  act(() => jest.advanceTimersByTime(400));
}

// The expected names come from core/text/smilies while the sheet reads its own through
// postView/render, so this also holds the two lists to the same order.
test('the sheet holds every smilie in the renderer order, spaced w / 10 - 4 apart on a 360-wide screen', () => {
  showReply();
  openSheet();
  expect(screen.getByRole('header', { name: SMILIES_TITLE })).toBeTruthy();
  const tiles = screen.getAllByRole('button', { name: /^Smilie / });
  expect(tiles).toHaveLength(93);
  expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(smilieImageNames.map((name) => `Smilie ${name}`));
  const wrap = StyleSheet.flatten(screen.getByTestId('smilies-tiles').props.style);
  // The same 32 serves as the space between tiles, the padding around them and the width of a
  // tile.
  expect([wrap.gap, wrap.padding, StyleSheet.flatten(tiles[0]!.props.style).width]).toEqual([32, 32, 32]);
});

// A tap looks the code up by picture name and the first entry of that name wins, so the row for
// index 92 holds only while no earlier entry has that name with another code.
test.each([
  ['the first smilie', smilieImageNames[0]!, smilieCodes[0]!],
  ['a long code', 'readthethread', ':readthethread:'],
  ['the last smilie', smilieImageNames[92]!, smilieCodes[92]!],
])('a tap on %s puts its code and a blank at the caret, the rest of the text as it was', async (_name, imageName, code) => {
  const editor = showReply();
  openSheet();
  fireEvent.press(screen.getByTestId(`smilie-${imageName}`));
  // The async act also lets promises settle: the text goes in only after the awaited sheet has
  // resolved with the code.
  await act(async () => jest.advanceTimersByTime(400));
  // Two blanks follow the code: the one inserted with it and the one already before "world". The
  // caret lands between them, for ":readthethread:" at 5 + 15 + 1 = 21.
  expect(editor.document.getPlainText()).toBe(`Hello${code}  world\n`);
  expect(editor.getSelection()).toEqual({ index: 5 + code.length + 1, length: 0 });
  expect(screen.queryByTestId('smilies-picker')).toBeNull();
});

test('dragging the sheet down closes it and puts nothing in', async () => {
  const editor = showReply();
  openSheet();
  const body = screen.getByTestId('modal-sheet-body');
  // No layout is computed in the test renderer, so the sheet is told its height by hand.
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  // Builds the touch record that React Native's gesture code works from. The previous position and
  // time must be those of the call before, since movement is taken from the difference.
  const touch = (y: number, time: number, previousY: number, previousTime: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: previousTime,
        },
      ],
    },
  });
  // The sheet takes the gesture only once it is a move, so its handlers are called as the responder system would.
  const handlers = body.props as Record<'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', (event: unknown) => void>;
  // Grant at y 100, one move to 500, release at the same spot: a drag of 400 on a sheet 700 high.
  act(() => {
    handlers.onResponderGrant(touch(100, 1, 100, 0));
    handlers.onResponderMove(touch(500, 200, 100, 1));
    handlers.onResponderRelease(touch(500, 201, 500, 200));
  });
  await act(async () => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('smilies-picker')).toBeNull();
  // A sheet closed by dragging gives no code, so nothing is handed to the editor and not even the
  // blank goes in.
  expect(editor.document.getPlainText()).toBe('Hello world\n');
});
