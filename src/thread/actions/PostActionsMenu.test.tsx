/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A post's menu on a real thread screen against the stand-in host: the
// entries each reader gets, the delete with its reload (and what a lost
// connection does), the copies, the reports and a moderator's spam clean-up.
import { act, fireEvent, screen, waitFor, type within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Dimensions, StyleSheet } from 'react-native';

import type { FailRule } from '../../../forum-host/src/control';
import type { ComposerLaunch } from '../../core/navigation';
import { setRequestTimers } from '../../core/net';
import { provideTestServices } from '../../core/services';
import { answerRequestsAfter } from '../../core/net/testSupport';
import { hideCurrentSnackBar } from '../../core/ui';
import { setUpThreadWorld } from '../../testing/threadWorld';
import { REPORT_AS_SPAM } from './ReportReasonSheet';
import {
  DELETE_REFUSED,
  DELETE_UNCONFIRMED,
  LINK_COPIED,
  POST_TEXT_COPIED,
  postEditorLaunch,
  REPORT_REFUSED,
  REPORT_SUBMITTED,
  REPORT_UNCONFIRMED,
  SPAM_CLEANUP_SUBMITTED,
  SPAM_REPORT_REASON,
} from './postActions';
import { deleteUserAsSpam, SPAM_CLEANUP_DONE, SPAM_CLEANUP_ERROR } from './deleteUserAsSpam';

// The router is an empty object here, so code that called one of its methods would throw; the
// tests watch world.backs to see whether the screen was left.
jest.mock('expo-router', () => ({ router: {} }));
// Jest hoists these calls above the imports, so each factory loads its mock module by path and
// cannot use an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('../../testing/vectorIconsMock'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * One world serves every test below: sign-in, host, clipboard and the recorded requests. Exact
 * counts such as one delete, or backs being 1 in one test and 0 in the next, hold only if its
 * records start afresh for each test.
 */
const world = setUpThreadWorld();
/**
 * waitFor gives up after 1000 ms by default; steps that hang on a request to the host or on the
 * menu's measuring get longer.
 */
const WAIT = { timeout: 5000 };

/**
 * Opens the thread and presses the button inside the given post's own part of the screen, since
 * every post's button carries the same test id. No layout event is sent, so the panel's height
 * stays unknown, yet its entries can be found and pressed.
 */
async function openMenu(threadId: number, postId: number) {
  world.open(threadId);
  const menu = await world.menuOf(postId);
  fireEvent.press(menu.getByTestId('post-actions-button'));
  // The press alone does not show the menu: the component first awaits the button's measurement,
  // which takes up to 100 ms when the view gives no answer.
  await waitFor(() => expect(screen.getByTestId('post-actions-menu')).toBeTruthy(), WAIT);
}

/**
 * Labels come in drawing order, so comparing this list checks the order too; with no menu open it
 * is empty and does not throw.
 */
const entries = () => screen.queryAllByRole('menuitem').map((node) => node.props.accessibilityLabel as string);
const choose = (key: string) => fireEvent.press(screen.getByTestId(`post-action-${key}`));
const snack = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeTruthy(), WAIT);
/**
 * Presses at once and throws when no dialog is up, so callers wait for the dialog first.
 */
const answer = (button: 'ok' | 'cancel') => fireEvent.press(screen.getByTestId(`confirm-dialog-${button}`));

// Runs after a failed test as well, so request timers put in place by one case do not reach the
// next.
afterEach(() => setRequestTimers(null));

describe('the entries', () => {
  // Each row holds the sign-in (null for a visitor), the thread, the post and the labels in order.
  // All rows use the same post, so only the reader can explain a different list.
  test.each<[string, [string, string] | null, number, number, string[]]>([
    ['a member on their own post', ['demo', 'demo'], 13, 20870, ['Edit this post', 'Delete this post', 'Copy text', 'Copy link to post']],
    [
      'a moderator on another member\'s post',
      ['Garnet_Mod', 'garnet77'],
      13,
      20870,
      ['Edit this post', 'Delete this post', 'Copy text', 'Copy link to post', 'Report post', 'Delete as spam'],
    ],
    ['a visitor', null, 13, 20870, ['Copy text', 'Copy link to post']],
  ])('%s', async (_name, member, threadId, postId, expected) => {
    // The sign-in comes before the thread is opened, so the page and its rights are loaded for
    // that member.
    if (member) await world.signIn(member[0], member[1]);
    await openMenu(threadId, postId);
    // The whole list is compared: a missing, extra or moved entry fails, such as a report entry on
    // the member's own post.
    expect(entries()).toEqual(expected);
    // The entry closes the menu before its action starts.
    choose('copyLink');
    // No wait is needed, because the menu's state is cleared in the press handler itself and
    // fireEvent applies that update before it returns.
    expect(screen.queryByTestId('post-actions-menu')).toBeNull();
  });
});

