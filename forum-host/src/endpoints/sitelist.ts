// `sitelist.php?do=sitelist`: the network's sites in seed order. The app
// shows `modelcategory` and `chassis` as they come and puts `img` straight
// after the picture host, so these stay plain text (not Base64).
import type { SeedSite } from '../seed';
import type { Endpoint } from './types';

function siteEntry(site: SeedSite): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    sitekey: site.sitekey,
    img: site.img,
    modelcategory: site.modelcategory,
    chassis: site.chassis,
    searchcx: site.searchcx,
  };
  if (site.subsite) entry.subsite = site.subsite.map(siteEntry);
  return entry;
}

export const sitelist: Endpoint = {
  script: 'sitelist',
  actions: {
    sitelist: ({ state }) => ({ appData: state.sites.map(siteEntry) }),
  },
};
