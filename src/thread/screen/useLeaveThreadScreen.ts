// Leaving the thread screen. A thread shown in a sheet (a quoted post opened
// from another thread) is left by closing that sheet: popping the route there
// would take away the page under the sheet and leave the sheet standing.
import { useCallback } from 'react';

import { popCurrentRoute } from '../../core/navigation';
import { useOverlayHandle } from '../../core/ui';

export function useLeaveThreadScreen(): () => void {
  const sheet = useOverlayHandle();
  return useCallback(() => (sheet ? sheet.close() : popCurrentRoute()), [sheet]);
}
