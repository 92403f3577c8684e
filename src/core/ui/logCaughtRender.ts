import { debugPrint } from '../debug';

/**
 * Logs what a drawing error boundary caught: the error's class and message
 * only. A stack or a thrown non-error value could hold a reply body or a
 * header, so neither is printed.
 */
export function logCaughtRender(what: string, error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : `a thrown ${typeof error}`;
  debugPrint(`[UI] ${what} could not be shown: ${text}`);
}