describe('where the menu opens', () => {
  // The thread world's phone: 390 x 844 with a 47 notch and a 34 home bar.
  const PHONE = { width: 390, height: 844, scale: 3, fontScale: 1 };
  // The test renderer lays nothing out, so the height is handed over in a layout event; the
  // expected tops are worked out from the same number.
  const PANEL_HEIGHT = 260;
  type Rect = { x: number; y: number; width: number; height: number };

  // Set before the screen is drawn, so the placement reads this window size from its first render.
  beforeEach(() => Dimensions.set({ window: PHONE, screen: PHONE }));

  /** Puts the post's button at a place on the screen, as the platform would measure it there. */
  function buttonAt(menu: ReturnType<typeof within>, rect: Rect): { moveTo(next: Rect): void } {
    // The mock below reads this variable at each call, so moveTo changes what the next measurement
    // answers without touching the mock again.
    let place = rect;
    let node: ReactTestInstance | null = menu.getByTestId('post-actions-button');
    // The node with the test id need not be the one whose instance can be measured, so the search
    // climbs the parents until it finds the method. If none has it, node ends as null and the
    // mocking below throws.
    while (node && typeof (node.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') node = node.parent;
    const view = node?.instance as { measureInWindow: jest.Mock };
    // Answers within the call, so the component's measuring ends without its 100 ms fallback.
    view.measureInWindow.mockImplementation((answer: (x: number, y: number, w: number, h: number) => void) =>
      answer(place.x, place.y, place.width, place.height),
    );
    return { moveTo: (next) => (place = next) };
  }

  // Opens post 20870's menu with its button at the given place. The place is set before the press,
  // because the press takes the menu's first anchor.
  async function openAt(rect: Rect) {
    world.open(13);
    const menu = await world.menuOf(20870);
    const button = buttonAt(menu, rect);
    fireEvent.press(menu.getByTestId('post-actions-button'));
    await waitFor(() => expect(screen.getByTestId('post-actions-menu')).toBeTruthy(), WAIT);
    // Not shown at a guessed place while its height is still unknown.
    expect(panel().opacity).toBe(0);
    // This event supplies the missing height; from then on the component can choose a side of the
    // button and show the panel.
    fireEvent(screen.getByTestId('post-actions-menu'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: PANEL_HEIGHT } } });
    return button;
  }

  const panel = () => StyleSheet.flatten(screen.getByTestId('post-actions-menu').props.style);
  // An opacity the style does not name counts as 1, so a visible panel compares equal whether or
  // not it is written out.
  const shown = () => {
    const { left, top, width, opacity } = panel();
    return { left, top, width, opacity: opacity ?? 1 };
  };

  // For the first row the right edges meet at 340 + 28 = 368, so left is 368 - 240 = 128, and top
  // is 150 + 28 + 4 = 182. At y 700 a panel below would end at 732 + 260 = 992, past the limit of
  // 802, so it goes above, at 436. At the left edge 28 - 240 is negative and is raised to 8. At y
  // 830 even the place above would end at 826, so top is held at 542.
  test.each<[string, Rect, { left: number; top: number }]>([
    ['a button near the top: below it, right edges lined up', { x: 340, y: 150, width: 28, height: 28 }, { left: 128, top: 182 }],
    ['a button near the bottom: above it', { x: 340, y: 700, width: 28, height: 28 }, { left: 128, top: 700 - 4 - PANEL_HEIGHT }],
    ['a button at the left edge: on the screen', { x: 0, y: 150, width: 28, height: 28 }, { left: 8, top: 182 }],
    // Kept whole above the home bar, even if it then covers part of the button.
    ['a button under the home bar: whole above the home bar', { x: 340, y: 830, width: 28, height: 28 }, { left: 128, top: 844 - 34 - 8 - PANEL_HEIGHT }],
  ])('%s', async (_name, rect, place) => {
    await openAt(rect);
    expect(shown()).toEqual({ ...place, width: 240, opacity: 1 });
    const { top } = shown();
    // These limits, 55 at the top and 802 at the bottom, are checked apart from the expected
    // places, so a wrong number in a row cannot excuse a panel under the notch or the home bar.
    expect(top).toBeGreaterThanOrEqual(47 + 8);
    expect(top + PANEL_HEIGHT).toBeLessThanOrEqual(844 - 34 - 8);
  });

  // Two moves are made, so the test fails if the menu follows only once. The first sends the panel
  // above the button, the second back below it.
  test('an open menu follows its button when the button moves', async () => {
    const button = await openAt({ x: 340, y: 150, width: 28, height: 28 });
    expect(shown().top).toBe(182);
    button.moveTo({ x: 340, y: 690, width: 28, height: 28 });
    // Below the button the panel would end at 722 + 260 = 982, past 802, so it changes sides and
    // its top becomes 426.
    await waitFor(() => expect(shown().top).toBe(690 - 4 - PANEL_HEIGHT), WAIT);
    button.moveTo({ x: 300, y: 300, width: 28, height: 28 });
    // Here it fits below again: top is 300 + 28 + 4 = 332 and left is 88. Width and opacity show
    // that the panel was not hidden for a new measurement.
    await waitFor(() => expect(shown()).toEqual({ left: 300 + 28 - 240, top: 332, width: 240, opacity: 1 }), WAIT);
  });
});

