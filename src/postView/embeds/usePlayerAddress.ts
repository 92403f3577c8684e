// The player's embed address, made once when the player is set up, with the
// player's log lines.
import { useEffect, useState } from 'react';

import { debugPrint } from '../../core/debug';
import { videoPlayerAddress } from './videoAddresses';

export function usePlayerAddress(videoId: string): string | null {
  const [address] = useState(() => videoPlayerAddress(videoId));
  useEffect(() => debugPrint('YOUTUBE VIDEO INITSTATE'), []);
  debugPrint(`[YOUTUBE] Building video widget: ${videoId}`);
  return address;
}
