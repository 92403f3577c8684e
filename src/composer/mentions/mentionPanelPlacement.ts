// Where the mention panel floats: just under the caret's line while the
// screen has room above the keyboard, else 160 px high above the line; 230 px
// wide, starting at the caret unless that would run past the right edge.
// Pure, so every screen, keyboard and caret case is a row in a table.

export const PANEL_WIDTH = 230;
export const PANEL_ABOVE_HEIGHT = 160;
/** The caret point sits this far below the caret line's top, under the typed "@". */
export const BELOW_CARET = 50;
/** Kept free above the keyboard and at the right edge. */
export const EDGE_GAP = 24;
/** An opening above the line clears the line and the point's offset under it. */
const ABOVE_LINE = 66;

export interface ScreenMetrics {
  /** Screen height and width. */
  readonly height: number;
  readonly width: number;
  /** The keyboard's height (0 while it is down). */
  readonly keyboard: number;
}

export interface CaretPoint {
  readonly top: number;
  readonly left: number;
}

export interface PanelFrame {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The caret point for a caret whose line starts `caretTop` below the
 * editor's top (and `caretLeft` from its left), the editor being at
 * `editorTop`/`editorLeft` on the screen; never below the keyboard's edge.
 */
export function caretPoint(screen: ScreenMetrics, editorTop: number, editorLeft: number, caretTop: number, caretLeft: number): CaretPoint {
  const top = editorTop + caretTop + BELOW_CARET;
  const keyboardEdge = screen.height - screen.keyboard;
  return { top: top > keyboardEdge ? keyboardEdge : top, left: editorLeft + caretLeft + 2 };
}

export function mentionPanelFrame(screen: ScreenMetrics, point: CaretPoint): PanelFrame {
  const roomBelow = screen.height - screen.keyboard - point.top - EDGE_GAP;
  const below = roomBelow - PANEL_ABOVE_HEIGHT > 0;
  // A line near the top with the keyboard up: the panel stays on the screen.
  const top = below ? point.top : Math.max(0, point.top - PANEL_ABOVE_HEIGHT - ABOVE_LINE);
  const height = below ? roomBelow : PANEL_ABOVE_HEIGHT;
  const rightLimit = screen.width - PANEL_WIDTH;
  const left = rightLimit - point.left > 0 ? point.left : Math.max(0, rightLimit - EDGE_GAP);
  return { top, left, width: Math.min(PANEL_WIDTH, screen.width - left), height };
}
