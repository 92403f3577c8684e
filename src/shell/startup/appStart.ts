// Start-up runs once per process, and the root view draws only once it ran.
// Whoever gets there first starts it: the root view's first render, or on the
// web build the entry itself (see startAppEarly.web.ts).
import { connectDeviceLayers } from './connectDeviceLayers';
import { main } from './main';

let started = false;
let ran = false;
const runListeners = new Set<() => void>();

/** Starts the start-up steps unless they already began. */
export function startAppOnce(): void {
  if (started) return;
  started = true;
  connectDeviceLayers();
  void main(() => {
    ran = true;
    for (const listener of [...runListeners]) listener();
  });
}

/** Whether start-up ran (the root view may draw). */
export function appStartRan(): boolean {
  return ran;
}

export function subscribeAppStartRan(listener: () => void): () => void {
  runListeners.add(listener);
  return () => {
    runListeners.delete(listener);
  };
}
