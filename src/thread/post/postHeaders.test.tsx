/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The three post headers as the thread draws them: sizes from the thread font
// size, the starter's mark, boss mode, vendor badges, reputation, dates and
// the member link.
import { TZDate } from '@date-fns/tz';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JSX } from 'react';
import { StyleSheet } from 'react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { appStateProvider } from '../../core/models';
import { navigationRecorder } from '../../core/navigation/testSupport';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { clearDateFormatOverrides, setDateFormatOverrides } from '../../core/ui';
import { threadModelProvider, threadPageSchema, threadPostSchema, type ThreadPost } from '../model';
import { OriginalPosterHeader } from './OriginalPosterHeader';
import { PostAuthorHeader } from './PostAuthorHeader';
import { PostCompactHeader } from './PostCompactHeader';
import { GOLD_VENDOR_TEXT, OFFICIAL_VENDOR_TEXT, STARTER_MARK_TEXT } from './postHeaderParts';
import { provideTestServices } from '../../core/services';

/**
 * One world serves the whole file: the helpers below read models from its container, and the
 * headers draw from the same models.
 */
const world = setUpMediaWorld();

const ZONE = 'America/New_York';
/**
 * TZDate counts months from 0, so the 5 is June: the clock stands at 15 June 2025, 14:30 in ZONE.
 */
const NOW = new TZDate(2025, 5, 15, 14, 30, ZONE).getTime();
/**
 * Post timestamps are in seconds, hence the division by 1000. The moment falls on the same
 * calendar day as NOW, which is what makes the headers say "Today".
 */
const NINE_FIVE_TODAY = new TZDate(2025, 5, 15, 9, 5, ZONE).getTime() / 1000;
const HASH = 'thread-77';
/**
 * Names and titles reach the headers as base64 of UTF-8 bytes, so a test that passed plain text
 * would not exercise the decoding.
 */
const forumText = (text: string) => encodeBase64(encodeUtf8(text));

/**
 * A post parsed by the real schema, so the headers get the shape the app gives them. Fields in
 * `over` are spread last and win over the defaults; author 6 gives post 906 with the picture
 * /images/avatars/6.png.
 */
function postBy(authorId: number, over: Record<string, unknown> = {}): ThreadPost {
  return threadPostSchema.parse({
    postid: 900 + authorId,
    author: forumText('MudFlapMike'),
    authorid: authorId,
    avatar: `/images/avatars/${authorId}.png`,
    timestamp: NINE_FIVE_TODAY,
    authorrepscore: 12,
    authorvendorgroup: 0,
    ...over,
  });
}

/** The thread's last reply, saying who started it (or not). */
function threadStartedBy(starterId: number | undefined): void {
  // Writes to the model kept under HASH, the one every header here is given. For an undefined
  // starter the key is left out altogether, as in a reply that lacks the field.
  const model = world.container.read(threadModelProvider(HASH));
  model.page = threadPageSchema.parse({ pages: 1, thispage: 1, threadid: 77, ...(starterId === undefined ? {} : { threadauthorid: starterId }) });
}

const appState = () => world.container.read(appStateProvider);

type Kind = 'full' | 'compact' | 'article';
/**
 * Prefixes of the test ids; a part's name is appended, so the full header's avatar is
 * "post-author-header-avatar".
 */
const ID: Record<Kind, string> = { full: 'post-author-header', compact: 'post-compact-header', article: 'original-poster-header' };

function header(kind: Kind, post: ThreadPost): JSX.Element {
  switch (kind) {
    case 'full':
      return <PostAuthorHeader post={post} threadHash={HASH} tutorial={false} />;
    case 'compact':
      return <PostCompactHeader post={post} threadHash={HASH} />;
    default:
      return <OriginalPosterHeader post={post} articleTitle={forumText('Track day at Lime Rock')} threadHash={HASH} />;
  }
}

/**
 * Flattening merges a style array into one object before the width is read. getByTestId throws
 * when the avatar is missing, so this also checks that it is drawn.
 */
const avatarWidth = (kind: Kind) => StyleSheet.flatten(screen.getByTestId(`${ID[kind]}-avatar`).props.style).width as number;
/**
 * queryAll gives an empty list instead of throwing, which lets tests expect 0 marks.
 */
const starterMarks = () => screen.queryAllByText(STARTER_MARK_TEXT).length;

beforeEach(() => {
  // Member 5 is the starter unless a test says otherwise, so postBy(5) is a starter's post and
  // postBy(6) is not.
  threadStartedBy(5);
  // A fixed clock and zone keep the expected date texts independent of the machine and the day the
  // tests run.
  setDateFormatOverrides({ now: () => NOW, timeZone: ZONE });
});

