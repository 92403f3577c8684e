// The animation curves the design names, as plain functions from the time
// fraction t (0…1) to the progress. A cubic curve is solved for its x by
// bisection: exact enough for drawing and free of the divergence that
// Newton's method has near flat ends.

export type Curve = (t: number) => number;

function bezier(a: number, b: number, t: number): number {
  // B(t) for control points 0, a, b, 1.
  const u = 1 - t;
  return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
}

export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    let mid = t;
    for (let i = 0; i < 40; i += 1) {
      mid = (lo + hi) / 2;
      if (bezier(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bezier(y1, y2, mid);
  };
}

/** Two cubic segments meeting at `mid`, each with its two inner control points (absolute). */
export function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): Curve {
  const scale = (p: readonly [number, number], x0: number, y0: number, w: number, h: number) =>
    [(p[0] - x0) / w, (p[1] - y0) / h] as const;
  const [mx, my] = mid;
  const first = cubic(...scale(a1, 0, 0, mx, my), ...scale(b1, 0, 0, mx, my));
  const second = cubic(...scale(a2, mx, my, 1 - mx, 1 - my), ...scale(b2, mx, my, 1 - mx, 1 - my));
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < mx ? first(t / mx) * my : my + second((t - mx) / (1 - mx)) * (1 - my);
  };
}

export const linear: Curve = (t) => Math.min(1, Math.max(0, t));

export const Curves = {
  linear,
  easeIn: cubic(0.42, 0, 1, 1),
  easeOutCirc: cubic(0.075, 0.82, 0.165, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  fastLinearToSlowEaseIn: cubic(0.18, 1, 0.04, 1),
  fastEaseInToSlowEaseOut: threePointCubic([0.056, 0.024], [0.108, 0.3085], [0.198, 0.541], [0.3655, 1], [0.5465, 0.989]),
  /** The default of the iOS-style sheet: a gentle ease out. */
  sheetDefault: cubic(0.25, 0.1, 0.25, 1),
} as const;
