// The sheets and pages that redirects open above the tab shell.
import { LocationScreen, useRouteLocation } from '../../shell/router';

export default function OverlayPage() {
  return <LocationScreen location={useRouteLocation('/overlay', 'kind')} />;
}
