// The jump that brings the list to its target post: the post asked for, or
// the reader's last-read one, when a page opens (the first jump), and a post
// asked for through the model after a reload (a later jump). Each is a chain
// of three scroll animations started 250 ms after the call; while it runs,
// pictures wait and the app bar stays out of the way.
//
// Every way a chain can end (its last step, an item that is gone or was never
// laid out, a list that went away) clears the jump flag, marks the list
// positioned and lowers the later-jump flag. A chain left half-ended would
// keep the app bar hidden and the page's pictures waiting for good.
import { debugPrint } from '../../core/debug';
import { cubic, linear, type Curve } from '../../core/ui';

/** The curves of the chain's steps, with their control points for the animation driver. */
export interface JumpCurve {
  readonly points: readonly [number, number, number, number] | null;
  readonly curve: Curve;
}

const bezier = (x1: number, y1: number, x2: number, y2: number): JumpCurve => ({ points: [x1, y1, x2, y2], curve: cubic(x1, y1, x2, y2) });

export const BUMP_CURVE = bezier(0.67, 0.03, 0.65, 0.09);
export const SETTLE_CURVE = bezier(0.18, 1.0, 0.04, 1.0);
export const LINEAR_CURVE: JumpCurve = { points: null, curve: linear };

export const JUMP_START_DELAY_MS = 250;
export const FIRST_JUMP_BUMP_MS = 350;
export const LATER_JUMP_BUMP_MS = 50;
export const FIRST_JUMP_SETTLE_MS = 500;
export const LATER_JUMP_SETTLE_MS = 150;
export const MAX_BUMP = 400;
export const MAX_LATER_SLIDE_MS = 600;
/** Frames the landing watches the target for once its row has been measured. */
export const LANDING_FRAMES = 12;
/**
 * Frames the landing waits at most for the list to draw and measure the
 * target's row after the chain's last step; a busy device takes many.
 */
export const LANDING_WAIT_FRAMES = 240;
/** How far from its place the target may stand before the landing moves the list once more. */
export const LANDING_SLACK = 1;

/** An item's place in the list's content. */
export interface ItemBox {
  readonly top: number;
  readonly height: number;
}

/** What the jump measures: the list as laid out now. */
export interface JumpGeometry {
  offset(): number;
  /** The largest offset of the page at rest. */
  maxExtent(): number;
  viewportHeight(): number;
  /** The target post's item, or null when it is not laid out. */
  targetItem(): ItemBox | null;
  /** The target's box comes from its drawn and measured row, not an estimate. */
  targetMeasured(): boolean;
  /** The item before the target on a first jump, or null when the list holds none. */
  preTargetItem(): ItemBox | null;
}

/** Moves the list's offset to `to` over `durationMs` on a curve; resolves when the move has ended. */
export interface ScrollAnimator {
  animateTo(to: number, durationMs: number, curve: JumpCurve): Promise<void>;
}

export interface JumpClock {
  setTimeout(work: () => void, ms: number): unknown;
  afterFrame(work: () => void): void;
}

/** The model's two flags a jump changes; each tells the model's listeners when it changes. */
export interface JumpModel {
  jumpInProgress: boolean;
  listPositioned: boolean;
}

export interface JumpWorld {
  readonly model: () => JumpModel;
  readonly geometry: JumpGeometry;
  readonly animator: ScrollAnimator;
  readonly clock: JumpClock;
  readonly mounted: () => boolean;
  readonly setJumpedToPost: (value: boolean) => void;
}

export function firstJumpBump(maxExtent: number): number {
  return Math.min(MAX_BUMP, Math.round(maxExtent / 3));
}

export function firstJumpSlideMs(maxExtent: number): number {
  return Math.round(maxExtent / 10_000);
}

/** A later jump slides a millisecond per pixel between the target's top and the top of the view, at most 600. */
export function laterJumpSlideMs(target: ItemBox, offset: number): number {
  return Math.min(MAX_LATER_SLIDE_MS, Math.floor(Math.abs(target.top - offset)));
}

/** The offset that shows `item` at `alignment` (0 its top at the top, 1 its bottom at the bottom), within the page. */
export function offsetToShow(item: ItemBox, alignment: number, viewportHeight: number, maxExtent: number): number {
  const wanted = item.top - alignment * (viewportHeight - item.height);
  return Math.min(Math.max(0, maxExtent), Math.max(0, wanted));
}

