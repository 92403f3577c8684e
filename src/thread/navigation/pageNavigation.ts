// The page changes of the thread's page bar. Each one sets the page the
// next load asks for, resets the model (it shows its loading state at once)
// and reloads 127 ms later; every control checks its guard when tapped and a
// tap that fails it is ignored.
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import { showTextInputDialog } from '../../core/ui';
import { threadModelProvider, type ThreadModel } from '../model';
import { threadPullDistanceProvider } from './threadViewProviders';

export const PAGE_RELOAD_DELAY_MS = 127;
export const GO_TO_PAGE_TITLE = 'Page';
export const GO_TO_PAGE_MESSAGE = 'Enter the page you would like to go to';
/** Shown under the message when the entry was not a whole number, with the dialog kept open. */
export const NOT_A_PAGE_HINT = 'Type the page as a whole number, such as 3.';

export interface PageTarget {
  readonly container: ProviderContainer;
  readonly threadHash: string;
}

const modelOf = ({ container, threadHash }: PageTarget): ThreadModel => container.read(threadModelProvider(threadHash));

/** After 127 ms, the thread's model (read again then) loads the page it was set to. */
export function scheduleDelayedReload(target: PageTarget): void {
  setTimeout(() => {
    debugPrint('[THREAD PAGE NAGIVATION BAR] reloading');
    void modelOf(target).threadDataRemote(target.container);
  }, PAGE_RELOAD_DELAY_MS);
}

function changePage(target: PageTarget, page: number): void {
  const model = modelOf(target);
  model.setRequestedPage(page);
  model.resetThreadModel();
  scheduleDelayedReload(target);
}

export function canGoBack(model: Pick<ThreadModel, 'thisPage' | 'isLoading'>): boolean {
  return model.thisPage > 1 && !model.isLoading;
}

export function canGoForward(model: Pick<ThreadModel, 'thisPage' | 'pages' | 'isLoading'>): boolean {
  return model.thisPage < model.pages && !model.isLoading;
}

export function goToFirstPage(target: PageTarget): void {
  if (canGoBack(modelOf(target))) changePage(target, 1);
}

export function goToPreviousPage(target: PageTarget): void {
  const model = modelOf(target);
  if (canGoBack(model)) changePage(target, model.thisPage - 1);
}

/** The next page; `fromPull` also lets go of the pull that asked for it. */
export function goToNextPage(target: PageTarget, fromPull = false): void {
  const model = modelOf(target);
  if (!canGoForward(model)) return;
  model.setRequestedPage(model.thisPage + 1);
  model.resetThreadModel();
  if (fromPull) target.container.set(threadPullDistanceProvider(target.threadHash), 0);
  scheduleDelayedReload(target);
}

export function goToLastPage(target: PageTarget): void {
  const model = modelOf(target);
  if (canGoForward(model)) changePage(target, model.pages);
}

/** The entry as a decimal whole number (a sign allowed), or null when it is none. */
export function parseEnteredPage(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : trimmed.startsWith('-') ? -1 : Number.MAX_SAFE_INTEGER;
}

/** The page an entry leads to: below 1 is 1, above the page count the last page; null when nothing is to happen. */
export function enteredPageTarget(entered: number, pages: number, isLoading: boolean): number | null {
  let page = Math.max(1, entered);
  if (page > pages) page = pages;
  if (page <= 0 || page > pages || isLoading) return null;
  return page;
}

/** Goes to an entered page; the page already shown is loaded again. */
export function goToEnteredPage(target: PageTarget, entered: number): void {
  const model = modelOf(target);
  const page = enteredPageTarget(entered, model.pages, model.isLoading);
  if (page === null) return;
  model.resetThreadModel();
  model.requestedPage = page;
  scheduleDelayedReload(target);
}

/**
 * Asks for a page number. An entry that is not a whole number keeps the
 * question open, with a hint under it; Cancel or a tap outside does nothing.
 */
export async function promptGoToPage(target: PageTarget): Promise<void> {
  let message = GO_TO_PAGE_MESSAGE;
  let typed = '';
  for (;;) {
    const answer = await showTextInputDialog(GO_TO_PAGE_TITLE, message, { keyboardType: 'number-pad', initialText: typed });
    if (answer === null) return;
    const entered = parseEnteredPage(answer);
    if (entered !== null) {
      goToEnteredPage(target, entered);
      return;
    }
    typed = answer;
    message = `${GO_TO_PAGE_MESSAGE}\n${NOT_A_PAGE_HINT}`;
  }
}

/** The bar is the screen's width less the reply button's room, and never wider than 400. */
export function pageBarWidth(screenWidth: number): number {
  return Math.min(400, screenWidth - 100);
}

export const PULL_TO_NEXT_PAGE = 100;
export const PULL_INDICATOR_FROM = 20;

/** What the panel shows for a pull. */
export function pullPanelShows(pull: number, latched: boolean, thisPage: number, pages: number): 'indicator' | 'pageRow' {
  return pull > PULL_INDICATOR_FROM && !latched && thisPage < pages ? 'indicator' : 'pageRow';
}
