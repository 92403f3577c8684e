// Web twin: the browser build has no push service, so it runs on the stand-in.
// The stand-in is reachable from the page as `__gearloftPush`, so a browser
// test can deliver a token, a message or a tap the way the service would.
import { standInPush, type PushLayer, type StandInPush } from './push';

export function devicePush(): PushLayer {
  const push: StandInPush = standInPush();
  (globalThis as { __gearloftPush?: StandInPush }).__gearloftPush = push;
  return push;
}
