/*
 * Shows the screen for the current location, read from "/messages".
 */
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function MessagesTabRoot() {
  return <LocationScreen location={useRouteLocation('/messages')} />;
}