describe('deleting a post', () => {
  test('"Yes" shows "Deleting post", sends the post id, reloads the same page a moment later and stays', async () => {
    await world.signIn('demo', 'demo');
    await openMenu(13, 20870);
    choose('delete');
    await waitFor(() => expect(screen.getByText('Delete this post?')).toBeTruthy());
    expect(screen.getByTestId('confirm-dialog-ok')).toHaveTextContent('Yes');
    expect(screen.getByTestId('confirm-dialog-cancel')).toHaveTextContent('No');
    answer('ok');
    await snack('Deleting post');
    await waitFor(() => expect(world.forms('threadpost', 'deletepost')).toEqual([{ postid: '20870' }]), WAIT);
    // The first request is the opening of the thread and the second the reload; both must name
    // page 1.
    await waitFor(() => expect(world.requestsTo('showthread').map((r) => r.query.thispage)).toEqual(['1', '1']), WAIT);
    const [deleted, reload] = [world.requestsTo('threadpost')[0], world.requestsTo('showthread')[1]];
    // A missing reload would count as 0 and give a negative gap, so it could not pass as a delayed
    // one.
    expect((reload?.at ?? 0) - (deleted?.at ?? 0)).toBeGreaterThanOrEqual(290);
    await waitFor(() => expect(screen.queryByTestId('post-actions-20870')).toBeNull(), WAIT);
    // A neighbouring post is still drawn and the reader was not sent back, so the page was
    // reloaded in place.
    expect(screen.getByTestId('post-actions-20899')).toBeTruthy();
    expect(world.backs).toBe(0);
  });

  test('"No" sends nothing', async () => {
    await world.signIn('demo', 'demo');
    await openMenu(13, 20870);
    choose('delete');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-cancel')).toBeTruthy());
    answer('cancel');
    // The dialog must be gone before the empty list means anything; checked earlier, it would hold
    // even if a request were about to be sent.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(world.forms('threadpost', 'deletepost')).toEqual([]);
  });

  // Thread 132 holds a single post, so deleting it takes the whole thread away on the host and
  // leaves no page to reload.
  test('deleting the thread\'s only post leaves the screen', async () => {
    await world.signIn('CoupeCarla', 'velora22');
    await openMenu(132, 40026);
    choose('delete');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
    answer('ok');
    await waitFor(() => expect(world.backs).toBe(1), WAIT);
    expect(world.host.control.state.threads.some((t) => t.id === 132)).toBe(false);
  });

  test('a dropped connection says the delete may not have gone through and loads the page again, which still holds the post', async () => {
    await world.signIn('CoupeCarla', 'velora22');
    // With the connection dropped the app gets no answer, so it cannot tell whether the delete
    // took effect; loading the page again settles that.
    world.host.control.setRule('threadpost.php?do=deletepost', { drop: true });
    await openMenu(132, 40026);
    choose('delete');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
    answer('ok');
    await snack(DELETE_UNCONFIRMED);
    await waitFor(() => expect(world.requestsTo('showthread')).toHaveLength(2), WAIT);
    await waitFor(() => expect(screen.getByTestId('post-actions-40026')).toBeTruthy(), WAIT);
    expect(world.backs).toBe(0);
    // The delete went out once: a lost answer does not make the app send it again.
    expect(world.forms('threadpost', 'deletepost')).toHaveLength(1);
  });

  test('a refusal keeps the screen and the page, and says the forum did not delete the post', async () => {
    await world.signIn('CoupeCarla', 'velora22');
    // An HTML error page is still an answer, unlike a dropped connection, so the outcome is known
    // and no reload follows.
    world.host.control.setRule('threadpost.php?do=deletepost', { htmlError: true });
    await openMenu(132, 40026);
    choose('delete');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
    answer('ok');
    await snack(DELETE_REFUSED);
    // The one request is the opening of the thread.
    expect(world.requestsTo('showthread')).toHaveLength(1);
    expect(world.backs).toBe(0);
    expect(world.host.control.state.threads.some((t) => t.id === 132)).toBe(true);
  });
});

