// The pages the More menu's rows open, on the More tab's stack.
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function MorePage() {
  return <LocationScreen location={useRouteLocation('/more', 'page')} />;
}
