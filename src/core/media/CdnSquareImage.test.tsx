/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { processColor, StyleSheet } from 'react-native';

import { setDebugPrintHook } from '../debug';
import { encodeBase64, encodeUtf8 } from '../text';
import { setPlatformBrightness, type Brightness } from '../ui';
import { CdnSquareImage, identiconUrl, showsPicture, squareImageUrl } from './CdnSquareImage';
import { setUpMediaWorld } from './setUpMediaWorld';
import { provideTestServices } from '../services';

const world = setUpMediaWorld();
/**
 * Builds a name the way the component expects it from the server. Decoding also resolves HTML
 * entities, so "Zo&euml;" comes out as "Zoë".
 */
const forumText = (text: string) => encodeBase64(encodeUtf8(text));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** A colour as the platform draws it, whichever way the text writes it; one it cannot read fails the test. */
function asDrawn(color: unknown): number {
  // Compares colours as numbers, so two spellings of one colour count as equal.
  const value = processColor(color as string);
  // Without this, two unreadable colours could both come back as no value and pass as equal.
  if (typeof value !== 'number') throw new Error(`not a colour the platform draws: ${String(color)}`);
  return value;
}

describe('the square member picture', () => {
  test('path "0" and member 7 shows the identicon seeded with the decoded name and "7"', () => {
    render(<CdnSquareImage path="0" size={40} memberId={7} memberName={forumText('Zo&euml;_Drift')} />);
    const uri = screen.getByTestId('square-image-identicon').props.source[0].uri as string;
    // Parsing the address undoes the percent-encoding, so the seed below can be written as plain
    // text.
    const url = new URL(uri);
    expect(url.origin + url.pathname).toBe(`${world.host.origin}/5.x/identicon/svg`);
    // The seed is the decoded name with the id joined on, "Zoë_Drift" + 7. Scale 70 belongs to the
    // light look.
    expect(Object.fromEntries(url.searchParams)).toEqual({ seed: 'Zoë_Drift7', radius: '30', scale: '70' });
    // A member without a picture gets the tinted square, a quarter-rounded.
    expect(styleOf('square-image')).toMatchObject({ width: 40, height: 40, borderRadius: 10 });
    expect(asDrawn(styleOf('square-image').backgroundColor)).toBe(asDrawn('rgba(0, 20, 80, 0.08)'));
  });

  test('path "0" and member 0 is an empty transparent square', () => {
    // Member 0 counts as showing a picture, which rules out the identicon; path "0" then leaves
    // the content null. With round, the radius is the full size, 40, and not 40 / 4.
    render(<CdnSquareImage path="0" size={40} memberId={0} memberName="" round />);
    for (const part of ['identicon', 'blank', 'picture']) expect(screen.queryByTestId(`square-image-${part}`)).toBeNull();
    expect(world.cdnRequests()).toHaveLength(0);
    expect(styleOf('square-image')).toMatchObject({ borderRadius: 40, backgroundColor: 'transparent' });
  });

  test('a picture path is fetched from the CDN at the square size, with the blank avatar until it arrives', async () => {
    // Keeps the picture under way long enough for the blank avatar to be checked straight after
    // the render.
    world.host.control.setRule('cdn', { delayMs: 150 });
    render(<CdnSquareImage path="/images/avatars/3.png" size={44} memberId={3} memberName={forumText('demo')} />);
    expect(screen.getByTestId('square-image-blank')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('square-image-picture')).toBeTruthy());
    const [req] = world.cdnRequests();
    // Sizes are written as real numbers, so 44 becomes "44.0". The dpr is the window's scale, 3
    // here.
    expect(req).toMatchObject({ path: '/images/avatars/3.png', query: { h: '44.0', w: '44.0', dpr: '3.0', fit: 'clamp' } });
    expect(styleOf('square-image')).toMatchObject({ backgroundColor: 'transparent' });
  });

  test('a picture that fails keeps the blank avatar', async () => {
    // The blank avatar looks the same while loading and after a failure, so it cannot show that
    // the failure has arrived. The debug line naming the address does, and the test waits for it.
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    render(<CdnSquareImage path="/images/avatars/404.png" size={30} memberId={3} memberName="" />);
    await waitFor(() => expect(world.cdnRequests()).toHaveLength(1));
    // The picture reports the failure as it takes it; the flush draws what it makes of it.
    await waitFor(() => expect(lines.some((line) => line.startsWith('[PICTURE] ') && line.includes('/images/avatars/404.png'))).toBe(true));
    // Lets the state change that follows the failure reach the screen before the checks.
    await act(async () => {});
    expect(screen.getByTestId('square-image-blank')).toBeTruthy();
    expect(screen.queryByTestId('square-image-picture')).toBeNull();
  });

  // The last two columns are what each press must leave behind: the calls of the tap action, then
  // the member ids whose profile was opened. In the second row both would be possible, and onTap
  // comes first.
  test.each([
    ['a disabled square does nothing', { disabled: true, memberId: 5, withTap: true }, [], []],
    ['its own tap action wins', { disabled: false, memberId: 5, withTap: true }, ['tap'], []],
    ['a member opens the profile', { disabled: false, memberId: 5, withTap: false }, [], [5]],
    ['nobody: nothing happens', { disabled: false, memberId: 0, withTap: false }, [], []],
  ])('%s', (_label, { disabled, memberId, withTap }, taps, profiles) => {
    const tapped: string[] = [];
    const opened: number[] = [];
    provideTestServices({ openMemberProfile: (id) => opened.push(id) });
    render(
      <CdnSquareImage
        path="0"
        size={30}
        memberId={memberId}
        memberName=""
        disabled={disabled}
        onTap={withTap ? () => tapped.push('tap') : undefined}
      />,
    );
    // In the last row the square is not disabled, so it is the memberId > 0 check in its press
    // handler that keeps both lists empty.
    fireEvent.press(screen.getByTestId('square-image'));
    expect(tapped).toEqual(taps);
    expect(opened).toEqual(profiles);
  });
});

