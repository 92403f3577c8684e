/*
 * Shows the screen for the current location, read from "/forums".
 */
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function ForumsTabRoot() {
  return <LocationScreen location={useRouteLocation('/forums')} />;
}
