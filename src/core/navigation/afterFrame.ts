// Work that must wait until the navigation just asked for has been drawn:
// the tab switch of a deep link and the sheets that redirects open.
export function afterFrame(work: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
  if (typeof raf === 'function') raf(work);
  else setTimeout(work, 0);
}
