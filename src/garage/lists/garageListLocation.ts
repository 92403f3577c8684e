// Where a garage list page is opened: a page of the More branch (where the
// garage lives) with the list's title, sort and filter in its query.
export interface GarageListTarget {
  readonly sort: string;
  readonly chassis?: string;
  readonly keywords?: string;
  readonly memberId?: number;
  /** The page's title; by default the sort's own. */
  readonly title?: string;
}

const SORT_TITLES: Readonly<Record<string, string>> = {
  newest: 'Newest',
  lastupdated: 'Recently Updated',
  toprated: 'Top Rated',
  favorites: 'Favorites',
  search: 'Search',
  userid: 'User Search',
};

/** A sort's page title; a chassis page is titled by its code in capitals. */
export function garageListTitle(sort: string, chassis = ''): string {
  if (sort === 'chassis') return chassis.toUpperCase();
  return SORT_TITLES[sort] ?? '';
}

export function garageListLocation(target: GarageListTarget): string {
  const query = new URLSearchParams({
    sort: target.sort,
    title: target.title ?? garageListTitle(target.sort, target.chassis),
  });
  if (target.sort === 'chassis') query.set('chassis', target.chassis ?? '');
  if (target.sort === 'search') query.set('keywords', target.keywords ?? '');
  if (target.sort === 'userid') query.set('u', String(Math.trunc(target.memberId ?? 0)));
  return `/more/garagelist?${query.toString()}`;
}