describe('copying', () => {
  test('the link holds the post\'s page on the forum host over https', async () => {
    await openMenu(13, 20870);
    choose('copyLink');
    await snack(LINK_COPIED);
    // The host part of the URL keeps a port but not the scheme, so the https in the link has to
    // come from the app.
    expect(world.clipboard.texts).toEqual([`https://${new URL(world.host.origin).host}/forums/showpost.php?p=20870`]);
  });

  test('the text is the post\'s plain text', async () => {
    await openMenu(13, 20870);
    choose('copyText');
    await snack(POST_TEXT_COPIED);
    const seeded = world.host.control.state.threads.find((t) => t.id === 13)?.posts.find((p) => p.id === 20870)?.text ?? '';
    expect(world.clipboard.texts).toHaveLength(1);
    // Guards the next check: if the post were not found, the text would be empty, and every string
    // contains the empty string.
    expect(seeded.length).toBeGreaterThan(10);
    // Tags in square brackets are removed first, so "[b]Hello[/b]" would give "Hello". Only the
    // first ten characters are compared, so later formatting does not matter.
    expect(world.clipboard.texts[0]).toContain(seeded.replace(/\[[^\]]*\]/g, '').slice(0, 10));
  });

  test('a refused copy says so instead of claiming it was copied', async () => {
    // Set before the menu opens, so the copy is refused on its first try.
    world.clipboard.refuse = true;
    await openMenu(13, 20870);
    choose('copyLink');
    await snack('Could not copy to the clipboard');
    expect(screen.queryByText(LINK_COPIED)).toBeNull();
  });
});