afterEach(() => {
  clearDateFormatOverrides();
  // Drops the recorder that the member link tests install, so it cannot collect calls from a later
  // test.
  provideTestServices({ navigator: undefined });
});

describe('avatar sizes follow the thread font size', () => {
  // Only the full avatar follows the font: 14 gives 43.75, which is 50 * 14 / 16, while 22 stays
  // at 50 and so shows the upper limit. The other two stay at 34 throughout.
  test.each([
    [16, 50, 34, 34],
    [14, 43.75, 34, 34],
    [22, 50, 34, 34],
  ])('at %p: full %p, compact %p, article %p', (fontSize, full, compact, article) => {
    act(() => appState().setThreadFontSize(fontSize));
    const kinds: [Kind, number][] = [['full', full], ['compact', compact], ['article', article]];
    for (const [kind, size] of kinds) {
      render(header(kind, postBy(6)));
      expect(avatarWidth(kind)).toBe(size);
      // Each header is taken down before the next is drawn, so the loop never has two trees
      // mounted at once.
      screen.unmount();
    }
  });
});

describe('the starter mark', () => {
  // Columns are the test's name, the thread's starter, the post's author and the marks expected in
  // each header.
  test.each<[string, number | undefined, number, number]>([
    ['the starter\'s post', 5, 5, 1],
    ['another member\'s post', 5, 6, 0],
    ['a reply that does not say who started the thread', undefined, 5, 0],
  ])('%s', (_name, starterId, authorId, marks) => {
    threadStartedBy(starterId);
    render(
      <>
        {header('full', postBy(authorId))}
        {header('compact', postBy(authorId))}
      </>,
    );
    // Two headers are on screen, so one mark in each makes 2.
    expect(starterMarks()).toBe(2 * marks);
  });

  test('the article header never carries it', () => {
    // Author 5 is the starter set before each test, so a mark would be due here if this header
    // drew one.
    render(header('article', postBy(5)));
    expect(starterMarks()).toBe(0);
  });

  // The header stays mounted while the model loads, so the mark can only appear if the header
  // follows the model's page and draws itself again.
  test('appears once a load of the thread brings the starter', async () => {
    threadStartedBy(undefined);
    // Thread 1 of the demo network was started by member 1.
    render(header('full', postBy(1)));
    expect(starterMarks()).toBe(0);
    const model = world.container.read(threadModelProvider(HASH));
    model.seedThreadModel(1, 1);
    await act(() => model.threadDataRemote(world.container));
    // Checked before the mark, so a failure tells a load that brought no starter from a header
    // that did not redraw.
    expect(model.page?.threadauthorid).toBe(1);
    expect(starterMarks()).toBe(1);
  });
});

describe('boss mode', () => {
  test('hides the avatar and the mark of the full and compact headers, not the article avatar', () => {
    act(() => appState().setBossMode(true));
    render(
      <>
        {header('full', postBy(5))}
        {header('compact', postBy(5))}
        {header('article', postBy(5))}
      </>,
    );
    expect(screen.queryByTestId(`${ID.full}-avatar`)).toBeNull();
    expect(screen.queryByTestId(`${ID.compact}-avatar`)).toBeNull();
    expect(starterMarks()).toBe(0);
    expect(avatarWidth('article')).toBe(34);

    // Switching back on the same mounted tree shows that the headers follow the setting live; it
    // also leaves boss mode off for the tests that come after.
    act(() => appState().setBossMode(false));
    expect(avatarWidth('full')).toBe(50);
    expect(starterMarks()).toBe(2);
  });
});

describe('the full header', () => {
  // Halves round towards positive infinity, as Math.round does: -3.5 becomes -3, where rounding
  // away from zero would give -4. The first row also covers the thousands comma.
  test.each([
    [999.5, 'Reputation: 1,000'],
    [0, 'Reputation: 0'],
    [-3.5, 'Reputation: -3'],
  ])('a score of %p shows "%s"', (score, text) => {
    render(header('full', postBy(6, { authorrepscore: score })));
    expect(screen.getByTestId(`${ID.full}-reputation`).props.children).toBe(text);
  });

  test.each([
    [2, GOLD_VENDOR_TEXT],
    [1, OFFICIAL_VENDOR_TEXT],
    [3, OFFICIAL_VENDOR_TEXT],
    [0, null],
  ])('vendor group %p shows %p in the full and compact headers', (group, text) => {
    render(
      <>
        {header('full', postBy(6, { authorvendorgroup: group }))}
        {header('compact', postBy(6, { authorvendorgroup: group }))}
      </>,
    );
    // Lists one entry per badge found, gold ones first. Group 2 must give exactly two gold texts,
    // so a missing badge, an extra one or one of the wrong kind all fail the comparison.
    const badges = [GOLD_VENDOR_TEXT, OFFICIAL_VENDOR_TEXT].flatMap((t) => screen.queryAllByText(t).map(() => t));
    expect(badges).toEqual(text === null ? [] : [text, text]);
  });
});

