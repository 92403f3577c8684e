// The search button of the forum header: a search limited to this forum,
// with the forum's own search engine id. A forum whose replies carry no
// engine id keeps the button's place but hides it and ignores taps.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useSelect } from '../../core/state';
import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { showSearchScopeSheet } from '../search/SearchSheets';
import { HeaderCircleButton } from './HeaderCircleButton';

export function isForumSearchActive(forumId: number, searchcx: string): boolean {
  return forumId < 1 || searchcx !== '';
}

export function openForumSearch(searchcx: string, forumId: number): void {
  void showSearchScopeSheet(searchcx, { forumId });
}

export function ForumSearchButton({ modelKey, forumId }: { modelKey: string; forumId: number }) {
  const searchcx = useSelect(forumDisplayProvider(modelKey), (m) => m.searchcx);
  const active = isForumSearchActive(forumId, searchcx);
  const colors = useTheme().colors;
  const [opacity] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: active ? 1 : 0, duration: 220, useNativeDriver: false }).start();
  }, [active, opacity]);
  return (
    <Animated.View style={{ opacity }} pointerEvents={active ? 'auto' : 'none'}>
      <HeaderCircleButton
        accessibilityLabel="Search this forum"
        testID="forum-search"
        disabled={!active}
        onPress={() => openForumSearch(searchcx, forumId)}
      >
        <Ionicons name="search" size={24} color={cssColor(colors.forumHeaderIcon)} />
      </HeaderCircleButton>
    </Animated.View>
  );
}
