// A phone has no mouse wheel: nothing to listen for.
export function listenForWheel(_node: unknown, _onWheel: (deltaY: number) => void): () => void {
  return () => undefined;
}
