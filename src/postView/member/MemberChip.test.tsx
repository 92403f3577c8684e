/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Member chips against the stand-in host: the avatar lookup and the profile link.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpMediaWorld } from '../../core/media/setUpMediaWorld';
import { navigationRecorder } from '../../core/navigation/testSupport';
import { themeColorsFor } from '../../core/theme';
import { cssColor, setPlatformBrightness, type Brightness } from '../../core/ui';
import { MemberChip } from './MemberChip';
import { provideTestServices } from '../../core/services';

const world = setUpMediaWorld();

/**
 * Reads the host's request log afresh on each call, so it can be polled inside waitFor.
 */
const avatarLookups = () =>
  world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/user.php' && r.query.do === 'getavatarurl');

// The navigator is shared by the tests, so a recorder left in place would carry over into the next
// one.
afterEach(() => provideTestServices({ navigator: undefined }));

describe('a chip without an avatar path', () => {
  test('asks for the member once however often it redraws, then shows the answered picture', async () => {
    const { rerender } = render(<MemberChip name="MudFlapMike" userId={5} avatar="" filled />);
    // Until the answer comes the chip shows the generated avatar.
    expect(screen.getByTestId('member-chip-avatar-identicon')).toBeTruthy();
    // Only `filled` changes here. The lookup effect depends on the user id and on whether a lookup
    // is needed, so none of these redraws runs it again.
    for (const filled of [false, true, false, true]) rerender(<MemberChip name="MudFlapMike" userId={5} avatar="" filled={filled} />);
    // The picture request can only follow the answered path, so waiting for it proves the lookup
    // has finished before the lookups are counted.
    await waitFor(() => expect(world.cdnRequests().some((r) => r.path === '/images/avatars/5.png')).toBe(true));
    rerender(<MemberChip name="MudFlapMike" userId={5} avatar="" outlined />);
    // Comparing the whole list checks the count as well as the query: a second lookup, before or
    // after the answer, would add an entry.
    expect(avatarLookups().map((r) => r.query)).toEqual([{ do: 'getavatarurl', userid: '5' }]);
    expect(screen.queryByTestId('member-chip-avatar-identicon')).toBeNull();
  });

  test('keeps the generated avatar when the forum answers an empty path', async () => {
    render(
      <>
        <MemberChip name="QuietWrench" userId={10} avatar="" filled testID="without" />
        <MemberChip name="MudFlapMike" userId={5} avatar="" filled testID="with" />
      </>,
    );
    // The lookups run one at a time in order: once the second member's picture is asked for, the first answer is in.
    await waitFor(() => expect(world.cdnRequests().map((r) => r.path)).toContain('/images/avatars/5.png'));
    expect(avatarLookups().map((r) => r.query.userid)).toEqual(['10', '5']);
    // The empty answer is stored as the path '', which the chip treats like having no path at all.
    expect(screen.getByTestId('without-avatar-identicon')).toBeTruthy();
    expect(screen.queryByTestId('with-avatar-identicon')).toBeNull();
  });

  test('asks again for a different member shown in the same place', async () => {
    const { rerender } = render(<MemberChip name="MudFlapMike" userId={5} avatar="" />);
    await waitFor(() => expect(avatarLookups()).toHaveLength(1));
    // Going from id 5 to id 4 keeps the same component instance, so this covers the effect running
    // again on a new id rather than on a fresh mount.
    rerender(<MemberChip name="CoupeCarla" userId={4} avatar="" />);
    await waitFor(() => expect(avatarLookups().map((r) => r.query.userid)).toEqual(['5', '4']));
  });

  // Each id fails a different half of the chip's check: 0 is an integer but not above zero, 2.5 is
  // above zero but not an integer.
  test.each([
    ['a guest', 0],
    ['a broken id', 2.5],
  ])('for %s asks nothing and links nowhere', async (_name, userId) => {
    const nav = navigationRecorder();
    provideTestServices({ navigator: nav });
    render(<MemberChip name="Visitor" userId={userId} avatar="" filled />);
    fireEvent.press(screen.getByTestId('member-chip'));
    expect(nav.calls).toEqual([]);
    expect(screen.getByTestId('member-chip').props.accessibilityRole).toBe('text');
    // A member's lookup sent after this one would be recorded; none is.
    render(<MemberChip name="MudFlapMike" userId={5} avatar="" testID="witness" />);
    // Absence cannot be waited for, so the witness marks the point: its lookup is queued later,
    // and a list of exactly ['5'] shows the first chip sent none.
    await waitFor(() => expect(avatarLookups().map((r) => r.query.userid)).toEqual(['5']));
  });
});

test('a chip with an avatar path asks nothing and shows that picture', async () => {
  render(<MemberChip name="CoupeCarla" userId={4} avatar="/images/avatars/4.png" filled />);
  await waitFor(() => expect(world.cdnRequests().map((r) => r.path)).toEqual(['/images/avatars/4.png']));
  expect(avatarLookups()).toEqual([]);
});

test('a tap opens the member profile, and the chip is read by the name', () => {
  const nav = navigationRecorder();
  provideTestServices({ navigator: nav });
  render(<MemberChip name="Zoë_Drift" userId={5} avatar="/images/avatars/5.png" />);
  // The button role is given only to ids that can be opened, and the name comes from the
  // accessibility label, so this query checks both.
  const chip = screen.getByRole('button', { name: 'Zoë_Drift' });
  fireEvent.press(chip);
  expect(nav.calls).toEqual(['push /overlay/member?u=5']);
});

describe('brightness', () => {
  // The platform brightness outlives a single test, so it is put back to light for whatever runs
  // next.
  afterEach(() => setPlatformBrightness('light'));

  // Columns after the title: fixedBrightness, the brightness prop, the platform's value, the
  // expected result. In the first row the flag is false, so the prop's dark is ignored and the
  // platform's light wins; in the second the flag is true and the same dark prop beats the light
  // platform.
  test.each<[string, boolean, Brightness | undefined, Brightness, Brightness]>([
    ['the platform\'s light', false, 'dark', 'light', 'light'],
    ['a fixed dark on a light platform', true, 'dark', 'light', 'dark'],
    ['a fixed light on a dark platform', true, 'light', 'dark', 'light'],
    ['the platform\'s dark', false, undefined, 'dark', 'dark'],
  ])('a chip drawn in %s', (_name, fixedBrightness, brightness, platform, drawn) => {
    act(() => setPlatformBrightness(platform));
    render(<MemberChip name="CoupeCarla" userId={4} avatar="/images/avatars/4.png" filled fixedBrightness={fixedBrightness} brightness={brightness} />);
    // The expected colours come from the same theme lookup the chip uses, so the test pins which
    // brightness is chosen, not the colour values.
    const colors = themeColorsFor(drawn);
    expect(StyleSheet.flatten(screen.getByText('CoupeCarla').props.style).color).toBe(cssColor(colors.memberChipName));
    // The ground colour is drawn only on a filled chip, which is why `filled` is passed above.
    expect(StyleSheet.flatten(screen.getByTestId('member-chip').props.style).backgroundColor).toBe(cssColor(colors.memberChipGround));
  });
});