describe('the square in the app\'s light and dark look', () => {
  // The brightness is held outside the component and would carry over into later tests. A square
  // may still be mounted here, so the change is wrapped in act.
  afterEach(() => act(() => setPlatformBrightness('light')));

  // These are the same assets the component requires, so the drawn source can be compared by its
  // number.
  const blankLight = require('../../../assets/images/blankAvatar2.png') as number;
  const blankDark = require('../../../assets/images/blankAvatar2-dark.png') as number;

  // What of the square changes with the look: the tint and the identicon's scale, or the blank avatar.
  test.each<[string, string, (look: Brightness) => unknown, (look: Brightness) => unknown]>([
    [
      'a member without a picture',
      '0',
      () => [asDrawn(styleOf('square-image').backgroundColor), new URL(screen.getByTestId('square-image-identicon').props.source[0].uri as string).searchParams.get('scale')],
      (look) => (look === 'light' ? [asDrawn('rgba(0, 20, 80, 0.08)'), '70'] : [asDrawn('rgba(0, 20, 40, 0.8)'), '60']),
    ],
    [
      'a member whose picture fails',
      '/images/avatars/404.png',
      () => screen.getByTestId('square-image-blank').props.source[0],
      (look) => (look === 'light' ? blankLight : blankDark),
    ],
  ])('%s follows each switch of the platform brightness, drawn once per switch', async (_case, path, drawn, wanted) => {
    // Counts the commits of the square's whole subtree, the picture inside it included.
    let commits = 0;
    render(
      <Profiler id="square" onRender={() => (commits += 1)}>
        <CdnSquareImage path={path} size={30} memberId={3} memberName={forumText('demo')} />
      </Profiler>,
    );
    // A picture is asked for once; the look may switch while it is under way.
    if (path !== '0') await waitFor(() => expect(world.cdnRequests()).toHaveLength(1));
    // Settles the updates of the first render, so they are not counted against a switch.
    await act(async () => {});
    expect(drawn('light')).toEqual(wanted('light'));
    // The look starts light, so each step is a real change, and dark is reached twice. The loop
    // awaits nothing, so a late picture result cannot slip in between the two commit counts.
    for (const look of ['dark', 'light', 'dark'] as const) {
      const before = commits;
      act(() => setPlatformBrightness(look));
      expect(drawn(look)).toEqual(wanted(look));
      // The square reads the brightness once and hands it down as a prop, so tint, identicon and
      // blank avatar change in the same commit.
      expect(commits - before).toBe(1);
    }
  });
});

