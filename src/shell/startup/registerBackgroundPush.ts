// For the app's entry file: the push service must know its background handler
// before any screen code loads, because it may start the app's code with no
// screen at all just to hand over a message. Import this module first.
import { platform } from '../../core/platform';
import { _firebaseMessagingBackgroundHandler } from '../../push';
import { connectDeviceLayers } from './connectDeviceLayers';

connectDeviceLayers();
try {
  platform().push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
} catch {
  // Without a push service there is nothing to hand over; start-up says so later.
}
