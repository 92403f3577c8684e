// The threads a member started, as the forum lists show threads.
import { useMemo } from 'react';

import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { ThreadCard, threadCardPalette, type ThreadRow } from '../../threadCard';
import { userThreadsProvider } from './memberContentModels';
import { MemberContentList } from './MemberContentList';

/**
 * Joins the shared member list to the threads model held under `modelKey` and draws each row as a
 * thread card. As with the posts, the first page has to be loaded by whoever mounts it.
 */
export const NO_THREADS_TITLE = 'This user has not yet made any threads';

export function UserThreadsList({ modelKey }: { modelKey: string }) {
  // Selecting single fields redraws the list when one of these settings changes, not on other
  // changes of the app state.
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  const showThumbnail = useSelect(appStateProvider, (s) => s.showthreadthumbs);
  const provider = useMemo(() => userThreadsProvider(modelKey), [modelKey]);
  // The key joins thread id and index, such as "42-3", so rows without an id still differ. The
  // card's first and last flags come from the index and the count of rows held, so they move as
  // pages are added.
  return (
    <MemberContentList<ThreadRow>
      provider={provider}
      emptyTitle={NO_THREADS_TITLE}
      testID="user-threads-list"
      rowKey={(row, index) => `${String(row.threadid ?? 'thread')}-${index}`}
      renderRow={(row, index, count) => (
        <ThreadCard
          item={row}
          openAtPage={false}
          showThumbnail={showThumbnail}
          fontSize={fontSize}
          isClassifieds={false}
          isFirst={index === 0}
          isLast={index === count - 1}
          ignoreList=""
          palette={threadCardPalette}
          index={index}
        />
      )}
    />
  );
}
