// Posts that are merely huge or nested past reason, drawn through the
// installed factory: a long post draws its beginning and offers the rest,
// the post after it still draws, and no text grows, shrinks or moves past
// the bounds of the card.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { nestedQuotes, nestedSizes, nestedStyleTags } from '../render/__fixtures__/hugePosts';
import { createPostBody, PostBodyView, SHOW_WHOLE_POST_LABEL } from '../render/PostBody';
import {
  BIGGEST_TEXT_SCALE,
  MAX_POST_INDENT,
  postBodyTextSize,
  QUOTE_NEST_FLOOR,
  SMALLEST_TEXT_SCALE,
} from '../render/postTextStyle';
import { provideTestServices } from '../../core/services';
import { postHtmlDrawing } from '.';

// babel-jest lifts jest.mock above the imports, so the factory fetches its replacement through
// jest.requireActual instead of using an imported name that would not be set yet.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
const FONT_SIZE = 16;
/**
 * The expected sizes in the table are multiples of this, so they follow whatever postBodyTextSize
 * makes of 16.
 */
const TEXT_SIZE = postBodyTextSize(FONT_SIZE);
const SIDE_INSET = 27;

let container: ProviderContainer;

beforeAll(() => {
  Dimensions.set({ window: PHONE, screen: PHONE });
  provideTestServices({ postElements: postHtmlDrawing });
});
afterAll(() => provideTestServices({ postElements: undefined }));
beforeEach(() => {
  // A new container for each test keeps provider state from carrying over. bodies() reads the
  // variable when called, so a draw and a later rerender within one test share the same container.
  container = new ProviderContainer();
  silenceDebugPrint();
});
afterEach(() => provideTestServices({ threadImageGate: undefined, openGallery: undefined, openMemberProfile: undefined, mediaLinking: undefined }));

/**
 * Each markup becomes one view keyed by its position. Rendering again with other markup in the
 * same position therefore hands the new post to the view already mounted, which the reuse test
 * further down depends on.
 */
function bodies(...markups: string[]) {
  return (
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={METRICS}>
        {markups.map((markup, index) => (
          <PostBodyView key={index} body={createPostBody(markup, 350, FONT_SIZE, 316)} />
        ))}
      </SafeAreaProvider>
    </ProviderScope>
  );
}

function draw(...markups: string[]) {
  return render(bodies(...markups));
}

interface DrawnText {
  text: string;
  fontSize: number;
  /** Room the text's boxes take from the left and right together. */
  room: number;
}

/**
 * Adds margin and padding for both sides, with the most specific key winning as in React Native:
 * paddingLeft, then paddingHorizontal, then padding. With marginHorizontal 10, padding 4 and
 * paddingLeft 13, the left side is 10 + 13 and the right 10 + 4, so 37 in all. Percentages and
 * 'auto' are not numbers and count as 0; border widths and Start/End keys are not counted.
 */
function horizontalRoom(style: ViewStyle): number {
  const edge = (side: 'Left' | 'Right') => {
    const margin = style[`margin${side}`] ?? style.marginHorizontal ?? style.margin ?? 0;
    const padding = style[`padding${side}`] ?? style.paddingHorizontal ?? style.padding ?? 0;
    return (typeof margin === 'number' ? margin : 0) + (typeof padding === 'number' ? padding : 0);
  };
  return edge('Left') + edge('Right');
}

/**
 * Walks the tree depth first, adding each box's own room to what its ancestors took. The sum is
 * passed down by value, so siblings do not add to each other, while all finds go into the one
 * shared array. A Text with no insets inside a box padded 27 on both sides is recorded with room
 * 54.
 */
function drawnTexts(node: ReactTestRendererJSON | string | null, room = 0, out: DrawnText[] = []): DrawnText[] {
  if (node === null || typeof node === 'string') return out;
  const style = (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}) as ViewStyle & TextStyle;
  const inside = room + horizontalRoom(style);
  // Takes just the strings directly inside this node. A Text nested in another is reached by the
  // loop below and recorded with its own size.
  const words = (node.children ?? []).filter((child): child is string => typeof child === 'string').join('');
  // Blank text is skipped, and so is a Text that sets no numeric size of its own and merely
  // inherits one.
  if (node.type === 'Text' && words.trim() !== '' && typeof style.fontSize === 'number') {
    out.push({ text: words, fontSize: style.fontSize, room: inside });
  }
  for (const child of node.children ?? []) drawnTexts(child, inside, out);
  return out;
}

