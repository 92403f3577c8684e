/*
 * Shows the screen for a location that no other route matches, inside an error boundary named for
 * it.
 */
import { ScreenErrorBoundary } from '../core/ui';
import { LocationScreen, useUnmatchedLocation } from '../shell/router';

export default function UnmatchedLocation() {
  return (
    <ScreenErrorBoundary screenName="unmatched location">
      <LocationScreen location={useUnmatchedLocation()} />
    </ScreenErrorBoundary>
  );
}