// The two-line form is a single string with a line break in it, not two text elements, so the
// children are compared whole.
test('the date stands on two lines in the full and compact headers and on one in the article header', () => {
  render(
    <>
      {header('full', postBy(6))}
      {header('compact', postBy(6))}
      {header('article', postBy(6))}
    </>,
  );
  expect(screen.getByTestId(`${ID.full}-date`).props.children).toBe('Today\n9:05 AM');
  expect(screen.getByTestId(`${ID.compact}-date`).props.children).toBe('Today\n9:05 AM');
  expect(screen.getByTestId(`${ID.article}-date`).props.children).toBe('Today 9:05 AM');
  expect(screen.getByText('Track day at Lime Rock')).toBeTruthy();
});

describe('the member link', () => {
  // Columns are the header, the suffix of the target's test id, the gesture and whether the
  // profile opens.
  test.each<[Kind, string, 'press' | 'longPress', boolean]>([
    ['full', 'avatar', 'press', true],
    ['full', 'name', 'press', true],
    ['full', 'reputation', 'longPress', true],
    // The collapsed post's avatar picture is a control of its own.
    ['compact', 'avatar-square', 'press', true],
    // A tap on the rest of a collapsed post's header belongs to its card.
    ['compact', 'name', 'press', false],
    ['article', 'avatar', 'press', true],
    ['article', 'name', 'longPress', true],
    ['article', 'title', 'press', false],
  ])('the %s header\'s %s on %s opens the profile: %p', (kind, target, gesture, opens) => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    render(header(kind, postBy(6)));
    // fireEvent climbs from the target to the nearest ancestor that handles the gesture, so a
    // press on a name reaches the control around it.
    fireEvent(screen.getByTestId(`${ID[kind]}-${target}`), gesture);
    // The whole call list is compared, so opening the profile twice fails as well as not opening
    // it.
    expect(nav.calls).toEqual(opens ? ['push /overlay/member?u=6'] : []);
  });

  test('every header names its member control by the decoded name', () => {
    render(
      <>
        {header('full', postBy(6, { author: forumText('Zoë_Drift') }))}
        {header('compact', postBy(7, { author: forumText('Axle&Grease') }))}
      </>,
    );
    // A pattern is used because the full header's label may hold more than the name; the compact
    // header's label below must equal the name exactly. getByRole also throws when two controls
    // match.
    expect(screen.getByRole('button', { name: /Zoë_Drift/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Axle&Grease' })).toBeTruthy();
  });

  // What a speech-input user says is what they see: a control's name holds its visible words.
  test.each<Kind>(['full', 'compact', 'article'])('the %s header\'s controls are named with the words they show', (kind) => {
    render(header(kind, postBy(6, { author: forumText('Zoë_Drift') })));
    // Icon glyphs sit in the private use area and are no words, for axe either.
    const words = (text: string) =>
      text
        .replace(/[\uE000-\uF8FF]/g, '')
        .replace(/\s+/g, ' ')
        .trim()
        .toLowerCase();
    const buttons = screen.queryAllByRole('button');
    // With no buttons at all the loop below would run zero times and the test would pass without
    // checking anything.
    expect(buttons.length).toBeGreaterThan(0);
    // A control without a label of its own is named by its content, which cannot disagree.
    for (const button of buttons.filter((b) => typeof b.props.accessibilityLabel === 'string')) {
      // Gathers the strings of every Text inside the button, nested ones included, and skips
      // children that are not strings. "Today\n9:05 AM" comes out as "today 9:05 am".
      const shown = words(
        button
          .findAll((node) => (node.type as unknown) === 'Text', { deep: true })
          .flatMap((node) => [node.props.children].flat())
          .filter((part): part is string => typeof part === 'string')
          .join(' '),
      );
      const name = words(button.props.accessibilityLabel as string);
      // Comparing an object rather than a bare boolean makes a failure print both the label and
      // the visible words.
      expect({ name, shown, holds: name.includes(shown) }).toEqual({ name, shown, holds: true });
    }
  });

  test('the article header\'s byline is read as "Originally posted by" and the name', () => {
    render(header('article', postBy(6, { author: forumText('Zoë_Drift') })));
    expect(screen.getByRole('button', { name: 'Originally posted by Zoë_Drift' })).toBeTruthy();
  });
});