describe('square picture addresses', () => {
  test('numbers are real, the dark theme scales the identicon to 60', () => {
    expect(squareImageUrl('/images/avatars/1.png', 90, 2.625)).toBe(
      `${world.host.origin}/images/avatars/1.png?h=90.0&w=90.0&dpr=2.625&fit=clamp`,
    );
    // The name decodes to "Axle&Grease" and gets the id 9. The ampersand must then be escaped as
    // %26, or it would end the seed and start another parameter.
    expect(identiconUrl(forumText('Axle&amp;Grease'), 9, 'dark')).toBe(
      `${world.host.origin}/5.x/identicon/svg?seed=Axle%26Grease9&radius=30&scale=60`,
    );
  });

  // True means "no identicon", not that something is drawn: an id below 1 gives true for any path.
  // For "0" with member 0 the square stays empty, and for an empty path it shows the blank avatar.
  test.each([
    ['/images/a.png', 7, true],
    ['0', 7, false],
    ['', 7, false],
    ['0', 0, true],
    ['', -1, true],
  ])('path %p for member %p shows a picture: %p', (path, member, expected) => {
    expect(showsPicture(path, member)).toBe(expected);
  });
});

describe('the square member picture as a screen reader meets it', () => {
  // The last two columns are the label the inner picture must carry, null when there is no
  // picture, and whether the square is a button. A disabled square gives up its button role, but
  // its picture keeps the name.
  test.each([
    ['a member with a picture', { path: '/images/avatars/3.png', memberId: 3 }, 'Zoë_Drift', true],
    ['a member without one (an identicon)', { path: '0', memberId: 7 }, 'Zoë_Drift', true],
    ['the same square inside another control', { path: '0', memberId: 7, disabled: true }, 'Zoë_Drift', false],
    ['nobody (member 0, no picture)', { path: '0', memberId: 0 }, null, false],
  ])('%s', async (_case, props, name, isButton) => {
    render(<CdnSquareImage size={40} memberName={forumText('Zo&euml;_Drift')} {...props} />);
    // Checks for the very same element: the button is the square itself, not something within it.
    if (isButton) expect(screen.getByRole('button', { name: name ?? '' })).toBe(screen.getByTestId('square-image'));
    else expect(screen.queryByRole('button')).toBeNull();
    // Only a CDN picture has to arrive first; the identicon is drawn with the first render.
    if (props.path !== '0') await waitFor(() => expect(screen.getByTestId('square-image-picture')).toBeTruthy());
    const picture = screen.queryByTestId(props.path === '0' ? 'square-image-identicon' : 'square-image-picture');
    if (name === null) expect(picture).toBeNull();
    else expect(picture?.props.accessibilityLabel).toBe(name);
  });

  test('the blank avatar that stands in while the picture loads is not read', () => {
    world.host.control.setRule('cdn', { delayMs: 300 });
    render(<CdnSquareImage path="/images/avatars/3.png" size={44} memberId={3} memberName={forumText('demo')} />);
    expect(screen.getByTestId('square-image-blank').props).toMatchObject({ accessible: false, accessibilityLabel: '' });
    // The square, a button, is named by the member; nothing inside it is named.
    expect(screen.getAllByLabelText(/./)).toStrictEqual([screen.getByRole('button', { name: 'demo' })]);
  });
});
