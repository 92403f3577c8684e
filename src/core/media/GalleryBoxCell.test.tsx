/*
 * Checks the arithmetic that sizes and rounds the cells of a gallery box, then that a rendered
 * cell uses it. Most cases call the layout function directly with a box width and a window shape.
 * The last one renders a cell, which takes the window shape from the phone window set up first and
 * passes its height on to the picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { silenceDebugPrint } from '../debug';
import { GalleryBoxCell, galleryBoxCellLayout } from './GalleryBoxCell';
import { setPhoneWindow } from './setUpMediaWorld';
import { provideTestServices } from '../services';

// Every app service answers with its stand-in here.
beforeEach(() => provideTestServices());

/**
 * A shortest side under 600 counts as a phone.
 */
const phone = { landscape: false, shortestSide: 390 };

describe('gallery box cells', () => {
  test('five pictures on a phone in portrait: a wide first cell, squares after, the last two rounded', () => {
    // floor(352 / 3) - 1 = 116, so the first cell is 116 * 3 + 4 = 352 wide, the full box. Here g
    // = 4 mod 3 = 1, which rounds index 3 besides the last.
    const s = Math.floor(352 / 3) - 1;
    const cells = [0, 1, 2, 3, 4].map((index) => galleryBoxCellLayout({ boxWidth: 352, index, count: 5, ...phone }));
    expect(cells).toEqual([
      { width: s * 3 + 4, height: 230, bottomRightRadius: 0 },
      { width: s, height: s, bottomRightRadius: 0 },
      { width: s, height: s, bottomRightRadius: 0 },
      { width: s, height: s, bottomRightRadius: 14 },
      { width: s, height: s, bottomRightRadius: 14 },
    ]);
  });

  // For 4, g = 0 and just the last cell is rounded; for 6, g = 2 adds index 6 - 3 = 3.
  test.each([
    // count, rounded indexes: g = (count - 1) mod columns
    [4, [3]],
    [6, [3, 5]],
    [1, [0]],
  ])('%p pictures in three columns round %p', (count, rounded) => {
    const radii = Array.from({ length: count }, (_, index) => galleryBoxCellLayout({ boxWidth: 300, index, count, ...phone }).bottomRightRadius);
    expect(radii.flatMap((r, i) => (r === 14 ? [i] : []))).toEqual(rounded);
  });

  test('a tablet in landscape uses five columns and a square first cell', () => {
    const layout = galleryBoxCellLayout({ boxWidth: 1000, index: 0, count: 4, landscape: true, shortestSide: 800 });
    expect(layout).toEqual({ width: 199 * 3 + 4, height: 199, bottomRightRadius: 0 });
    // Landscape alone is not enough for five columns: 600 / 3 - 1 = 199. The fixed height of 230
    // is for phones in portrait.
    expect(galleryBoxCellLayout({ boxWidth: 600, index: 0, count: 3, landscape: true, shortestSide: 390 }).height).toBe(199);
  });

  test('a cell holds a gallery-box picture of its own size', () => {
    silenceDebugPrint();
    setPhoneWindow();
    render(<GalleryBoxCell url="https://www.gearloft.com/images/posts/p1.png" postId={1} boxWidth={352} index={1} count={2} queue={null} threadKey="" testID="cell" />);
    expect(StyleSheet.flatten(screen.getByTestId('cell').props.style)).toMatchObject({ width: 116, height: 116, borderBottomRightRadius: 14 });
    expect(StyleSheet.flatten(screen.getByTestId('cell-image-placeholder').props.style)).toMatchObject({ height: 116 });
  });
});
