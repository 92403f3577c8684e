// The composer as the app opens it, from an opener or a route: the fields of
// the launch, the app's services, and the sheet or page it closes.
import { useState } from 'react';

import type { ComposerLaunch } from '../../core/navigation';
import { appComposerServices } from './appComposerServices';
import { ComposerScreen } from './ComposerScreen';
import { composerFields } from './composerSetup';

export interface LaunchedComposerScreenProps {
  readonly launch: ComposerLaunch;
  /** Closes the sheet or page the composer is shown in. */
  readonly onClose: () => void;
}

export function LaunchedComposerScreen({ launch, onClose }: LaunchedComposerScreenProps) {
  const [fields] = useState(() => composerFields(launch));
  const [services] = useState(appComposerServices);
  return <ComposerScreen fields={fields} services={services} onClose={onClose} />;
}
