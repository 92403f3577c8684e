// One hook for every log line of the app. Start-up replaces it with a sink that
// discards everything, so nothing reaches the device log in a release run.
export type DebugPrintHook = (line: string) => void;

let hook: DebugPrintHook = (line) => {
  // eslint-disable-next-line no-console
  console.log(line);
};

export function debugPrint(line: string): void {
  hook(line);
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

export function silenceDebugPrint(): void {
  hook = () => {};
}
