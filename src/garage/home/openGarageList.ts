// Opening a full garage list (a section's "More", a chassis chip, a search)
// from the start screen: the list page of the More branch, with the inputs a
// sort uses.
import { appNavigation } from '../../core/navigation';
import { garageListLocation as listPageLocation } from '../lists/garageListLocation';
import type { GarageSort } from '../lists/garageBrowseModel';

export interface GarageListOpening {
  readonly title: string;
  readonly sort: GarageSort;
  readonly chassis?: string;
  readonly keywords?: string;
  readonly memberId?: number;
}

/** The list page's location for these inputs. */
export function garageListLocation(opening: GarageListOpening): string {
  return listPageLocation(opening);
}

/** Pushes the list page on the current stack. */
export function openGarageList(opening: GarageListOpening): void {
  appNavigation.push(garageListLocation(opening));
}
