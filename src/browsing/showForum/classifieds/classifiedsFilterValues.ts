// The classifieds filters' shared rules: every change reloads the list from
// page 1 (a filter never applies to a page that was loaded under another),
// and the distance list with its labels.
import { createContext, useContext, useReducer } from 'react';

import { useContainer, useSelect, type ProviderContainer } from '../../../core/state';
import { forumDisplayProvider, type ForumDisplayNotifier } from '../../forumDisplay/ForumDisplayNotifier';

export const FILTERS_LABEL = ' Filters ';

export const DISTANCES = [
  '25 miles',
  '50 miles',
  '75 miles',
  '100 miles',
  '150 miles',
  '300 miles',
  '500 miles',
  '1000 miles',
  '2000 miles',
  '3000 miles',
  'Unlimited',
] as const;

export const UNLIMITED = 'Unlimited';
export const START_RADIUS = 25;

/** The distance button's text: 0 is unlimited. */
export function distanceLabel(radius: number): string {
  return radius === 0 ? UNLIMITED : `${radius} miles`;
}

/** The miles of a distance entry; "Unlimited" is 0. */
export function radiusOfLabel(label: string): number {
  if (label === UNLIMITED) return 0;
  const digits = label.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** Where the wheel starts: the entry of the current distance, the first when it is none of them. */
export function distanceIndex(radius: number): number {
  const index = DISTANCES.indexOf(distanceLabel(radius) as (typeof DISTANCES)[number]);
  return index < 0 ? 0 : index;
}

/** A price bound as typed: a whole number, or null for anything else. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^-?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Page 1 again under the filters as they now stand; completes when the list has its reply. */
export function reloadFromFirstPage(model: ForumDisplayNotifier, ref: ProviderContainer): Promise<void> {
  model.resetListPage();
  return model.fetchForumThreads(ref);
}

interface FilterRedraw {
  readonly version: number;
  readonly redraw: () => void;
}

/**
 * The panel draws its controls again after any of them changes a value, so
 * that one control that depends on another (the sort order's labels on the
 * sort field) follows at once rather than when the list's reply arrives.
 */
export const FilterRedrawContext = createContext<FilterRedraw>({ version: 0, redraw: () => {} });

export function useFilterRedrawState(): FilterRedraw {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  return { version, redraw };
}

export interface ClassifiedsFilterControl {
  readonly model: ForumDisplayNotifier;
  /** Applies a change to the model's filters, draws the panel again and reloads page 1. */
  readonly apply: (change: (model: ForumDisplayNotifier) => void) => Promise<void>;
}

/** A control's hold on the screen's model: it draws again after each reply and after each change. */
export function useClassifiedsFilter(modelKey: string): ClassifiedsFilterControl {
  const container = useContainer();
  const provider = forumDisplayProvider(modelKey);
  useSelect(provider, (m) => m.reply);
  const { redraw } = useContext(FilterRedrawContext);
  const model = container.read(provider);
  return {
    model,
    apply: (change) => {
      change(model);
      redraw();
      return reloadFromFirstPage(model, container);
    },
  };
}
