// Three small values each thread screen shares between its post list and the
// views drawn over it, keyed by the screen's thread hash like its model.
import { valueFamilyProvider } from '../../core/state';

/** The page bar is shown; the reader's scrolling hides and shows it. */
export const threadBarsVisibleProvider = valueFamilyProvider<string, boolean>('threadBarsVisible', () => true);

/** A later jump to a post is under way: the app bar hides and stops following the scroll. */
export const threadJumpedToPostProvider = valueFamilyProvider<string, boolean>('threadJumpedToPost', () => false);

/** How far (logical pixels) the reader is dragging the list past the end of the page; 0 otherwise. */
export const threadPullDistanceProvider = valueFamilyProvider<string, number>('threadPullDistance', () => 0);
