/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The two saves of the details against the stand-in forum: what they send,
// and how each kind of answer ends.
import { setUpForumHost } from '../../testing/forumHostHarness';
import { rideModelProvider } from '../ride/rideModel';
import { rideFieldText, updateRideData, updateRideStatus } from './updateRideData';

const world = setUpForumHost();
/**
 * Matches on the script and on its `do` action, so a test can count or read one kind of request
 * apart from the others.
 */
const garage = (action: string) => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php') && r.query.do === action);

/**
 * The ride id picks the path of a save: 55 goes straight to `editride`, while 0 makes
 * `ensureRideId` ask the forum for an id first.
 */
function sheetOf(key: string, rideId: number) {
  world.container.watch(rideModelProvider(key), () => {});
  world.container.read(rideModelProvider(key)).setRideId(rideId);
}

// "ö" and "ß" take two bytes each in UTF-8, so the five letters of "Größe" are encoded as seven
// bytes; a one-byte encoding would give another text.
test.each([
  ['E46', 'RTQ2'],
  ['Größe', Buffer.from('Größe', 'utf8').toString('base64')],
  ['', ''],
])('%p goes as Base64 of its UTF-8 bytes', (text, sent) => {
  expect(rideFieldText(text)).toBe(sent);
});

test.each([
  ['the forum takes it', { json: { appData: { success: 1 } } }, 'saved'],
  ['the forum refuses it', { json: { appData: { success: 0 } } }, 'failed'],
  ['a status other than 200', { status: 500 }, 'failed'],
  ['no answer at all', { drop: true }, 'unconfirmed'],
])('a field save when %s: %s', async (_case, rule, outcome) => {
  sheetOf('s', 55);
  world.host.control.setRule('garage?do=editride', rule);
  await expect(updateRideData('s', 'color', 'Red', { ref: world.container })).resolves.toBe(outcome);
  // Checked for every outcome, the dropped answer included: the field's text goes as Base64 ("Red"
  // is `UmVk`), the ride id as plain digits.
  expect(garage('editride')[0]?.fields).toEqual({ rideid: '55', color: 'UmVk' });
});

test('a new vehicle whose id the forum does not give saves nothing', async () => {
  sheetOf('n', 0);
  world.host.control.setRule('garage?do=createrideid', { json: { appData: {} } });
  await expect(updateRideData('n', 'model', 'E46', { ref: world.container })).resolves.toBe('failed');
  await expect(updateRideStatus('n', true, { ref: world.container })).resolves.toBe('failed');
  expect(garage('editride')).toHaveLength(0);
  // Two saves, two requests: an answer without an id is not kept, so the second save asks again.
  expect(garage('createrideid')).toHaveLength(2);
});

// The status goes as a bare digit, not through `rideFieldText` as the text fields do.
test.each([
  [true, '1'],
  [false, '0'],
])('the status saved as active %p sends current %s', async (active, current) => {
  sheetOf('t', 55);
  world.host.control.setRule('garage?do=editride', { json: { appData: { success: 1 } } });
  await expect(updateRideStatus('t', active, { ref: world.container })).resolves.toBe('saved');
  expect(garage('editride')[0]?.fields).toEqual({ rideid: '55', current });
});
