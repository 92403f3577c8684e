/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A vehicle owner's spam report through the app's own wiring, against the
// stand-in host: the garage's menu reaches the post actions' report, which
// names the member with post id 0; the thanks come with the forum's answer.
import { headlessDialogs, headlessSnackBars } from '../../composer/send/testSupport';
import { provideTestServices } from '../../core/services';
import { snackBarController } from '../../core/ui';
import { reportUserForSpam } from '../../garage/actions/reportUserForSpam';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { buildAppServices } from '../wireServices';

// The router is replaced by an empty object, so the wiring can be imported without real
// navigation; a call to any router method from these tests would throw.
jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
const dialogs = headlessDialogs();
headlessSnackBars();

beforeEach(async () => {
  // Takes just the report service from the app's wiring, so the garage's action is tested against
  // the real implementation and nothing else is provided here.
  provideTestServices({ postReport: buildAppServices().postReport });
  await world.signIn('demo', 'demo');
});
afterEach(() => provideTestServices({ postReport: undefined }));

test('"Yes": the owner is reported with post id 0, spam "true" and no reason; the menu closes at the answer to the question', async () => {
  const closed = jest.fn();
  // Left pending on purpose: the action waits for the dialog's answer, so awaiting it before the
  // question is answered would never finish.
  const reporting = reportUserForSpam(11, closed);
  const question = await dialogs.next();
  expect([question.title, question.message, question.okLabel, question.cancelLabel]).toEqual([
    'Are you sure?',
    '\nPlease confirm you wish to report this user for spamming',
    'Yes',
    'No',
  ]);
  question.answer(true);
  await reporting;
  expect(closed).toHaveBeenCalledTimes(1);
  // Fields are compared as the host received them, as form text: member 11 arrives as '11', and
  // the reason is sent as an empty field, not left out.
  expect(world.requestsTo('report').map((r) => [r.method, r.query.do, r.fields])).toEqual([
    ['POST', 'reportpost', { postid: '0', postuserid: '11', spam: 'true', reason: '' }],
  ]);
  expect(snackBarController.shown?.message).toBe('Your report has been submitted');
});

test('"No": nothing is sent, nothing is said, and the menu closes', async () => {
  const closed = jest.fn();
  const reporting = reportUserForSpam(11, closed);
  (await dialogs.next()).answer(false);
  await reporting;
  // The close callback runs on a refusal too, so a caller may rely on it exactly once whichever
  // answer is given.
  expect(closed).toHaveBeenCalledTimes(1);
  expect(world.requestsTo('report')).toEqual([]);
  expect(snackBarController.shown).toBeNull();
});
