import { LocationScreen, useUnmatchedLocation } from '../shell/router';

export default function UnmatchedLocation() {
  return <LocationScreen location={useUnmatchedLocation()} />;
}
