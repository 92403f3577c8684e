// The shape that list and screen models share, and the two operations every
// server-backed model answers, so that code can refresh or clear a model
// without knowing its class.
import type { ReplyMap } from '../net';
import { ChangeNotifier, type ProviderContainer } from '../state';

export interface FetchDataOptions {
  /** The caller's provider container: the request layer reports through it. */
  ref?: ProviderContainer;
}

export interface DataModel {
  /** Loads the model's data, stores the reply and its error state, then notifies. Never throws. */
  fetchData(options?: FetchDataOptions): Promise<void>;
  /** Clears the reply and the error state, then notifies. */
  resetData(): void;
}

/**
 * The common list-model fields. There is no loading flag: a model counts as
 * loading while its reply is empty and no error is set.
 */
export class ListDataModel extends ChangeNotifier {
  /** The last reply's data, or the merged pages. */
  reply: ReplyMap = {};
  isError = false;
  errorText = '';
  /** The page the next request asks for. */
  page = 1;

  /** A reply is held; views ask this instead of looking into the reply. */
  get hasReply(): boolean {
    return Object.keys(this.reply).length > 0;
  }

  get isLoading(): boolean {
    return !this.isError && !this.hasReply;
  }

  /** Empties the reply and clears the error; keeps the page. */
  clearDataModel(): void {
    this.reply = {};
    this.isError = false;
    this.errorText = '';
    this.notifyListeners();
  }

  /** As `clearDataModel`, and back to page 1. */
  resetDataModel(): void {
    this.reply = {};
    this.isError = false;
    this.errorText = '';
    this.page = 1;
    this.notifyListeners();
  }

  /** A failed request: the failure view with this message replaces the list (the caller notifies). */
  showFailure(errorText: string): void {
    this.isError = true;
    this.errorText = errorText;
    this.reply = {};
  }

  /** Back to page 1 without telling anyone (the caller fetches next). */
  resetListPage(): void {
    this.page = 1;
  }
}
