// How far the open iOS-style sheets push the page behind them back: the
// largest progress among them (0 none open, 1 fully open). Sheet-aware page
// frames follow it.
const progress = new Map<number, number>();
const listeners = new Set<() => void>();
let current = 0;

function emit(): void {
  const next = progress.size === 0 ? 0 : Math.max(...progress.values());
  if (next === current) return;
  current = next;
  for (const listener of [...listeners]) listener();
}

export const sheetRecede = {
  report(id: number, value: number): void {
    progress.set(id, value);
    emit();
  },
  drop(id: number): void {
    progress.delete(id);
    emit();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  snapshot(): number {
    return current;
  },
};
