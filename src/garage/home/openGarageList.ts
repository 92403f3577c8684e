// Opening a full garage list (a section's "More", a chassis chip, a search)
// from the start screen: the list page's inputs, with those a sort does not
// use left empty.
import { appNavigation } from '../../core/navigation';

export type GarageListSort = 'newest' | 'lastupdated' | 'toprated' | 'favorites' | 'chassis' | 'search' | 'userid';

export interface GarageListOpening {
  readonly title: string;
  readonly sort: GarageListSort;
  readonly chassis?: string;
  readonly keywords?: string;
  readonly memberId?: number;
}

/** The list page's location for these inputs. */
export function garageListLocation(opening: GarageListOpening): string {
  const query = new URLSearchParams({
    title: opening.title,
    sort: opening.sort,
    chassis: opening.chassis ?? '',
    keywords: opening.keywords ?? '',
    memberId: String(opening.memberId ?? 0),
  });
  return `/more/garage/list?${query.toString()}`;
}

/** Pushes the list page on the current stack. */
export function openGarageList(opening: GarageListOpening): void {
  appNavigation.push(garageListLocation(opening));
}
