// What a tap on a site card does: count the visit (top-level cards only, and
// only when the last fetch read a count), then open the nested site list of a
// site that groups further sites, or the site's own forum index.
import { debugPrint } from '../../core/debug';
import type { ReplyMap } from '../../core/net';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { draftsDatabaseProvider } from '../../core/storage';
import { appRouter } from '../../shell/router';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The location of a nested site list: the sites under entry `parentIndex` of list `listKey`. */
export function nestedSiteListLocation(listKey: string, parentIndex: number): string {
  return `/forums/sitelist?${new URLSearchParams({ listkey: listKey, parent: String(parentIndex) }).toString()}`;
}

/** The location of a site's show-site screen. */
export function showSiteLocation(site: ReplyMap): string {
  const query = new URLSearchParams({ sitekey: text(site.sitekey), image: text(site.img), searchcx: text(site.searchcx) });
  return `/forums/showsite?${query.toString()}`;
}

export interface OpenSiteCardOptions {
  site: ReplyMap;
  listKey: string;
  index: number;
  nested: boolean;
  container?: ProviderContainer;
}

export function openSiteCard({ site, listKey, index, nested, container = rootContainer() }: OpenSiteCardOptions): void {
  if (!nested) {
    container
      .read(draftsDatabaseProvider)
      .incrementSiteVisitCount(site.clicks, text(site.sitekey))
      .catch((error: unknown) => {
        debugPrint(`[SITELIST] visit count not stored: ${error instanceof Error ? error.message : String(error)}`);
      });
  }
  if (Object.hasOwn(site, 'subsite')) {
    appRouter.push(nestedSiteListLocation(listKey, index));
    return;
  }
  appRouter.push(showSiteLocation(site));
}
