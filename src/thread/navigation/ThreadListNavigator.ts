// The motion of one thread screen's post list, kept apart from the view so
// it can be driven in tests: the measured items, the scroll notifications
// that hide and show the page bar and measure a pull past the end, the
// visibility of each post that feeds the read position, and the jumps.
//
// The list draws only the rows near the viewport and keeps a box for every
// row: measured for the rows it has drawn, estimated for the others. Jumps go
// by those boxes (the landing puts right what an estimate got wrong); only a
// measured box counts for the read position, so a post is never marked seen
// on the strength of an estimate.
import { debugPrint } from '../../core/debug';
import type { ProviderContainer } from '../../core/state';
import { threadModelProvider, type ThreadModel } from '../model';
import { handleThreadScroll, type ThreadScrollDirection } from './threadScrollRules';
import { threadBarsVisibleProvider, threadJumpedToPostProvider, threadPullDistanceProvider } from './threadViewProviders';
import { scrollToTargetPost, type ItemBox, type JumpClock, type JumpGeometry, type ScrollAnimator } from './scrollToTargetPost';
import { trackVisiblePosts, visiblePartOf, type VisibilityKey } from './visiblePosts';

/** One notification of the list's scrolling, in the order a scroll gives them. */
export type ThreadScrollNotification =
  /** A scroll begins at `offset`. */
  | { readonly kind: 'start'; readonly offset: number }
  /** The reader moves the list toward the end of the page ("down"), back to its start ("up"), or not at all. */
  | { readonly kind: 'user'; readonly direction: 'up' | 'down' | 'idle' }
  /** The offset changed; `fromDrag` when the reader's finger is on the list. */
  | { readonly kind: 'update'; readonly offset: number; readonly fromDrag: boolean }
  /** The list came to rest. */
  | { readonly kind: 'end' };

/** One item of the listed page, as the post list keyed it. */
export interface NavigatorItem {
  readonly postId: number;
  readonly key: VisibilityKey;
  /** The target post id the item remembers (0 when none). */
  readonly rememberedTarget: number;
}

export interface NavigatorDeps {
  readonly container: ProviderContainer;
  readonly threadHash: string;
  readonly screenHeight: () => number;
  readonly animator: ScrollAnimator;
  readonly clock: JumpClock;
  readonly now?: () => number;
}

/** Scroll events further apart than this belong to two scrolls. */
export const SCROLL_IDLE_MS = 200;

export class ThreadListNavigator {
  private items: NavigatorItem[] = [];
  /** Item boxes and the lower edge of each item's visible part when last told, by post id. */
  private readonly boxes = new Map<number, ItemBox>();
  /** Posts whose box comes from a measured row, not an estimate. */
  private readonly measured = new Set<number>();
  private readonly lastBottoms = new Map<number, number | null>();
  private offset = 0;
  private contentHeight = 0;
  private viewport = 0;
  private direction: ThreadScrollDirection = '';
  private startOffset = 0;
  private lastEventAt = -Infinity;
  private scrolling = false;
  private dragging = false;
  private jumping = 0;
  private mounted = true;
  highestIndexSeen = 0;

  constructor(private readonly deps: NavigatorDeps) {}

