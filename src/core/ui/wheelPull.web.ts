// In the browser a mouse wheel (or a touchpad) pulls a list as a finger does:
// turned on past the end of a thread's page, or up at the top of a list that
// refreshes.
interface ScrollableNode {
  getScrollableNode?: () => unknown;
}

function elementOf(node: unknown): EventTarget | null {
  const inner = (node as ScrollableNode | null)?.getScrollableNode?.() ?? node;
  return inner && typeof (inner as EventTarget).addEventListener === 'function' ? (inner as EventTarget) : null;
}

export function listenForWheel(node: unknown, onWheel: (deltaY: number) => void): () => void {
  const element = elementOf(node);
  if (!element) return () => undefined;
  const listener = (event: Event) => onWheel((event as WheelEvent).deltaY);
  element.addEventListener('wheel', listener, { passive: true });
  return () => element.removeEventListener('wheel', listener);
}
