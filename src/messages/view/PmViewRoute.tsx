// The message page as its route shows it, given only the id: the row of the
// folder list that opened it when there is one, otherwise the id to load.
import { useState } from 'react';

import { useContainer } from '../../core/state';
import { pmFolderOf } from '../folders/PmNotifier';
import { takePmOpening } from './pmOpenings';
import { PmViewScreen } from './PmViewScreen';

export function PmViewRoute({ pmId }: { pmId: number }) {
  const container = useContainer();
  const [opened] = useState(() => {
    const opening = takePmOpening(pmId);
    const pm = opening ? pmFolderOf(container, opening.folder).rows.find((r) => r.pmid === pmId) : undefined;
    return opening && pm ? { opening, pm } : null;
  });
  if (opened) return <PmViewScreen pm={opened.pm} pmid={pmId} folderPms={opened.opening.folder} index={opened.opening.index} />;
  return <PmViewScreen pmid={pmId} />;
}