/**
 * Draws one post, reads its figures and unmounts it, so a test can measure several posts in a row
 * without earlier ones staying mounted. If no text is found, smallest is Infinity, largest is
 * -Infinity and word is undefined.
 */
function measure(markup: string) {
  const view = draw(markup);
  const json = view.toJSON();
  // The post's own text only: the control under a cut post is the app's.
  const texts = (Array.isArray(json) ? json : [json]).flatMap((node) => drawnTexts(node)).filter((text) => text.text !== SHOW_WHOLE_POST_LABEL);
  const sizes = texts.map((text) => text.fontSize);
  const word = texts.find((text) => text.text.includes('word'));
  view.unmount();
  return {
    smallest: Math.min(...sizes),
    largest: Math.max(...sizes),
    room: Math.max(...texts.map((text) => text.room)),
    word,
  };
}

// The room of one quote box: its outer and inner box's paddings, left and right.
const QUOTE_BOX_ROOM = 4 + 1 + 13 + 16;
/**
 * A top-level quote starts 4 closer to each edge than plain text: 2 * (27 - 4) = 46. One quote box
 * adds 34, so text in a single quote has 80 taken from its width, against 54 for plain text.
 */
const TOP_QUOTE_ROOM = 2 * (SIDE_INSET - 4);
/**
 * Each quote level multiplies the text size by 0.882, so two levels give about 0.778 of the body
 * size. The power stops growing at QUOTE_NEST_FLOOR.
 */
const QUOTE_TEXT_SCALE = 0.9 * 0.98;

describe('sizes stay within the bounds of the body', () => {
  test.each([
    // name, markup, smallest size, largest size, most room taken from the sides
    ['sizes nested 60 deep', nestedSizes(60), TEXT_SIZE * BIGGEST_TEXT_SCALE, TEXT_SIZE * BIGGEST_TEXT_SCALE, 2 * SIDE_INSET],
    ['small sizes nested 60 deep', nestedSizes(60, 0), TEXT_SIZE * SMALLEST_TEXT_SCALE, TEXT_SIZE * SMALLEST_TEXT_SCALE, 2 * SIDE_INSET],
    ['style tags nested 1,500 deep', nestedStyleTags(1500), TEXT_SIZE * SMALLEST_TEXT_SCALE, TEXT_SIZE * SMALLEST_TEXT_SCALE, 2 * SIDE_INSET + MAX_POST_INDENT],
    ['two indents', nestedStyleTags(2), TEXT_SIZE * SMALLEST_TEXT_SCALE, TEXT_SIZE * SMALLEST_TEXT_SCALE, 2 * SIDE_INSET + 2 * 20],
    [
      'quotes nested 200 deep',
      nestedQuotes(200),
      TEXT_SIZE * QUOTE_TEXT_SCALE ** QUOTE_NEST_FLOOR,
      TEXT_SIZE * QUOTE_TEXT_SCALE,
      TOP_QUOTE_ROOM + QUOTE_NEST_FLOOR * QUOTE_BOX_ROOM,
    ],
    ['one plain quote', nestedQuotes(1), TEXT_SIZE * QUOTE_TEXT_SCALE, TEXT_SIZE * QUOTE_TEXT_SCALE, TOP_QUOTE_ROOM + QUOTE_BOX_ROOM],
  ])('%s', (_name, markup, smallest, largest, room) => {
    const drawn = measure(markup);
    // Checked first, so a post that drew no words fails here and not on the infinite sizes an
    // empty list would give.
    expect(drawn.word).toBeDefined();
    // Repeated scaling leaves floating-point remainders, so sizes are compared to within 0.0000005
    // instead of exactly.
    expect(drawn.smallest).toBeCloseTo(smallest, 6);
    // The quote head's own text is drawn at its fixed size, inside these bounds.
    expect(drawn.largest).toBeCloseTo(Math.max(largest, markup.startsWith('[quote') ? 15.6 : 0), 6);
    expect(drawn.room).toBeCloseTo(room, 6);
    // The limits common to all rows, checked apart from the row's own figures.
    expect(drawn.largest).toBeLessThanOrEqual(TEXT_SIZE * BIGGEST_TEXT_SCALE);
    expect(drawn.smallest).toBeGreaterThanOrEqual(TEXT_SIZE * SMALLEST_TEXT_SCALE);
  });

  test('quotes shrink and indent down to the floor, then no further', () => {
    const at = (levels: number) => measure(nestedQuotes(levels)).word;
    // Measures four depths one after another: one level above the floor, the floor, one below it,
    // and 200.
    const [above, floor, below, deepest] = [QUOTE_NEST_FLOOR - 1, QUOTE_NEST_FLOOR, QUOTE_NEST_FLOOR + 1, 200].map(at);
    // The fallbacks make a missing measurement fail: nothing drawn is smaller than 0, and no room
    // is greater than Infinity.
    expect(floor?.fontSize).toBeLessThan(above?.fontSize ?? 0);
    expect(floor?.room).toBeGreaterThan(above?.room ?? Infinity);
    expect(below).toMatchObject({ fontSize: floor?.fontSize, room: floor?.room });
    expect(deepest).toMatchObject({ fontSize: floor?.fontSize, room: floor?.room });
  });
});

