// Runs inside the page (added as an init script, so it is there before the
// app's own code): it notes the moment each watched selector first shows a
// visible element, the last tap, and the frames of a scroll. Everything is
// read from what the page exposes (DOM, frame callbacks, resource timing);
// the app carries no timing hook of its own.

export interface ProbeState {
  /** performance.now() at which each watched selector first showed a visible element. */
  seen: Record<string, number>;
  /** performance.now() of the last pointer-down, touch-start or mouse-down. */
  lastTap: number | null;
  /** Gaps between frames, in ms, while a frame recording runs. */
  frameGaps: number[] | null;
}

declare global {
  interface Window {
    __appBench?: {
      state: ProbeState;
      watch(selector: string): void;
      startFrames(): void;
      stopFrames(): number[];
    };
  }
}

/** Installs the probe; `initial` is watched from the first frame on. */
export function installProbe(initial: string[]): void {
  const state: ProbeState = { seen: {}, lastTap: null, frameGaps: null };
  const watched = new Set<string>(initial);

  const visible = (selector: string): boolean => {
    for (const node of Array.from(document.querySelectorAll(selector))) {
      const box = (node as HTMLElement).getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth) {
        return true;
      }
    }
    return false;
  };

  let lastFrame: number | null = null;
  const onFrame = () => {
    const now = performance.now();
    for (const selector of watched) {
      if (visible(selector)) {
        state.seen[selector] = now;
        watched.delete(selector);
      }
    }
    if (state.frameGaps) {
      if (lastFrame !== null) state.frameGaps.push(now - lastFrame);
      lastFrame = now;
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  const tapped = () => {
    state.lastTap = performance.now();
  };
  for (const type of ['pointerdown', 'touchstart', 'mousedown']) {
    window.addEventListener(type, () => tapped(), { capture: true, passive: true });
  }

  window.__appBench = {
    state,
    watch: (selector) => {
      delete state.seen[selector];
      watched.add(selector);
    },
    startFrames: () => {
      lastFrame = null;
      state.frameGaps = [];
    },
    stopFrames: () => {
      const gaps = state.frameGaps ?? [];
      state.frameGaps = null;
      return gaps;
    },
  };
}
