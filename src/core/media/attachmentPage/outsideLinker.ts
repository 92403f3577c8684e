// How an attachment that is no picture leaves the app. On the device that is
// the app's link opener (another app takes the file).
import type { LinkOpener } from '../mediaSeams';

/** The opener to use instead of the app's own; none on the device. */
export function outsideLinker(): LinkOpener | undefined {
  return undefined;
}
