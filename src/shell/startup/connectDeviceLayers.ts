// Puts the device's own push service in place of the stand-in the layers
// start with. On the web build `devicePush` is the stand-in itself.
import { devicePush, installPlatformLayers } from '../../core/platform';

let connected = false;

export function connectDeviceLayers(): void {
  if (connected) return;
  connected = true;
  installPlatformLayers({ push: devicePush() });
}
