/*
 * Checks a smilie from its address to what is drawn. The two helpers are called directly with
 * plain values first, then the component is rendered, where the parsed name serves both as the
 * lookup key for the picture and as its accessibility label. Finding the image by the label
 * "cool!" therefore also checks the parsing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SMILIE_INLINE_INSET, SmilieImage, smilieInset, smilieNameFromSrc } from './SmilieImage';
import { SMILIE_PICTURE_SIZE } from './smilieAssets';

describe('smilie element', () => {
  test.each([
    ['/smile.gif', 'smile'],
    ['/cool!.gif', 'cool!'],
    ['/BS.gif', 'BS'],
    ['/noextension', 'noextension'],
  ])('%s names the picture %s', (src, name) => {
    expect(smilieNameFromSrc(src)).toBe(name);
  });

  // The row with 4 shows that a solo smilie takes the body's inset even below the inline gap of 6:
  // no minimum applies.
  test.each([
    ['1', 27, 27],
    ['1', 4, 4],
    ['0', 27, SMILIE_INLINE_INSET],
    [undefined, 27, SMILIE_INLINE_INSET],
  ])('issolo %p with side inset %p stands off by %p', (issolo, sideInset, inset) => {
    expect(smilieInset(issolo, sideInset)).toBe(inset);
  });

  test('draws the named picture at the smilie size with the solo inset', () => {
    render(<SmilieImage src="/cool!.gif" issolo="1" sideInset={12} />);
    const image = screen.getByLabelText('cool!');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: SMILIE_PICTURE_SIZE,
      height: SMILIE_PICTURE_SIZE,
    });
    // "cool!" is drawn from its own file, whose name cannot hold the "!".
    expect(image.props.source).toEqual({ testUri: expect.stringMatching(/\/assets\/images\/smilies\/cool_bang\.png$/) });
    // toJSON gives null, one node or an array of nodes, so the type has to be narrowed before the
    // style of the single root can be read.
    const root = screen.toJSON();
    const rootStyle = root !== null && !Array.isArray(root) ? root.props.style : undefined;
    expect(StyleSheet.flatten(rootStyle)).toMatchObject({ paddingHorizontal: 12 });
  });

  test('an element naming no known picture shows nothing', () => {
    render(<SmilieImage src="/nosuchsmilie.gif" />);
    expect(screen.toJSON()).toBeNull();
  });
});
