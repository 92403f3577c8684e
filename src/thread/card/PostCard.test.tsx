/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Post cards as the thread draws them: which parts show for moderated,
// deleted, appreciated, flagged and ignored posts, the colour that carries
// the meaning, the collapse and the tap that opens it, and the scale of
// smaller screens.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageWidgetQueue } from '../../core/media';
import { setPhoneWindow, setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { SessionModel, sessionProvider } from '../../core/session';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { cssColor, setPlatformBrightness } from '../../core/ui';
import { darkColorTokens, lightColorTokens } from '../../core/theme';
import { threadPostSchema, type ThreadPost } from '../model';
import { buildPostCard, PostCard, type PostCardProps } from './PostCard';
import { MODERATION_THANKS, MODERATION_TITLE } from '../../postView';
import { IGNORED_POST_TEXT } from './IgnoredPostPlaceholder';
import { DELETED_POST_TEXT, MODERATED_POST_TEXT } from './PostStatusBadge';

// Jest lifts this call above the imports, so the factory loads the mock by itself instead of using
// an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

const world = setUpMediaWorld();
const HASH = 'thread-66';
const BODY = 'Diesel torque is tempting';
/**
 * The text fields of a post are base64 of UTF-8, so plain strings go through here before they
 * reach the schema.
 */
const forumText = (text: string) => encodeBase64(encodeUtf8(text));

/**
 * Parsing through the real schema gives the card the same shape as a parsed reply. `over` is
 * spread last, so a case can replace any of the fields set here.
 */
function post(over: Record<string, unknown> = {}): ThreadPost {
  return threadPostSchema.parse({
    postid: 5001,
    text: forumText(BODY),
    author: forumText('LowRider_Lou'),
    authorid: 11,
    avatar: '0',
    timestamp: 1750000000,
    ...over,
  });
}

/**
 * Each call makes a fresh image queue, so cards share no loading state. `over` comes after the
 * plain props and wins over them.
 */
function card(p: ThreadPost, over: Partial<PostCardProps> = {}) {
  return (
    <PostCard
      post={p}
      threadId={66}
      articleHeader={false}
      articleTitle=""
      threadHash={HASH}
      ignored={false}
      ignoreList={[]}
      tutorialFlag={false}
      highlighted={false}
      imageQueue={new ImageWidgetQueue(6)}
      {...over}
    />
  );
}

type Reader = 'guest' | 'member' | 'staff' | 'author';
/**
 * User id, name and group. The author has the post's `authorid`, 11, and the same group as staff,
 * so in that case authorship alone can be what takes the bar away.
 */
const READERS: Record<Reader, [string, string, number]> = {
  guest: ['0', '', 1],
  member: ['3', 'demo', 2],
  staff: ['2', 'Garnet_Mod', 7],
  author: ['11', 'LowRider_Lou', 7],
};
/**
 * The result is not awaited: the tests draw or look at the card straight after, so they count on
 * the session having changed by the time the call returns.
 */
function readAs(reader: Reader): void {
  const [id, name, group] = READERS[reader];
  void world.container.read(sessionProvider).updateSession(id, name, '', 0, 0, group);
}

/**
 * The card has two layers: the inner surface carries the ground colour and the raised shadow, the
 * outer frame the margins and the glow. Styles come as arrays, so they are flattened to get the
 * value that wins.
 */
const ground = () => StyleSheet.flatten(screen.getByTestId('post-card-surface').props.style).backgroundColor as string;
const frame = () => StyleSheet.flatten(screen.getByTestId('post-card').props.style);
const light = (name: keyof typeof lightColorTokens) => cssColor(lightColorTokens[name]);

// The session and the platform brightness are shared beyond a single test, so both are put back
// before and after each one.
beforeEach(() => {
  SessionModel.resetShared();
  setPlatformBrightness('light');
});
afterEach(() => {
  setPlatformBrightness('light');
  SessionModel.resetShared();
});

describe('moderated and deleted posts', () => {
  test.each<[number, string]>([
    [0, MODERATED_POST_TEXT],
    [2, DELETED_POST_TEXT],
  ])('visible %p folds after the first frame to the compact header and "%s" on grey; a tap opens it for good', async (visible, badge) => {
    render(card(post({ visible })));
    // The first frame lays the post out whole.
    expect(screen.getByTestId('post-author-header')).toBeOnTheScreen();

    // The fold is asked for in an effect and happens in an animation frame, so it can only be
    // waited for, not read straight after the render.
    await waitFor(() => expect(screen.getByTestId('post-compact-header')).toBeOnTheScreen());
    expect(screen.queryByTestId('post-author-header')).toBeNull();
    expect(screen.queryByText(BODY)).toBeNull();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(ground()).toBe(light('postCardCollapsed'));
    expect(frame()).toMatchObject({ marginHorizontal: 22, marginVertical: 3 });

    // Only a folded card has a pressable surface. Opening it swaps that for a plain view and
    // widens the vertical margin from 3 to 11.
    fireEvent.press(screen.getByTestId('post-card-surface'));
    expect(screen.getByTestId('post-author-header')).toBeOnTheScreen();
    expect(screen.getByText(BODY)).toBeOnTheScreen();
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(ground()).toBe(light('postCardGround'));
    expect(frame()).toMatchObject({ marginVertical: 11 });

    // Nothing folds it again: a redraw, the session changing, frames passing.
    act(() => readAs('member'));
    // A second fold would again be asked for through an animation frame. This frame gives it the
    // chance to happen before the check that it did not.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(screen.queryByTestId('post-compact-header')).toBeNull();
  });

  test('a screen reader opens a folded post through its badge button', async () => {
    render(card(post({ visible: 0 })));
    // The button exists only while the post is folded, so finding it also waits for the fold. Once
    // open, the badge is drawn without a button around it.
    const open = await screen.findByRole('button', { name: 'Show the moderated post' });
    fireEvent.press(open);
    expect(screen.getByText(BODY)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show the moderated post' })).toBeNull();
  });

  test('a shown post never folds, and a tap on it does nothing', async () => {
    render(card(post({ visible: 1 })));
    // Without this wait the checks would pass on the first frame, where even a post that folds is
    // still whole.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    fireEvent.press(screen.getByTestId('post-card-surface'));
    expect(screen.getByTestId('post-author-header')).toBeOnTheScreen();
    expect(screen.getByText(BODY)).toBeOnTheScreen();
    expect(screen.queryByText(MODERATED_POST_TEXT)).toBeNull();
    expect(screen.queryByText(DELETED_POST_TEXT)).toBeNull();
  });
});

describe('the card colour and the moderation bar', () => {
  test.each<[string, Reader, Record<string, unknown>, keyof typeof lightColorTokens, boolean]>([
    ['10 appreciations', 'member', { appreciates: 10 }, 'postCardGround', false],
    ['11 appreciations', 'member', { appreciates: 11 }, 'postCardAppreciated', false],
    ['a flagged post for staff, even with 40 appreciations', 'staff', { potentialviolator: 1, appreciates: 40 }, 'postCardFlagged', true],
    ['a flagged post for a member who is not staff', 'member', { potentialviolator: 1, appreciates: 11 }, 'postCardAppreciated', false],
    ['a flagged post for its own author, who is staff', 'author', { potentialviolator: 1 }, 'postCardGround', false],
    ['a flagged post for a guest', 'guest', { potentialviolator: 1 }, 'postCardGround', false],
  ])('%s', (_name, reader, over, token, bar) => {
    // The order of the rules shows in the pairs: 11 appreciations colour a card and 10 do not, a
    // flag beats 40 appreciations for staff, and for a member the flag counts for nothing, so 11
    // appreciations colour it again.
    readAs(reader);
    render(card(post(over)));
    expect(ground()).toBe(light(token));
    expect(screen.queryByText(MODERATION_TITLE) !== null).toBe(bar);
  });

  test('the card follows the session: signing out takes the bar and the red away', () => {
    readAs('staff');
    render(card(post({ potentialviolator: 1 })));
    expect(screen.getByText(MODERATION_TITLE)).toBeOnTheScreen();
    // The mounted card listens to the session, so the change redraws it and has to run inside
    // `act`.
    act(() => readAs('guest'));
    expect(screen.queryByText(MODERATION_TITLE)).toBeNull();
    expect(ground()).toBe(light('postCardGround'));
  });

  test('a flagged post that waits for moderation shows no bar once folded, and is still red for staff', async () => {
    readAs('staff');
    render(card(post({ potentialviolator: 1, visible: 0 })));
    await waitFor(() => expect(screen.getByTestId('post-compact-header')).toBeOnTheScreen());
    // Folding drops the bar from the card's parts but not the flag from its colour: flagged red
    // goes before the collapsed grey.
    expect(screen.queryByText(MODERATION_TITLE)).toBeNull();
    expect(ground()).toBe(light('postCardFlagged'));
  });

  test('the dark theme: its own colours, wider margins and no shadow', () => {
    setPlatformBrightness('dark');
    readAs('staff');
    render(card(post({ potentialviolator: 1 })));
    expect(ground()).toBe(cssColor(darkColorTokens.postCardFlagged));
    // The check above takes both sides from the same token and would follow any change to it. The
    // written-out value pins the colour itself, with its alpha `bf` at the end.
    expect(ground()).toBe('#ff5252bf');
    expect(frame()).toMatchObject({ marginVertical: 14 });
    expect(StyleSheet.flatten(screen.getByTestId('post-card-surface').props.style).boxShadow).toBeUndefined();
  });

  // The open card's surface must not be a disabled control: everything inside
  // it would count as disabled too (for screen readers, and for taps on the web).
  test.each([
    ['a shown post', 1],
    ['a moderated post once opened', 0],
  ])('the vote buttons of %s are enabled', async (_name, visible) => {
    readAs('staff');
    render(card(post({ potentialviolator: 1, visible })));
    // A folded post shows no vote buttons, so it has to be opened before they can be looked up.
    if (visible === 0) {
      fireEvent.press(await screen.findByRole('button', { name: 'Show the moderated post' }));
    }
    // The matcher also looks at the parents, so a disabled surface around the buttons would fail
    // here even if the buttons themselves were enabled.
    for (const name of ['Looks ok', 'Looks like spam']) expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(screen.getByTestId('post-card-surface')).toBeEnabled();
  });

  test('the post the thread was opened at glows', () => {
    render(card(post(), { highlighted: true }));
    // No offset, with 3 of blur and 3 of spread, so the glow is even on all sides. It sits on the
    // frame because the surface inside has a shadow of its own.
    expect(frame().boxShadow).toBe(`0px 0px 3px 3px ${light('postCardGlow')}`);
    screen.unmount();
    render(card(post()));
    expect(frame().boxShadow).toBeUndefined();
  });
});

describe('an ignored author', () => {
  test('shows only the placeholder, whatever the post is, in the colour its rules give', async () => {
    readAs('staff');
    // Everything that could add a part or change the colour is set at once: waiting for
    // moderation, flagged, and 30 appreciations. The placeholder must replace all the parts, while
    // the colour still follows the flag.
    render(card(post({ visible: 0, potentialviolator: 1, appreciates: 30 }), { ignored: true }));
    // By now the fold of a `visible` 0 post has run, so the missing compact header is not just a
    // matter of timing.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(screen.getByText(IGNORED_POST_TEXT)).toBeOnTheScreen();
    for (const gone of [BODY, MODERATED_POST_TEXT, MODERATION_TITLE, MODERATION_THANKS]) expect(screen.queryByText(gone)).toBeNull();
    expect(screen.queryByTestId('post-author-header')).toBeNull();
    expect(screen.queryByTestId('post-compact-header')).toBeNull();
    expect(ground()).toBe(light('postCardFlagged'));
  });
});

describe('the scale of the screen', () => {
  test.each([
    [{ width: 390, height: 844, scale: 3, fontScale: 1 }, 22, 11],
    [{ width: 411, height: 914, scale: 2.625, fontScale: 1 }, 17.6, 8.8],
  ])('%o: side margins %p, above and below %p', (window, side, vertical) => {
    // Set before the render, as the card reads the window size while it draws. The second phone
    // has a scale of 0.8: 22 × 0.8 = 17.6 and 11 × 0.8 = 8.8, compared loosely because of floating
    // point.
    setPhoneWindow(window);
    render(card(post()));
    expect(frame().marginHorizontal).toBeCloseTo(side, 10);
    expect(frame().marginVertical).toBeCloseTo(vertical, 10);
  });
});

test('the article post of a news thread gets the article header with the thread title', () => {
  render(card(post(), { articleHeader: true, articleTitle: forumText('Talus recall: steering damper bracket') }));
  expect(screen.getByTestId('original-poster-header')).toBeOnTheScreen();
  expect(screen.getByText('Talus recall: steering damper bracket')).toBeOnTheScreen();
  expect(screen.queryByTestId('post-author-header')).toBeNull();
});

test('the body gets the screen less both side margins, the screen less 74 and K × 2 ÷ the pixel ratio', () => {
  // The decisions are a plain function, so they can be checked without drawing. Here the margins
  // take 35.2 and leave 375.8, the narrow width is 411 - 74 = 337, and the body scale is 0.8 × 2 ÷
  // 2.625, about 0.61. Reader 2 is staff and not the author, 11, so the bar is among the parts.
  const look = buildPostCard({
    post: post({ potentialviolator: 1 }),
    ignored: false,
    articleHeader: false,
    collapsed: false,
    reader: { userId: 2, isStaff: true },
    dark: false,
    screen: { width: 411, height: 914, pixelRatio: 2.625 },
  });
  expect(look.scale).toBe(0.8);
  expect(look.contentWidth).toBeCloseTo(411 - 2 * 17.6, 10);
  expect(look.narrowWidth).toBe(337);
  expect(look.bodyScale).toBeCloseTo(1.6 / 2.625, 10);
  expect(look.slots).toContain('moderationBar');
  expect(look.color).toBe('postCardFlagged');
});
