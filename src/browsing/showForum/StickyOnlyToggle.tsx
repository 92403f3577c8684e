// The pin button: lists only the forum's pinned (sticky) threads, or all of
// them again, starting at page 1 and back at the top.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator } from 'react-native';

import { useContainer, useSelect, type ProviderContainer } from '../../core/state';
import { useTheme } from '../../core/theme';
import { cssColor, showAppSnackBar } from '../../core/ui';
import { forumDisplayProvider, type ForumDisplayNotifier } from '../forumDisplay/ForumDisplayNotifier';
import { useForumScroll, type ForumScrollController } from '../forumDisplay/forumScroll';
import { CrossFade } from './CrossFade';
import { HeaderCircleButton } from './HeaderCircleButton';

export const STICKY_ONLY_MESSAGE = 'Only showing pinned/sticky threads';
/** Switches the list to the sticky threads or back; `wasOn` is the switch as the member saw it. */
export async function toggleStickyOnly(
  model: ForumDisplayNotifier,
  ref: ProviderContainer,
  wasOn: boolean,
  scroll: ForumScrollController,
  isMounted: () => boolean,
): Promise<void> {
  // The page, the reloading mark and the switch are all set before the fetch, because the fetch
  // receives only the container and has to find what to load in the model.
  model.resetListPage();
  model.beginStickyReload();
  // Derived from what the member saw, not from the model's present value: two quick presses on a
  // button still drawn as off both ask for on, rather than cancelling each other.
  model.stickyOnly = !wasOn;
  if (!wasOn) showAppSnackBar(STICKY_ONLY_MESSAGE);
  await model.fetchForumThreads(ref);
  // The screen may have closed during the fetch, so this is asked after the await, not before it.
  if (isMounted()) scroll.scrollToTop(true);
}

export function StickyOnlyToggle({ modelKey }: { modelKey: string }) {
  const container = useContainer();
  const scroll = useForumScroll();
  const provider = forumDisplayProvider(modelKey);
  const stickyOnly = useSelect(provider, (m) => m.stickyOnly);
  // Reloading outranks on and off: while it is true the ring is shown whichever way the switch
  // stands, and each change of the key starts a fade.
  const reloading = useSelect(provider, (m) => m.stickyReloading);
  const colors = useTheme().colors;
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only as the ref's first value: React's strict mode runs the cleanup and
    // then the effect once more on mount, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const color = stickyOnly ? colors.forumHeaderHighlight : colors.forumHeaderToggleIdle;
  return (
    <HeaderCircleButton
      accessibilityLabel={stickyOnly ? 'Show all threads' : 'Show only sticky threads'}
      testID="forum-sticky-toggle"
      onPress={() => void toggleStickyOnly(container.read(provider), container, stickyOnly, scroll, () => mounted.current)}
    >
      <CrossFade contentKey={reloading ? 'ring' : stickyOnly ? 'on' : 'off'} durationMs={600}>
        {reloading ? (
          <ActivityIndicator size={18} testID="forum-sticky-reloading" color={cssColor(colors.forumHeaderIcon)} />
        ) : (
          <MaterialIcons
            name="push-pin"
            size={21}
            color={cssColor(color)}
            testID={stickyOnly ? 'forum-sticky-on' : 'forum-sticky-off'}
          />
        )}
      </CrossFade>
    </HeaderCircleButton>
  );
}
