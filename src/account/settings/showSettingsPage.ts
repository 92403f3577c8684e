// A page of the settings menu opens in a full-height sheet stacked over the
// settings sheet (and over any page it was opened from), so the pages close
// one by one and the menu stays below them. The call completes when the page's
// sheet has closed.
import type { ReactElement } from 'react';

import { showStackedModalSheet } from '../../core/ui';

export async function showSettingsPage(build: () => ReactElement): Promise<void> {
  await showStackedModalSheet(() => build());
}
