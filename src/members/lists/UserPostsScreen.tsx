// The sheets of all posts a member has made and all threads a member has
// started. Each opening keys its list model afresh, so it starts at page 1.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { freshModelKey } from '../../core/models';
import { useContainer } from '../../core/state';
import { cssColor } from '../../core/ui';
import { useTheme } from '../../core/theme';
import { loadUserPosts, loadUserThreads, userPostsProvider, userThreadsProvider } from './memberContentModels';
import { MemberContentHeader } from './MemberContentHeader';
import { UserPostsList } from './UserPostsList';
import { UserThreadsList } from './UserThreadsList';

export interface MemberContentScreenProps {
  userId: number;
  /** The member's name as shown (already decoded). */
  userName: string;
}

function Sheet({ heading, joiner, userName, testID, children }: { heading: string; joiner: string; userName: string; testID: string; children: ReactElement }) {
  const ground = cssColor(useTheme().colors.memberListsGround);
  return (
    <View style={[styles.fill, { backgroundColor: ground }]} testID={testID}>
      <MemberContentHeader heading={heading} joiner={joiner} userName={userName} />
      <View style={styles.fill}>{children}</View>
    </View>
  );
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
    <Sheet heading="POSTS" joiner=" made by " userName={userName} testID="user-posts-screen">
      <UserPostsList modelKey={modelKey} />
    </Sheet>
  );
}

export function UserThreadsScreen({ userId, userName }: MemberContentScreenProps) {
  const container = useContainer();
  const [modelKey] = useState(freshModelKey);
  useEffect(() => {
    void loadUserThreads(container.read(userThreadsProvider(modelKey)), userId, container);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Sheet heading="THREADS" joiner=" started by " userName={userName} testID="user-threads-screen">
      <UserThreadsList modelKey={modelKey} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
