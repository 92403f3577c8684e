// A pull past the end of the page, measured from the reader's finger: the
// list's own offset stops at the end on Android and in the browser, so the
// distance the finger travels on beyond the end is the pull.
export const AT_END_SLACK = 1;

export class PullGesture {
  private anchor: number | null = null;
  private distance = 0;
  private held = false;

  constructor(
    private readonly atEnd: () => boolean,
    private readonly report: (distance: number) => void,
  ) {}

  /** The finger is at `pageY`. */
  moved(pageY: number): void {
    if (this.held) return;
    if (!this.atEnd()) {
      this.anchor = null;
      this.set(0);
      return;
    }
    this.anchor ??= pageY;
    this.set(Math.max(0, this.anchor - pageY));
  }

  /** The finger lifted or the gesture was taken over. */
  released(): void {
    this.held = false;
    this.anchor = null;
    this.set(0);
  }

  /**
   * The page is changing: a gesture under way has done its work, and
   * whatever more of it comes counts for nothing until the finger lifts
   * (or the wheel rests), so one pull never turns two pages.
   */
  hold(): void {
    if (this.anchor === null && this.distance === 0) return;
    this.held = true;
    this.anchor = null;
    this.distance = 0;
  }

  /** A mouse wheel's step down (positive) or up past the end. */
  wheeled(deltaY: number): void {
    if (this.held) return;
    if (!this.atEnd()) {
      this.set(0);
      return;
    }
    this.set(Math.max(0, this.distance + deltaY));
  }

  private set(distance: number): void {
    if (distance === this.distance) return;
    this.distance = distance;
    this.report(distance);
  }
}
