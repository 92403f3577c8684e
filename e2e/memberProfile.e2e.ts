// A member's profile in the browser: opened from a post's avatar in a
// thread, a member follows and unfollows, blocks and unblocks; a moderator
// bans a spammer from the profile's pull-down.
import { expect, test, testId } from './fixtures';

const visible = (id: string) => `${testId(id)}:visible`;

test.describe('a member', () => {
  test.use({ storedMember: { username: 'demo', password: 'demo' } });

  test('an avatar in a thread opens the profile; follow, then block and unblock', async ({ page, host, axe, pageErrors }) => {
    await page.goto('/forums/showthread.php?t=13');
    const post = page.locator('#thread-post-20901');
    await expect(post).toBeVisible();
    // The comma makes one selector of both header forms, so the avatar is found whichever one the
    // post draws; `first()` keeps the click on a single element.
    await post.locator(`${testId('post-author-header-avatar')}, ${testId('post-compact-header-avatar')}`).first().click();

    const profile = page.locator(visible('member-profile-screen'));
    await expect(profile.getByTestId('profile-name')).toHaveText('QuietWrench');
    const asked = host.control.requests().filter((r) => r.path.endsWith('/glftmobile/memberprofile.php'));
    expect(asked.map((r) => r.query)).toEqual([{ do: 'memberprofile', userid: '10' }]);
    expect(asked[0]?.headers['api-key']).toBeTruthy();
    await expect(profile.getByText('Member since')).toBeVisible();
    await axe.check('member profile');

    // `exact` matters for this pair: "Follow" is a substring of "Following", so a loose match
    // would find the button in either state.
    await profile.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    // The host's state is read once, without polling, so the changed button has to be awaited
    // first. Key 3 is the signed-in demo member and 10 the member whose profile is open.
    expect(host.control.state.follows.get(3)).toContain(10);

    await profile.getByRole('button', { name: 'Ignore/Block', exact: true }).click();
    const blocked = profile.getByRole('button', { name: 'Currently on your Block List (tap to unblock)' });
    await expect(blocked).toBeVisible();
    // A block takes away both the posts button and the follow button while it lasts.
    await expect(profile.getByRole('button', { name: 'Show all posts' })).toHaveCount(0);
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toHaveCount(0);
    expect(host.control.state.ignoreLists.get(3)).toContain(10);

    await blocked.click();
    await expect(profile.getByRole('button', { name: 'Show all posts' })).toBeVisible();
    // "Following" returns without another click on "Follow", so blocking hides the follow and does
    // not end it.
    await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
    // The member's list must still exist after the unblock, even if empty: `toContain` also fails
    // on undefined when negated.
    expect(host.control.state.ignoreLists.get(3)).not.toContain(10);

    // The profile closes back onto the thread it was opened from.
    await page.locator(visible('sheet-route-page-barrier')).click({ position: { x: 195, y: 20 } });
    await expect(profile).toHaveCount(0);
    await expect(page.locator('#thread-post-20901')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('a moderator', () => {
  test.use({ storedMember: { username: 'Garnet_Mod', password: 'garnet77' } });

  test('"Delete as spam" on a profile bans the member and removes their posts', async ({ page, host, axe, pageErrors }) => {
    await page.goto('/forums/member.php?u=11');
    const profile = page.locator(visible('member-profile-screen'));
    await expect(profile.getByTestId('profile-name')).toHaveText('LowRider_Lou');

    await profile.getByRole('button', { name: 'Moderator tools' }).click();
    // The menu item only raises a question; the test answers it with "Yes" before it looks for any
    // result.
    await page.getByRole('menuitem', { name: 'Delete as spam' }).click();
    await expect(page.getByText('Delete as spam?')).toBeVisible();
    await axe.check('delete as spam question');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();

    await expect(page.getByText('Request submitted:')).toBeVisible();
    // The ban is reported in two steps, submitted and then completed. The second gets a longer
    // wait, and it must come before the checks below, which read the host once.
    await expect(page.getByText('User ban and spam cleanup request completed successfully')).toBeVisible({ timeout: 15_000 });
    const wipe = host.control.requests().find((r) => r.path.endsWith('/glftmobile/admin_user.php'));
    // With no such request `wipe` is undefined, and the comparison fails on two undefined entries
    // instead of throwing. The ids and flags are strings because they come from the query.
    expect([wipe?.method, wipe?.query]).toEqual(['GET', { do: 'accountwipe', userid: '11', deleteasspam: '1' }]);
    // The whole ban record is compared, so the reason and the end date must both match.
    expect(host.control.state.members.find((m) => m.id === 11)?.banned).toEqual({ reason: 'Spam', enddate: 0 });
    expect(pageErrors).toEqual([]);
  });
});
