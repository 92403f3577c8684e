// A member's posts, one row per post; a row opens its thread at the post.
import { useMemo } from 'react';

import { appStateProvider } from '../../core/models';
import { useSelect } from '../../core/state';
import { MemberPostRow, type MemberPost } from '../../threadCard';
import { userPostsProvider } from './memberContentModels';
import { MemberContentList } from './MemberContentList';

/**
 * Joins the shared member list to the posts model held under `modelKey`. Nothing here asks for
 * page 1: whoever mounts it loads the model under the same key.
 */
export const NO_POSTS_TITLE = 'This user has not yet made any posts';

export function UserPostsList({ modelKey }: { modelKey: string }) {
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  // Kept per key, so renders hand the list the same provider.
  const provider = useMemo(() => userPostsProvider(modelKey), [modelKey]);
  // Post 42 in row 3 gets the key "42-3"; the index keeps keys apart if a post turns up on two
  // pages.
  return (
    <MemberContentList<MemberPost>
      provider={provider}
      emptyTitle={NO_POSTS_TITLE}
      testID="user-posts-list"
      rowKey={(row, index) => `${String(row.postid ?? 'post')}-${index}`}
      renderRow={(row, index, count) => <MemberPostRow item={row} fontSize={fontSize} isFirst={index === 0} isLast={index === count - 1} />}
    />
  );
}
