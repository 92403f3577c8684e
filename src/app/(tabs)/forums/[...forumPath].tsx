// Every forum web path below /forums ("/forums/showthread.php?t=5") goes to the route table.
import { LocationScreen, useRouteLocation } from '../../../shell/router';

export default function ForumLocation() {
  return <LocationScreen location={useRouteLocation('/forums', 'forumPath')} />;
}
