/*
 * Checks that a push target is replaced whole, never merged: the second call names only `pmId`, so
 * `threadId` falls from 99 to 0. Two sets and one clear make three notifications.
 */
import { PushTargetNotifier } from './PushTargetNotifier';

test('setting a target marks it pending with the values given; clearing resets all', () => {
  const target = new PushTargetNotifier();
  let notified = 0;
  target.addListener(() => (notified += 1));
  target.setPushTarget({ threadId: 99, isNews: true });
  expect(target).toMatchObject({ pending: true, threadId: 99, postId: 0, pmId: 0, isNews: true, isVehicle: false });
  target.setPushTarget({ pmId: 4 });
  expect(target).toMatchObject({ pending: true, threadId: 0, pmId: 4, isNews: false });
  target.clearPushTarget();
  expect(target).toMatchObject({ pending: false, threadId: 0, postId: 0, pmId: 0, isNews: false, isVehicle: false });
  expect(notified).toBe(3);
});
