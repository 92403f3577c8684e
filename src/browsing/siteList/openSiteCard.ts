// What a tap on a site card does: count the visit (top-level cards only, and
// only when the last fetch read a count), then open the nested site list of a
// site that groups further sites, or the site's own forum index.
import { debugPrint } from '../../core/debug';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { draftsDatabaseProvider } from '../../core/storage';
import { appNavigation } from '../../core/navigation';
import type { SiteEntry } from './siteListSchema';

/** The location of a nested site list: the sites under entry `parentIndex` of list `listKey`. */
export function nestedSiteListLocation(listKey: string, parentIndex: number): string {
  return `/forums/sitelist?${new URLSearchParams({ listkey: listKey, parent: String(parentIndex) }).toString()}`;
}

/** The location of a site's show-site screen. */
export function showSiteLocation(site: SiteEntry): string {
  const query = new URLSearchParams({ sitekey: site.sitekey, image: site.img, searchcx: site.searchcx });
  return `/forums/showsite?${query.toString()}`;
}

export interface OpenSiteCardOptions {
  site: SiteEntry;
  listKey: string;
  index: number;
  nested: boolean;
  container?: ProviderContainer;
}

export function openSiteCard({ site, listKey, index, nested, container = rootContainer() }: OpenSiteCardOptions): void {
  if (!nested) {
    container
      .read(draftsDatabaseProvider)
      .incrementSiteVisitCount(site.clicks, site.sitekey)
      .catch((error: unknown) => {
        debugPrint(`[SITELIST] visit count not stored: ${error instanceof Error ? error.message : String(error)}`);
      });
  }
  if (site.hasSubsite) {
    appNavigation.push(nestedSiteListLocation(listKey, index));
    return;
  }
  appNavigation.push(showSiteLocation(site));
}
