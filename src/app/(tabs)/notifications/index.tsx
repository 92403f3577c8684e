/*
 * Shows the screen for the current location, read from "/notifications".
 */
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function NotificationsTabRoot() {
  return <LocationScreen location={useRouteLocation('/notifications')} />;
}
