// The sheet of all threads a member has started. Each opening keys its list
// model afresh, so it starts at page 1.
import { useEffect, useState } from 'react';

import { freshModelKey } from '../../core/models';
import { useContainer } from '../../core/state';
import { loadUserThreads, userThreadsProvider } from './memberContentModels';
import { MemberContentSheet } from './MemberContentSheet';
import type { MemberContentScreenProps } from './UserPostsScreen';
import { UserThreadsList } from './UserThreadsList';

export function UserThreadsScreen({ userId, userName }: MemberContentScreenProps) {
  const container = useContainer();
  const [modelKey] = useState(freshModelKey);
  useEffect(() => {
    void loadUserThreads(container.read(userThreadsProvider(modelKey)), userId, container);
    // The sheet loads its member's first page once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <MemberContentSheet heading="THREADS" joiner=" started by " userName={userName} testID="user-threads-screen">
      <UserThreadsList modelKey={modelKey} />
    </MemberContentSheet>
  );
}
