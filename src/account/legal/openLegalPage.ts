// The terms and the privacy policy, opened from the app's own rows: the
// router shows the legal page for the forum host's address of each (in a
// sheet above the settings pages while they are open).
import { openInFront } from './LegalPageScreen';

export type LegalPageName = 'terms' | 'privacy';

export const LEGAL_PAGE_PATHS: Readonly<Record<LegalPageName, string>> = { terms: '/tos.php', privacy: '/privacy.php' };

export function openLegalPage(page: LegalPageName): Promise<void> {
  openInFront(LEGAL_PAGE_PATHS[page]);
  return Promise.resolve();
}
