// On the device the first location (a link that opened the app) arrives later
// through the platform; until then nothing is started ahead of the screen.
export function firstLocation(): string | null {
  return null;
}
