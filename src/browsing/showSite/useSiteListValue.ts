// One value of a site's entry in the app's site list ("img", "searchcx"), for
// a show-site screen opened without it. The screen follows the list: when the
// site list model changes, the value is looked up again.
import { useCallback, useSyncExternalStore } from 'react';

import { useContainer } from '../../core/state';
import { findSiteValue, SITE_LIST_KEY, siteListProvider, type SiteValueKey } from '../siteList';

/** The value, or null while not asked for or while the list has no sites. */
export function useSiteListValue(enabled: boolean, siteKey: string, entryKey: SiteValueKey): string | null {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => (enabled ? container.watch(siteListProvider(SITE_LIST_KEY), () => onChange()) : () => {}),
    [container, enabled],
  );
  const snapshot = useCallback((): string | null => {
    if (!enabled) return null;
    const model = container.read(siteListProvider(SITE_LIST_KEY));
    if (model.isLoading || model.isError) return null;
    return findSiteValue(model.sites, siteKey, entryKey);
  }, [container, enabled, siteKey, entryKey]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
