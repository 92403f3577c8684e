// Where a post's menu opens: under its button when it fits there, above it
// when it does not, and always whole on the screen, inside the safe area and
// a small margin from the screen's edges.

export interface MenuRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface MenuInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export interface MenuPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** The menu opens upwards from the button. */
  readonly above: boolean;
}

/** Space kept between the menu and the screen's edges (inside the safe area). */
export const MENU_EDGE_MARGIN = 8;
/** Space between the button and the menu. */
export const MENU_ANCHOR_GAP = 4;

const NO_INSETS: MenuInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The menu's place for a button at `anchor` (window coordinates), a menu of
 * `width` and `height` (0 while it has not been measured) on a screen of the
 * given size. The menu's right edge lines up with the button's when it can.
 */
export function placePostActionsMenu(
  anchor: MenuRect,
  menu: { readonly width: number; readonly height: number },
  screen: { readonly width: number; readonly height: number },
  insets: MenuInsets = NO_INSETS,
): MenuPlacement {
  const minLeft = insets.left + MENU_EDGE_MARGIN;
  const maxRight = screen.width - insets.right - MENU_EDGE_MARGIN;
  const width = Math.max(0, Math.min(menu.width, maxRight - minLeft));
  const left = clamp(anchor.x + anchor.width - width, minLeft, maxRight - width);

  const minTop = insets.top + MENU_EDGE_MARGIN;
  const maxBottom = screen.height - insets.bottom - MENU_EDGE_MARGIN;
  const below = anchor.y + anchor.height + MENU_ANCHOR_GAP;
  const aboveTop = anchor.y - MENU_ANCHOR_GAP - menu.height;
  const roomBelow = maxBottom - below;
  const roomAbove = anchor.y - MENU_ANCHOR_GAP - minTop;
  // Upwards when it does not fit below and there is at least as much room above.
  const above = menu.height > roomBelow && roomAbove >= roomBelow;
  const wanted = above ? aboveTop : below;
  // Kept whole on screen, even if it then covers the button; a menu taller
  // than the whole safe area starts at its top.
  const top = Math.max(minTop, Math.min(wanted, maxBottom - menu.height));
  return { left, top, width, above };
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}