describe('reporting', () => {
  test('"Report as Spam" sends spam "true" with the app\'s reason, then says it was submitted', async () => {
    await world.signIn('demo', 'demo');
    await openMenu(140, 60156);
    choose('report');
    await waitFor(() => expect(screen.getByText('Report a Post')).toBeTruthy());
    fireEvent.press(screen.getByText(REPORT_AS_SPAM));
    await snack(REPORT_SUBMITTED);
    // Form values are compared as strings, so the flag is the word "true" and the ids are digits
    // in quotes. The exact match also rules out any extra field.
    expect(world.forms('report', 'reportpost')).toEqual([{ postid: '60156', postuserid: '5', spam: 'true', reason: SPAM_REPORT_REASON }]);
  });

  test('an empty "Reason for Report" sends nothing and shows nothing', async () => {
    await world.signIn('demo', 'demo');
    await openMenu(140, 60156);
    choose('report');
    await waitFor(() => expect(screen.getByTestId('report-sheet-general')).toBeTruthy());
    fireEvent.press(screen.getByTestId('report-sheet-general'));
    await waitFor(() => expect(screen.getByText('Reason for Report')).toBeTruthy(), WAIT);
    // The field was never typed in, so OK is pressed on an empty reason.
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('text-input-dialog')).toBeNull());
    // Read only after the dialog has closed, when a report would already have been started.
    expect(world.requestsTo('report')).toEqual([]);
    expect(screen.queryByText(REPORT_SUBMITTED)).toBeNull();
  });

  test('a typed reason goes with spam "false"; a report without an answer says it may not have gone through', async () => {
    await world.signIn('demo', 'demo');
    world.host.control.setRule('report.php?do=reportpost', { drop: true });
    await openMenu(140, 60156);
    choose('report');
    await waitFor(() => expect(screen.getByTestId('report-sheet-general')).toBeTruthy());
    fireEvent.press(screen.getByTestId('report-sheet-general'));
    await waitFor(() => expect(screen.getByTestId('text-input-dialog-field')).toBeTruthy(), WAIT);
    fireEvent.changeText(screen.getByTestId('text-input-dialog-field'), 'Selling fakes');
    fireEvent.press(screen.getByTestId('text-input-dialog-ok'));
    await snack(REPORT_UNCONFIRMED);
    // The host recorded the form although it gave no answer, which is why the notice speaks of
    // doubt and not of a refusal.
    expect(world.forms('report', 'reportpost')).toEqual([{ postid: '60156', postuserid: '5', spam: 'false', reason: 'Selling fakes' }]);
    expect(screen.queryByText(REPORT_SUBMITTED)).toBeNull();
  });

  // What the snackbar says and what the forum holds afterwards, under each of the host's faults.
  test.each<[string, FailRule | 'closed' | 'late' | null, string, number]>([
    ['the forum takes it', null, REPORT_SUBMITTED, 1],
    ['the forum answers 9 s later', 'late', REPORT_SUBMITTED, 1],
    ['the forum refuses it', { json: { userData: { userid: 3, username: 'demo' }, appData: { success: 0 } } }, REPORT_REFUSED, 0],
    ['an HTML page comes back', { htmlError: true }, REPORT_REFUSED, 0],
    ['an empty map comes back', { json: {} }, REPORT_REFUSED, 0],
    ['the forum answers with status 500', { status: 500 }, REPORT_REFUSED, 0],
    ['the forum is closed', 'closed', REPORT_REFUSED, 0],
    ['the connection drops', { drop: true }, REPORT_UNCONFIRMED, 0],
  ])('a spam report when %s', async (_label, fault, words, held) => {
    await world.signIn('demo', 'demo');
    await openMenu(140, 60156);
    // Faults are set only once the menu is open, so they meet the report and not the loading of
    // the page.
    if (fault === 'closed') world.host.control.setForumClosed('<p>Back soon</p>');
    else if (fault === 'late') {
      // The 9000 ms cannot be spent in real time, since the wait for the notice ends after 5000.
      answerRequestsAfter(9000);
    } else if (fault) world.host.control.setRule('report.php?do=reportpost', fault);
    choose('report');
    await waitFor(() => expect(screen.getByText('Report a Post')).toBeTruthy());
    fireEvent.press(screen.getByText(REPORT_AS_SPAM));
    await snack(words);
    expect(world.host.control.state.reports).toHaveLength(held);
    // In every row the report is sent exactly once, so no fault leads to a second try.
    expect(world.forms('report', 'reportpost')).toHaveLength(1);
  });
});

