// In the browser every start-up step is a few calls that finish within the
// script's own microtasks, so the entry starts them before the router loads:
// by the time the root view first renders they ran, and its first render
// draws the app instead of an empty frame and a second pass (which React
// would run only after the empty one was committed and its effects flushed).
import { startAppOnce } from './appStart';

export function startAppEarly(): void {
  startAppOnce();
}