describe('a post past the drawing budget', () => {
  // Each line carries a tag and a smiley, so text drawn by the factory can be told from markup
  // shown as typed.
  const line = (i: number) => `Line ${i}: about the diff swap [b]bold[/b] :)\n`;
  const LINES = 3000;
  const longPost = Array.from({ length: LINES }, (_, i) => line(i)).join('');

  test('draws its beginning, reaches the rest through the control, and the next post still draws', () => {
    draw(longPost, 'the next post');
    expect(screen.getByText(/^Line 0: about the diff swap/)).toBeTruthy();
    expect(screen.queryByText(new RegExp(`Line ${LINES - 1}:`))).toBeNull();
    // The long post's cut leaves its neighbour alone: the second post is drawn in full.
    expect(screen.getByText('the next post')).toBeTruthy();

    // Each press draws the next part; the control stays until the whole post is shown.
    let presses = 0;
    while (screen.queryByRole('button', { name: SHOW_WHOLE_POST_LABEL }) !== null) {
      // Each press has to add at least one chunk, and the limit on presses below ends the loop
      // should the control stay for good.
      const before = screen.queryAllByTestId('post-rest').length;
      act(() => fireEvent.press(screen.getByRole('button', { name: SHOW_WHOLE_POST_LABEL })));
      expect(screen.queryAllByTestId('post-rest').length).toBeGreaterThan(before);
      presses += 1;
      expect(presses).toBeLessThan(LINES);
    }
    // More than one press is needed, so the rest arrives in parts and not in one large draw.
    expect(presses).toBeGreaterThan(1);
    // The chunks are joined with nothing between them, so a character lost or repeated at a chunk
    // edge breaks the comparisons that follow.
    const rest = screen.getAllByTestId('post-rest').map((chunk) => String(chunk.props.children)).join('');
    // Past the budget the markup is shown as typed, and all of it is there.
    expect(rest.endsWith(line(LINES - 1))).toBe(true);
    // The rest must be an exact tail of the source, tags and smileys included.
    expect(longPost.endsWith(rest)).toBe(true);
    const firstInRest = Number(/^Line (\d+):/.exec(rest)?.[1]);
    expect(screen.getAllByText(new RegExp(`Line ${firstInRest - 1}: about the diff swap`)).length).toBeGreaterThan(0);
    expect(screen.getByText('the next post')).toBeTruthy();
  });

  test('a view reused for another long post starts that post cut again', () => {
    const other = longPost.replace(/Line/g, 'Row');
    const view = draw(longPost);
    act(() => fireEvent.press(screen.getByRole('button', { name: SHOW_WHOLE_POST_LABEL })));
    expect(screen.queryAllByTestId('post-rest').length).toBeGreaterThan(0);
    // The key is still 0, so the same view instance receives the new post. What the press revealed
    // belonged to the old post and must not apply to this one.
    view.rerender(bodies(other));
    expect(screen.getByText(/^Row 0: about the diff swap/)).toBeTruthy();
    expect(screen.queryAllByTestId('post-rest')).toHaveLength(0);
    expect(screen.getByRole('button', { name: SHOW_WHOLE_POST_LABEL })).toBeTruthy();
  });

  // The same kind of line, 50 times instead of 3,000, so length alone separates this case from the
  // cut one.
  test('a post within the budget has no control', () => {
    draw(Array.from({ length: 50 }, (_, i) => line(i)).join(''));
    expect(screen.getByText(/Line 49: about/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: SHOW_WHOLE_POST_LABEL })).toBeNull();
  });
});
