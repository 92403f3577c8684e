// The terms and the privacy policy, opened from the app's own rows: the
// router shows the legal page for the forum host's address of each.
import { appNavigation } from '../../core/navigation';

export type LegalPageName = 'terms' | 'privacy';

export const LEGAL_PAGE_PATHS: Readonly<Record<LegalPageName, string>> = { terms: '/tos.php', privacy: '/privacy.php' };

export function openLegalPage(page: LegalPageName): Promise<void> {
  appNavigation.go(LEGAL_PAGE_PATHS[page]);
  return Promise.resolve();
}
