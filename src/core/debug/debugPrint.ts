// One hook for every log line of the app. Start-up replaces it with a sink that
// discards everything, so nothing reaches the device log in a release run.
// Every line loses its personal data before any hook sees it.
import { withoutPersonalData } from './personalData';

export type DebugPrintHook = (line: string) => void;

let hook: DebugPrintHook = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

let silent = false;

export function debugPrint(line: string): void {
  // A silenced run skips the scrubbing too: nothing is written anywhere.
  if (silent) return;
  hook(withoutPersonalData(line));
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  silent = false;
  hook = next;
}

export function silenceDebugPrint(): void {
  silent = true;
  hook = () => {};
}
