/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Mentions in post bodies against the stand-in host: the chip the body puts
// in their place, its one avatar lookup however often the post redraws, and
// the profile it opens.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { navigationRecorder } from '../../core/navigation/testSupport';
import { createPostBody, PostBodyView } from '../render/PostBody';
import { provideTestServices } from '../../core/services';
import { postHtmlDrawing } from '.';

const world = setUpMediaWorld();

const avatarLookups = () =>
  world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/user.php' && r.query.do === 'getavatarurl');

beforeAll(() => provideTestServices({ postElements: postHtmlDrawing }));
afterAll(() => provideTestServices({ postElements: undefined }));
afterEach(() => provideTestServices({ navigator: undefined }));

function body(markup: string, fontSize = 16) {
  return <PostBodyView body={createPostBody(markup, 350, fontSize, 316, { threadHash: 'h' })} />;
}

// The lookups go through the one app-wide queue, 150 ms apart: each test
// waits for its own, so none is sent while the next test records.
test('a mention alone is a chip with the inset on both sides; one in a sentence has none', async () => {
  const { rerender } = render(body('@[MudFlapMike](contact:5)'));
  const solo = screen.getByTestId('solo-inset');
  expect(StyleSheet.flatten(solo.props.style)).toMatchObject({ paddingLeft: 27, paddingRight: 27 });
  expect(screen.getByRole('button', { name: 'MudFlapMike' })).toBeTruthy();
  rerender(body('thanks @[MudFlapMike](contact:5) for this'));
  expect(screen.getByRole('button', { name: 'MudFlapMike' })).toBeTruthy();
  expect(screen.queryByTestId('solo-inset')).toBeNull();
  // The chip moved out of its inset, so it is a new chip in a new place.
  await waitFor(() => expect(avatarLookups()).toHaveLength(2));
});

test('a post with a mention asks for the avatar once however often it redraws', async () => {
  const { rerender } = render(body('hi @[MudFlapMike](contact:5) there'));
  for (const size of [15, 17, 16, 18]) rerender(body('hi @[MudFlapMike](contact:5) there', size));
  await waitFor(() => expect(world.cdnRequests().some((r) => r.path === '/images/avatars/5.png')).toBe(true));
  rerender(body('hi @[MudFlapMike](contact:5) there', 15));
  expect(avatarLookups().map((r) => r.query)).toEqual([{ do: 'getavatarurl', userid: '5' }]);
});

test('a tap on the chip opens the profile of member 5', async () => {
  const nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  render(body('hi @[MudFlapMike](contact:5) there'));
  fireEvent.press(screen.getByRole('button', { name: 'MudFlapMike' }));
  expect(nav.calls).toEqual(['push /overlay/member?u=5']);
  await waitFor(() => expect(avatarLookups()).toHaveLength(1));
});
