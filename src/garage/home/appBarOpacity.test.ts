/*
 * Runs lists of scroll offsets through a fresh opacity holder and checks two results: the value
 * read after each offset, and how many times listeners were told of a change.
 */
import { AppBarOpacity, updateAppBarOpacity } from './appBarOpacity';

function scrolled(offsets: number[]): { values: number[]; notified: number } {
  const opacity = new AppBarOpacity();
  let notified = 0;
  opacity.addListener(() => (notified += 1));
  const values = offsets.map((offset) => {
    updateAppBarOpacity(opacity, offset);
    return opacity.value;
  });
  return { values, notified };
}

describe('the frosted bar opacity', () => {
  test.each([
    [[22], [0.5]],
    [[44], [1]],
    [[45], [0.999]],
    [[5000], [0.999]],
    [[-30], [0]],
    [[22, 0], [0.5, 0]],
    [[22, -12], [0.5, 0]],
    [[300, 11], [0.999, 0.25]],
  ])('scrolled through %p it reads %p', (offsets, values) => {
    expect(scrolled(offsets).values).toEqual(values);
  });

  test('scrolling on past the fade, or above the top, notifies no one', () => {
    // 60 is past 44 and sets 0.999, one notification; the later offsets find 0.999 already held,
    // so nothing is set.
    expect(scrolled([60, 200, 900, 450]).notified).toBe(1);
    expect(scrolled([0, -5, -40, 0]).notified).toBe(0);
    // Within the band every new offset is a new opacity.
    expect(scrolled([4, 8, 12]).notified).toBe(3);
  });
});
