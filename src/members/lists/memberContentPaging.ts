// The paging of a member's posts and threads: near the end of the list the
// next page, one load at a time, and a short pause after each before the next
// may start. Kept out of the views so the rules can be tested without
// rendering; the pause runs on what the container holds, so a test can end it
// on cue.
import { debugPrint } from '../../core/debug';
import { valueProvider, type ProviderContainer } from '../../core/state';
import type { MemberContentModel } from './memberContentModels';

/** The next page is asked for once the reader is this close to the end, in pixels. */
export const NEXT_PAGE_DISTANCE = 650;
/** The pause after a next page's load before another may start. */
export const NEXT_PAGE_PAUSE_MS = 500;

export type ListPause = (ms: number) => Promise<void>;

const systemPause: ListPause = (ms) => new Promise((done) => setTimeout(done, ms));

export const memberListPauseProvider = valueProvider<ListPause>('memberListPause', () => systemPause);

export interface ListScrollPosition {
  readonly offset: number;
  /** The largest offset the content allows. */
  readonly maxExtent: number;
}

export class MemberContentPager {
  /** No next-page load is running or pausing. */
  ready = true;
  private live = true;

  constructor(
    private readonly model: () => MemberContentModel<unknown>,
    private readonly ref: ProviderContainer,
  ) {}

  /** The scroll listener; resolves once a load it started, and its pause, are over. */
  async loadNextPage(position: ListScrollPosition): Promise<void> {
    if (!this.live || !this.ready || !(position.offset > position.maxExtent - NEXT_PAGE_DISTANCE)) return;
    this.ready = false;
    const model = this.model();
    model.incrementPage();
    debugPrint(`[MEMBERCONTENT] => next page ${model.page}`);
    await model.fetch(this.ref);
    await this.ref.read(memberListPauseProvider)(NEXT_PAGE_PAUSE_MS);
    if (this.live) this.ready = true;
  }

  /** The list is gone: no further loads. */
  dispose(): void {
    this.live = false;
  }
}
