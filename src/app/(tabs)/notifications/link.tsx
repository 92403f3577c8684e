// A forum page opened from inside the app while this tab is in front.
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function NotificationsLinkedPage() {
  return <LocationScreen location={useRouteLocation('/notifications/link')} />;
}
