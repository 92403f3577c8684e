// The sheet of all posts a member has made. Each opening keys its list model
// afresh, so it starts at page 1.
import { useEffect, useState } from 'react';

import { freshModelKey } from '../../core/models';
import { useContainer } from '../../core/state';
import { loadUserPosts, userPostsProvider } from './memberContentModels';
import { MemberContentSheet } from './MemberContentSheet';
import { UserPostsList } from './UserPostsList';

export interface MemberContentScreenProps {
  userId: number;
  /** The member's name as shown (already decoded). */
  userName: string;
}

export function UserPostsScreen({ userId, userName }: MemberContentScreenProps) {
  const container = useContainer();
  const [modelKey] = useState(freshModelKey);
  useEffect(() => {
    void loadUserPosts(container.read(userPostsProvider(modelKey)), userId, container);
    // The sheet loads its member's first page once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MemberContentSheet heading="POSTS" joiner=" made by " userName={userName} testID="user-posts-screen">
      <UserPostsList modelKey={modelKey} />
    </MemberContentSheet>
  );
}