  private get model(): ThreadModel {
    return this.deps.container.read(threadModelProvider(this.deps.threadHash));
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /** The list has gone away: later events and jumps change nothing. */
  unmount(): void {
    this.mounted = false;
  }

  // ---- layout ----

  /** The page's items, in order. A new page (or the same one loaded again) is reported afresh; boxes of posts still listed stay, as their views do. */
  setItems(items: readonly NavigatorItem[]): void {
    const kept = new Set(items.map((item) => item.postId));
    this.lastBottoms.clear();
    for (const id of [...this.boxes.keys()]) {
      if (kept.has(id)) continue;
      this.boxes.delete(id);
      this.measured.delete(id);
    }
    this.items = [...items];
    this.reportVisibility();
  }

  /** The post's item was laid out at `box` in the list's content. */
  setItemBox(postId: number, box: ItemBox): void {
    this.boxes.set(postId, box);
    this.measured.add(postId);
    this.reportVisibility();
  }

  /**
   * The boxes of the page's posts as the list holds them after a layout;
   * `measured` names the posts whose rows have been drawn and measured.
   */
  setItemBoxes(boxes: ReadonlyMap<number, ItemBox>, measured: ReadonlySet<number>): void {
    this.boxes.clear();
    this.measured.clear();
    for (const [postId, box] of boxes) this.boxes.set(postId, box);
    for (const postId of measured) this.measured.add(postId);
    this.reportVisibility();
  }

  setViewportHeight(height: number): void {
    this.viewport = height;
    this.reportVisibility();
  }

  setContentHeight(height: number): void {
    this.contentHeight = height;
    this.reportVisibility();
  }

  readonly geometry: JumpGeometry = {
    offset: () => this.offset,
    maxExtent: () => this.maxExtent(),
    viewportHeight: () => this.viewport,
    targetItem: () => this.boxOfKey('scrollTarget'),
    targetMeasured: () => {
      const item = this.items.find((candidate) => candidate.key.kind === 'scrollTarget');
      return item !== undefined && this.measured.has(item.postId);
    },
    preTargetItem: () => this.boxOfKey('preTarget'),
  };

  maxExtent(): number {
    return Math.max(0, this.contentHeight - this.viewport);
  }

  private boxOfKey(kind: VisibilityKey['kind']): ItemBox | null {
    const item = this.items.find((candidate) => candidate.key.kind === kind);
    return item ? (this.boxes.get(item.postId) ?? null) : null;
  }

  // ---- scrolling ----

  /** The reader's finger went down on the list. */
  dragStarted(): void {
    // A drag always begins a scroll of its own, even over a fling still running.
    this.dragging = true;
    this.onThreadScrollNotification({ kind: 'start', offset: this.offset });
  }

  /** The finger lifted; a fling may follow. */
  dragEnded(): void {
    this.dragging = false;
  }

  /** The list came to rest. */
  scrollEnded(): void {
    this.onThreadScrollNotification({ kind: 'end' });
  }

  /**
   * A scroll event of the list at `offset`, told as the notifications it
   * stands for: the start of a scroll (a first event after a pause), the
   * reader's direction (the jumps move the list by themselves and turn
   * nothing), and the update.
   */
  scrolled(offset: number): void {
    const at = this.now();
    if (at - this.lastEventAt > SCROLL_IDLE_MS && !this.dragging) this.scrolling = false;
    this.lastEventAt = at;
    if (!this.scrolling) this.onThreadScrollNotification({ kind: 'start', offset: this.offset });
    if (this.jumping === 0) this.onThreadScrollNotification({ kind: 'user', direction: offset > this.offset ? 'down' : offset < this.offset ? 'up' : 'idle' });
    this.onThreadScrollNotification({ kind: 'update', offset, fromDrag: this.dragging });
  }

  /** Handles one notification of the list's scrolling; it goes no further, so the answer is always true. */
  onThreadScrollNotification(notification: ThreadScrollNotification): true {
    switch (notification.kind) {
      case 'start':
        this.scrolling = true;
        this.startOffset = notification.offset;
        break;
      case 'user':
        if (notification.direction !== 'idle') this.direction = notification.direction;
        break;
      case 'update':
        this.offset = notification.offset;
        this.applyScroll(notification.offset, notification.fromDrag);
        this.reportVisibility();
        break;
      case 'end':
        this.scrolling = false;
        this.dragging = false;
        break;
    }
    return true;
  }

  /**
   * The reader drags the list `distance` past its end. The platform's own
   * offset stops at the end of the page (Android glows, the browser stops),
   * so the pull is measured from the gesture and handed over as an offset
   * beyond the end; 0 ends the pull.
   */
  pulled(distance: number, fromDrag = true): void {
    if (distance > 0) this.direction = 'down';
    this.applyScroll(this.maxExtent() + Math.max(0, distance), fromDrag && distance > 0);
  }

  private applyScroll(offset: number, fromDrag: boolean): void {
    if (!this.mounted) return;
    const { container, threadHash } = this.deps;
    const bars = threadBarsVisibleProvider(threadHash);
    const outcome = handleThreadScroll({
      metrics: { offset, minExtent: 0, maxExtent: this.maxExtent() },
      direction: this.direction,
      fromDrag,
      startOffset: this.startOffset,
      screenHeight: this.deps.screenHeight(),
      barsVisible: container.read(bars),
    });
    if (outcome.atEdge) debugPrint('at edge!!!!!!');
    if (outcome.barsVisible !== null) container.set(bars, outcome.barsVisible);
    const pull = threadPullDistanceProvider(threadHash);
    if (container.read(pull) !== outcome.pullDistance) container.set(pull, outcome.pullDistance);
  }

  // ---- visibility ----

  /** Tells the read-position tracking about every item whose visible part changed. */
  reportVisibility(): void {
    if (!this.mounted || this.viewport <= 0) return;
    const world = { model: this.model, postCount: this.items.length, mounted: () => this.mounted };
    this.items.forEach((item, index) => {
      const box = this.boxes.get(item.postId);
      if (!box || !this.measured.has(item.postId)) return;
      const part = visiblePartOf(box.top, box.height, this.offset, this.viewport);
      const bottom = part ? part.bottom : null;
      if (this.lastBottoms.has(item.postId) && bottom === this.lastBottoms.get(item.postId)) return;
      this.lastBottoms.set(item.postId, bottom);
      if (part === null) return;
      try {
        this.highestIndexSeen = trackVisiblePosts(world, index, item.rememberedTarget, { key: item.key, height: box.height, bottom: part.bottom }, this.highestIndexSeen);
      } catch (error) {
        debugPrint(`listviewbuilder error: ${String(error)}`);
      }
    });
  }

  // ---- jumps ----

  /** Starts a jump to the item keyed as the scroll target; resolves when it has ended. */
  jumpToTarget(first: boolean): Promise<void> {
    const { container, threadHash } = this.deps;
    this.jumping += 1;
    return scrollToTargetPost(
      {
        model: () => this.model,
        geometry: this.geometry,
        animator: this.deps.animator,
        clock: this.deps.clock,
        mounted: () => this.mounted,
        setJumpedToPost: (value) => container.set(threadJumpedToPostProvider(threadHash), value),
      },
      first,
    ).finally(() => {
      this.jumping -= 1;
    });
  }
}
