/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ChangeNotifier, familyProvider } from '../state';
import { encodeBase64, encodeUtf8 } from '../text';
import { HeaderClipper, pathData, TabletHeaderClipper } from './HeaderClipper';
import { buildHeaderImage, HeaderImage } from './HeaderImage';
import { HeaderForumModelContext } from './mediaSeams';
import { setUpMediaWorld } from './setUpMediaWorld';

/**
 * The tests share this world: its origin heads the expected addresses, its container feeds the
 * models, and its request record is counted. Expecting exactly one request only holds if that
 * record starts empty for each test.
 */
const world = setUpMediaWorld();

describe('the header outlines', () => {
  // With r = 400 / 200 = 2, the edge is 200 - 50 + 2 * 2 = 154, and the left side runs down to 154
  // + 0.12 * 200 = 178 before it curves.
  test('a 400 x 200 box (r = 2): the raised edge at 154, the left curve from 178', () => {
    const outline = HeaderClipper(400, 200, 4);
    expect(outline.raisedEdge).toBe(154);
    expect(outline.steps[1]).toEqual({ op: 'L', x: 0, y: 178 });
    expect(outline.steps[outline.steps.length - 2]).toEqual({ op: 'L', x: 400, y: 0 });
  });

  // Any count other than 3 or 4 falls through to w - 120, which the row with 2 covers;
  // buildHeaderImage itself only picks 3 or 4.
  test.each([
    [4, 400 - 202.5],
    [3, 400 - 160],
    [2, 400 - 120],
  ])('with %p buttons the notch starts at %p', (buttons, start) => {
    const outline = HeaderClipper(400, 200, buttons);
    expect(outline.notchStart).toBe(start);
    // The straight bottom edge ends 6 short of the notch, where the curve up to the raised edge
    // takes over.
    expect(outline.steps[3]).toEqual({ op: 'L', x: start - 6, y: 200 });
  });

  test('the tablet outline steps up by 48', () => {
    const outline = TabletHeaderClipper(1000, 300);
    expect(outline.raisedEdge).toBe(252);
    // Here o = 0.024 * 1000 = 24 and the notch starts at 1000 - 202.5 = 797.5. The two curves of
    // the step meet halfway between 300 and 252, at 276.
    expect(pathData(outline)).toBe(
      'M0 0 L0 303 Q0 300 24 300 L797.5 300 Q821.5 300 821.5 276 Q821.5 252 845.5 252 L976 252 Q1000 252 1000 270 L1000 0 Z',
    );
  });
});

describe('the header plan', () => {
  // The width is rounded up to 393 and the inset is added to the height, 200 + 24 = 224; the
  // expected addresses and outlines below rest on both.
  const base = {
    imagePath: '',
    forumReplyEmpty: true,
    forumHeaderImage: '',
    screenWidth: 392.7,
    height: 200,
    topInset: 24,
    pixelRatio: 2.75,
    signedInUserId: '0',
    isTabletLayout: false,
  };

  // An empty path gives an empty address, which is under the four characters a plan needs, so the
  // url is null. The forum's path has to be encoded here because the plan decodes it.
  test('an empty path for a forum that has not loaded shows nothing, then the forum\'s picture', () => {
    expect(buildHeaderImage(base).url).toBeNull();
    const picture = encodeBase64(encodeUtf8('/images/sites/ravenmoor.png?auto=format'));
    const plan = buildHeaderImage({ ...base, forumReplyEmpty: false, forumHeaderImage: picture });
    expect(plan.url).toBe(
      `${world.host.origin}/images/sites/ravenmoor.png?auto=format&w=393&h=224.0&dpr=2.75&fit=crop&crop=focalpoint&fm=jpg&q=60`,
    );
    expect(plan).toMatchObject({ width: 393, boxHeight: 224 });
  });

  test('a given path wins over the forum\'s', () => {
    const plan = buildHeaderImage({ ...base, imagePath: '/images/news/n2.png?a=1', forumReplyEmpty: false, forumHeaderImage: 'eA==' });
    expect(plan.url?.startsWith(`${world.host.origin}/images/news/n2.png?a=1&w=393`)).toBe(true);
  });

  // The button count follows the user id alone, so a signed-in tablet still reports 4 although its
  // outline takes no count.
  test.each([
    ['signed out', '0', false, 3, HeaderClipper(393, 224, 3)],
    ['signed in', '3', false, 4, HeaderClipper(393, 224, 4)],
    ['on a tablet', '3', true, 4, TabletHeaderClipper(393, 224)],
  ])('%s', (_label, userId, tablet, buttons, outline) => {
    const plan = buildHeaderImage({ ...base, imagePath: '/x.png?a=1', signedInUserId: userId, isTabletLayout: tablet });
    expect(plan.buttons).toBe(buttons);
    expect(plan.pathData).toBe(pathData(outline));
  });
});

class FakeForum extends ChangeNotifier {
  hasReply = false;
  headerImage = '';
  arrive(path: string): void {
    // Both fields are set before the listeners run, so the header never sees a reply without its
    // picture.
    this.hasReply = true;
    this.headerImage = encodeBase64(encodeUtf8(path));
    this.notifyListeners();
  }
}
const forums = familyProvider<string, FakeForum>('testForum', () => new FakeForum());

describe('the header picture on screen', () => {
  test('is empty until the forum\'s reply arrives, then shows its picture through the CDN', async () => {
    render(
      <HeaderForumModelContext.Provider value={(id) => forums(id)}>
        <HeaderImage forumId="f-22" height={200} imagePath="" />
      </HeaderForumModelContext.Provider>,
    );
    expect(screen.getByTestId('header-image-empty')).toBeTruthy();

    // The header looks up the same key, so this must reach the very model it listens to.
    act(() => world.container.read(forums('f-22')).arrive('/images/sites/ravenmoor.png?auto=format'));
    await waitFor(() => expect(screen.getByTestId('header-image-picture')).toBeTruthy());
    const [req] = world.cdnRequests();
    // The height stays 200.0 because no top inset is added here, and `auto` comes from the forum's
    // own path.
    expect(req).toMatchObject({
      path: '/images/sites/ravenmoor.png',
      query: { auto: 'format', w: '390', h: '200.0', dpr: '3.0', fit: 'crop', crop: 'focalpoint', fm: 'jpg', q: '60' },
    });
  });

  test('a picture that fails leaves the clipped area empty', async () => {
    render(<HeaderImage forumId="" height={150} imagePath="/images/sites/none.png?auto=format" />);
    await waitFor(() => expect(world.cdnRequests()).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('header-image-failed')).toBeTruthy());
    // The shadow is drawn from the outline whatever the load state; only the picture depends on a
    // loaded file.
    expect(screen.getByTestId('header-image-shadow')).toBeTruthy();
    expect(screen.queryByTestId('header-image-picture')).toBeNull();
  });
});
