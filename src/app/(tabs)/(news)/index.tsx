/*
 * Shows the screen for the current location, read from the base "/".
 */
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function NewsTabRoot() {
  return <LocationScreen location={useRouteLocation('/')} />;
}
