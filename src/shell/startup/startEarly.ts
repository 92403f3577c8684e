// Loaded by the app's entry ahead of the router (see startFirstScreen.ts).
// Log lines go nowhere from here on, as start-up's own first step says.
import { silenceDebugPrint } from '../../core/debug';
import { firstLocation } from './firstLocation';
import { startFirstScreen } from './startFirstScreen';
// The browser tests' build counts the app's transitions from the first frame
// on; elsewhere the module only names its counters.
import '../../core/ui/runningTransitions';

silenceDebugPrint();
startFirstScreen(firstLocation());
