// The header's place name for a location text. A lookup is kept per text for
// the app's run, so the header drawn again (scrolled back into view, the page
// reloaded with the same item) shows it at once; a new text is looked up anew.
import { useEffect, useState } from 'react';

import { describeClassifiedLocation } from './describeClassifiedLocation';

const MAX_KEPT = 64;
const kept = new Map<string, Promise<string>>();

/** The lookup of `location`, shared by every header that shows the same text. */
export function classifiedLocationLookup(location: string): Promise<string> {
  const held = kept.get(location);
  if (held) return held;
  const lookup = describeClassifiedLocation(location);
  kept.set(location, lookup);
  if (kept.size > MAX_KEPT) {
    const oldest = kept.keys().next().value;
    if (oldest !== undefined) kept.delete(oldest);
  }
  // A text that could not be placed now may be placed later (a geocoder back on the network).
  void lookup.then((shown) => {
    if (shown === location && location !== '' && kept.get(location) === lookup) kept.delete(location);
  });
  return lookup;
}

/** Forgets every kept lookup; for tests. */
export function forgetClassifiedLocations(): void {
  kept.clear();
}

/** Null while the lookup runs, then the text to show. */
export function useClassifiedLocation(location: string): string | null {
  const [shown, setShown] = useState<{ location: string; text: string } | null>(null);
  useEffect(() => {
    let live = true;
    void classifiedLocationLookup(location).then((text) => {
      if (live) setShown({ location, text });
    });
    return () => {
      live = false;
    };
  }, [location]);
  return shown !== null && shown.location === location ? shown.text : null;
}
