// Outlines of a forum's header picture: full height on the left, stepping up
// by about 50 to a raised edge over the stretch on the right where the
// header's buttons sit. Each gives the path for a box of w x h.

export type PathStep =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | { readonly op: 'Q'; readonly cx: number; readonly cy: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

export interface ClipOutline {
  readonly steps: readonly PathStep[];
  /** The raised edge's height. */
  readonly raisedEdge: number;
  /** Where the notch for the buttons begins. */
  readonly notchStart: number;
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The outline as SVG path data. */
export function pathData(outline: ClipOutline): string {
  return outline.steps
    .map((s) => {
      if (s.op === 'Z') return 'Z';
      if (s.op === 'Q') return `Q${round(s.cx)} ${round(s.cy)} ${round(s.x)} ${round(s.y)}`;
      return `${s.op}${round(s.x)} ${round(s.y)}`;
    })
    .join(' ');
}

/** The phone outline; the notch is wider with four buttons (signed in) than with three. */
export function HeaderClipper(w: number, h: number, buttons: number): ClipOutline {
  const r = w / h;
  const D = h - 50 + 2 * r;
  const o = 0.05 * w;
  const L = buttons === 4 ? w - 202.5 : buttons === 3 ? w - 160 : w - 120;
  return {
    raisedEdge: D,
    notchStart: L,
    steps: [
      { op: 'M', x: 0, y: 0 },
      { op: 'L', x: 0, y: D + 0.12 * h },
      { op: 'Q', cx: 0, cy: h, x: o + 3, y: h },
      { op: 'L', x: L - 6, y: h },
      { op: 'Q', cx: L + o - 5, cy: h, x: L + o - 2, y: (h + D) / 2 },
      { op: 'Q', cx: L + o, cy: D, x: L + 2 * o, y: D },
      { op: 'L', x: 0.95 * w, y: D },
      { op: 'Q', cx: w, cy: D, x: w, y: 0.9 * h },
      { op: 'L', x: w, y: 0 },
      { op: 'Z' },
    ],
  };
}

/** The tablet outline: a fixed step of 48 and narrower curves. */
export function TabletHeaderClipper(w: number, h: number): ClipOutline {
  const D = h - 48;
  const o = 0.024 * w;
  const L = w - 202.5;
  return {
    raisedEdge: D,
    notchStart: L,
    steps: [
      { op: 'M', x: 0, y: 0 },
      { op: 'L', x: 0, y: D + 0.17 * h },
      { op: 'Q', cx: 0, cy: h, x: o, y: h },
      { op: 'L', x: L, y: h },
      { op: 'Q', cx: L + o, cy: h, x: L + o, y: (h + D) / 2 },
      { op: 'Q', cx: L + o, cy: D, x: L + 2 * o, y: D },
      { op: 'L', x: 0.976 * w, y: D },
      { op: 'Q', cx: w, cy: D, x: w, y: 0.9 * h },
      { op: 'L', x: w, y: 0 },
      { op: 'Z' },
    ],
  };
}
