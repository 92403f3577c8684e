// The small boxes a post body places: how they look in both brightnesses,
// what they say, and that a bad size never draws them off their edges.
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkColorTokens, lightColorTokens } from '../../core/theme';
import { cssColor, setPlatformBrightness } from '../../core/ui';
import { EmailLink, mailtoAddress } from './EmailLink';
import { GalleryTitle } from './GalleryTitle';
import { HorizontalInset } from './HorizontalInset';
import { PendingPanel } from './PendingPanel';
import { SiteHeaderBox } from './SiteHeaderBox';

// The brightness is set outside the component tree and would carry into the next test. act lets
// views that are still mounted redraw with the change.
afterEach(() => act(() => setPlatformBrightness('light')));

/**
 * Merges a style array into one object, later entries winning, so a test can compare final values
 * however the view composed them.
 */
const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

// Both rows expect the same literal colours: the link and the site header look alike in either
// brightness. The table is used for the header's ground token.
test.each([
  ['light', lightColorTokens],
  ['dark', darkColorTokens],
] as const)('in the %s theme the e-mail link is #2870CA and the site header white on #0D47A1', (brightness, table) => {
  act(() => setPlatformBrightness(brightness));
  render(
    <>
      <EmailLink text="mail" address="a@b.c" textSize={17} />
      <SiteHeaderBox text="Specs" />
    </>,
  );
  expect(styleOf(screen.getByText('mail'))).toMatchObject({ color: '#2870ca', fontSize: 17 });
  expect(styleOf(screen.getByTestId('site-header-box'))).toMatchObject({
    backgroundColor: cssColor(table.siteHeaderGround),
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  });
  // Ties the token to a literal colour, since the comparison above would also pass if view and
  // token changed together.
  expect(cssColor(table.siteHeaderGround)).toBe('#0d47a1');
  expect(styleOf(screen.getByText('Specs'))).toMatchObject({ color: '#ffffff', fontSize: 14, fontWeight: '700', textAlign: 'center' });
});

test.each<[string, string, string]>([
  ['mail', 'a@b.c', 'mailto:a@b.c'],
  ['a@b.c', '', 'mailto:a@b.c'],
  ['write me', ' a@b.c ', 'mailto:a@b.c'],
])('the e-mail link "%s" with address "%s" opens %s', (text, address, url) => {
  expect(mailtoAddress(text, address)).toBe(url);
});

// minimumFontScale is a fraction of the font size and not a size, so a floor of 12 under a 26
// title is written 12 / 26, about 0.46.
test('the gallery title: the logo with " Gallery", then the title shrinking from 26 to 12 on two lines', () => {
  render(<GalleryTitle text="My E30 build" inset={27} />);
  expect(screen.getByText('Gallery', { exact: false })).toBeTruthy();
  const title = screen.getByRole('header', { name: 'My E30 build' });
  expect(title.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true, minimumFontScale: 12 / 26 });
  expect(styleOf(title)).toMatchObject({ fontSize: 26, fontWeight: '500' });
  expect(styleOf(screen.getByTestId('gallery-title'))).toMatchObject({ paddingHorizontal: 27 });
});

test('a pending view names itself and its arguments', () => {
  render(<PendingPanel view="ClassifiedEditor" args={{ threadId: 5, title: 'clip', sold: false }} />);
  const panel = screen.getByTestId('pending-panel-ClassifiedEditor');
  expect(within(panel).getByText('ClassifiedEditor is not built yet')).toBeTruthy();
  // Arguments appear in the order they were given, strings in quotes and other values bare. Each
  // row must hold one whole string, as the children are compared directly.
  expect(within(panel).getAllByTestId(/^pending-panel-arg-/).map((n) => n.props.children)).toEqual([
    'threadId: 5',
    'title: "clip"',
    'sold: false',
  ]);
});

// NaN needs its own care, because Math.max(0, NaN) is still NaN. The exact comparison also rules
// out any further style on the box.
test.each<[number, number]>([
  [27, 27],
  [0, 0],
  [-3, 0],
  [Number.NaN, 0],
])('an inset of %s leaves %s on each side', (inset, room) => {
  render(<HorizontalInset inset={inset}>{null}</HorizontalInset>);
  expect(styleOf(screen.getByTestId('horizontal-inset'))).toEqual({ paddingLeft: room, paddingRight: room });
});
