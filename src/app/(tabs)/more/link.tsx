// A forum page opened from inside the app while this tab is in front.
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function MoreLinkedPage() {
  return <LocationScreen location={useRouteLocation('/more/link')} />;
}