describe('delete as spam', () => {
  test('"Yes" says at once that the request was submitted, with the GET, and later that it is done', async () => {
    await world.signIn('Garnet_Mod', 'garnet77');
    await openMenu(140, 60156);
    choose('deleteAsSpam');
    await waitFor(() => expect(screen.getByText('Delete as spam?')).toBeTruthy());
    answer('ok');
    await snack(SPAM_CLEANUP_SUBMITTED);
    // The whole query is compared, so an extra or missing parameter fails as well.
    await waitFor(() => expect(world.requestsTo('admin_user').map((r) => r.query)).toEqual([{ do: 'accountwipe', userid: '5', deleteasspam: '1' }]), WAIT);
    // Takes the first notice away by hand, so the test does not depend on how long it would stay.
    // It runs inside act because it changes the screen outside a fired event.
    act(() => hideCurrentSnackBar());
    await snack(SPAM_CLEANUP_DONE);
  });

  test('the forum\'s refusal comes with its message', async () => {
    await world.signIn('Garnet_Mod', 'garnet77');
    // A well-formed answer with success 0, so the message it carries can be shown to the
    // moderator.
    world.host.control.setRule('admin_user.php?do=accountwipe', { json: { userData: {}, appData: { success: 0, message: 'Not today' } } });
    await openMenu(140, 60156);
    choose('deleteAsSpam');
    await waitFor(() => expect(screen.getByTestId('confirm-dialog-ok')).toBeTruthy());
    answer('ok');
    await snack(SPAM_CLEANUP_SUBMITTED);
    act(() => hideCurrentSnackBar());
    // The forum's message follows the fixed words directly, with nothing put between them.
    await snack(`${SPAM_CLEANUP_ERROR}Not today`);
  });
});

describe('the spam clean-up request', () => {
  // Calls the request itself, without menu or dialog. The promise must resolve to false and not
  // reject, so a caller needs no catch for a lost connection.
  test('a clean-up without any reply ends false, without a notice', async () => {
    await world.signIn('Garnet_Mod', 'garnet77');
    world.open(140);
    // Waits until the page is drawn, so that a notice would have a screen to appear on, as it does
    // in the success test below.
    await world.menuOf(60156);
    world.host.control.setRule('admin_user.php?do=accountwipe', { drop: true });
    await expect(deleteUserAsSpam(5)).resolves.toBe(false);
    expect(world.requestsTo('admin_user')).toHaveLength(1);
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
  });

  test('a success ends true', async () => {
    await world.signIn('Garnet_Mod', 'garnet77');
    world.open(140);
    await world.menuOf(60156);
    await expect(deleteUserAsSpam(5)).resolves.toBe(true);
    await snack(SPAM_CLEANUP_DONE);
  });
});

describe('editing', () => {
  // Takes the recording opener away again, so later tests do not write into this test's list.
  afterEach(() => provideTestServices({ composerOpener: undefined }));

  test('the editor gets the thread, the post id, its markup, its attachments ([] when absent) and the reload for when it is sent', async () => {
    const launches: ComposerLaunch[] = [];
    // Records each launch and opens no editor, so the values handed over can be inspected.
    provideTestServices({ composerOpener: (launch) => launches.push(launch) });
    await world.signIn('demo', 'demo');
    await openMenu(13, 20870);
    choose('edit');
    await waitFor(() => expect(launches).toHaveLength(1));
    // The fallback is a word and not an empty text: a post missing from the model then fails the
    // comparison with the launch below.
    const markup = world.model().page?.posts.find((p) => p.postid === 20870)?.text ?? 'none';
    expect(markup).not.toBe('');
    // The callback and the container are taken out because they are checked by use and by
    // identity; the rest is compared by value.
    const { onDone, openerRef, ...values } = launches[0] as ComposerLaunch;
    expect(values).toEqual({ mode: 'editreply', threadHash: 'thread-world', postId: 20870, postText: markup, postAttachmentIds: [] });
    expect(openerRef).toBe(world.container);
    // The completion is the page's reload.
    const before = world.requestsTo('showthread').length;
    act(() => onDone?.());
    await waitFor(() => expect(world.requestsTo('showthread').length).toBe(before + 1), WAIT);
  });

  test('the edit\'s completion loads the page the reader is on', async () => {
    world.open(38, { page: 2 });
    // The post at index 20 is the thread's 21st, which this screen shows on page 2; waiting for it
    // means that page has loaded.
    await world.menuOf(world.host.control.state.threads.find((t) => t.id === 38)?.posts[20]?.id ?? 0);
    // A made-up post is enough, because only the completion is used and it depends on the thread's
    // model, not on the post.
    const launch = postEditorLaunch({ postid: 1, text: '', attachments: [] }, { threadHash: 'thread-world', container: world.container, isMounted: () => true, leave: () => undefined });
    act(() => launch.onSent());
    // The second "2" is the reload; falling back to the first page would give "1" there.
    await waitFor(() => expect(world.requestsTo('showthread').map((r) => r.query.thispage)).toEqual(['2', '2']), WAIT);
  });
});
