// The first screen's request leaves as the script starts, not once the router
// has built its route tree and drawn the tabs: those take most of a cold
// start, and the reply is on its way meanwhile. The services are wired first,
// so the reply meets the session's rules (a forgotten member is signed in
// again) as any other reply does. The screen, once drawn, takes the load the
// router's starter began, as it does after a tap.
import { startBranchRoot } from '../router';
import { wireAppServices } from '../wireServices';

/** Wires the services and starts the first screen's load when `location` is a tab's root; null starts none. */
export function startFirstScreen(location: string | null): void {
  wireAppServices();
  if (location !== null) startBranchRoot(location);
}