function endJump(world: JumpWorld): void {
  const model = world.model();
  model.jumpInProgress = false;
  model.listPositioned = true;
  world.clock.afterFrame(() => world.setJumpedToPost(false));
}

/** Starts a jump; resolves when its chain has ended, however it ended. */
export function scrollToTargetPost(world: JumpWorld, first = true): Promise<void> {
  const { geometry, clock } = world;
  if (!first && world.mounted()) world.setJumpedToPost(true);
  let bump = first ? MAX_BUMP : 0;
  clock.afterFrame(() => {
    if (first) bump = firstJumpBump(geometry.maxExtent());
    const model = world.model();
    model.jumpInProgress = true;
    model.listPositioned = true;
  });
  return new Promise<void>((resolve) => {
    const finish = () => {
      endJump(world);
      resolve();
    };
    clock.setTimeout(() => {
      void runChain(world, first, () => bump).then(finish, (error: unknown) => {
        debugPrint(`There was an error with ensureVisible ${String(error)}`);
        finish();
      });
    }, JUMP_START_DELAY_MS);
  });
}

async function runChain(world: JumpWorld, first: boolean, bumpNow: () => number): Promise<void> {
  const { geometry, animator } = world;
  const extent = geometry.maxExtent();
  const target = geometry.targetItem();
  let slideMs: number | null = null;
  if (first) slideMs = firstJumpSlideMs(extent);
  else if (target) slideMs = laterJumpSlideMs(target, geometry.offset());
  if (!world.mounted()) return;

  const bumpTo = Math.min(Math.max(0, geometry.offset() + bumpNow()), Math.max(0, extent));
  await animator.animateTo(bumpTo, first ? FIRST_JUMP_BUMP_MS : LATER_JUMP_BUMP_MS, BUMP_CURVE);
  if (slideMs === null) return;

  if (!world.mounted()) return;
  const slideItem = first ? (geometry.preTargetItem() ?? geometry.targetItem()) : geometry.targetItem();
  if (!slideItem) throw new Error('the item to slide to is gone');
  const alignment = first ? 1 : 0;
  await animator.animateTo(
    offsetToShow(slideItem, alignment, geometry.viewportHeight(), geometry.maxExtent()),
    slideMs,
    first ? LINEAR_CURVE : BUMP_CURVE,
  );

  if (!world.mounted()) return;
  const settleOn = geometry.targetItem();
  if (!settleOn) throw new Error('the target item is gone');
  await animator.animateTo(
    offsetToShow(settleOn, 0, geometry.viewportHeight(), geometry.maxExtent()),
    first ? FIRST_JUMP_SETTLE_MS : LATER_JUMP_SETTLE_MS,
    SETTLE_CURVE,
  );
  await land(world);
  debugPrint('===========><><><><><><ended the initial scroll!!!!!!!!!!');
}

function nextFrame(clock: JumpClock): Promise<void> {
  return new Promise((resolve) => clock.afterFrame(resolve));
}

/**
 * The windowed list knows the height of a row it has not drawn only as an
 * estimate, so the place the chain slid to can move as the rows around the
 * target are drawn and measured, and on a busy device that takes many frames.
 * After the last step the target is brought back to the top whenever it
 * stands off it, until its own row has been measured and has stayed put for
 * two frames running: a box that is still an estimate may stand still for a
 * while and move once the rows are drawn.
 */
async function land(world: JumpWorld): Promise<void> {
  const { geometry, animator, clock } = world;
  let still = 0;
  let watched = 0;
  for (let frame = 0; frame < LANDING_WAIT_FRAMES && watched < LANDING_FRAMES && still < 2; frame++) {
    await nextFrame(clock);
    if (!world.mounted()) return;
    const target = geometry.targetItem();
    if (!target) return;
    const measured = geometry.targetMeasured();
    if (measured) watched += 1;
    const wanted = offsetToShow(target, 0, geometry.viewportHeight(), geometry.maxExtent());
    if (Math.abs(geometry.offset() - wanted) <= LANDING_SLACK) {
      still = measured ? still + 1 : 0;
      continue;
    }
    still = 0;
    await animator.animateTo(wanted, 0, LINEAR_CURVE);
  }
}
