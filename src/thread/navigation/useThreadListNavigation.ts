// What the post list needs of the navigation: a navigator for its page, the
// scroll view's handlers and ref, and a call for the boxes of the page's
// posts after each layout of the list.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type GestureResponderEvent, type LayoutChangeEvent, type NativeScrollEvent, type ScrollView } from 'react-native';

import { afterFrame } from '../../core/navigation';
import { useContainer, useSelect } from '../../core/state';
import { scrollTargetPostOf } from '../list/threadListRules';
import { threadModelProvider, type ThreadPage } from '../model';
import { PullGesture, AT_END_SLACK } from './pullGesture';
import { ThreadListNavigator, type NavigatorItem } from './ThreadListNavigator';
import type { ItemBox } from './scrollToTargetPost';
import { useScrollAnimator } from './useScrollAnimator';
import { listenForWheel } from '../../core/ui';

/** A wheel has no end of its own: the pull lets go this long after its last step. */
export const WHEEL_RELEASE_MS = 300;

export interface ItemKeying {
  readonly preTargetPostId: number;
  readonly scrollTargetPostId: number;
}

/** The post list's own keying inputs: the screen's post, the model's target and the chosen pre-target. */
export interface ListKeying {
  readonly postId: number;
  readonly targetPostId: number;
  readonly preTargetPostId: number;
}

/** The items of the page as the list keys them. */
export function navigatorItemsOf(page: ThreadPage | null, keying: ItemKeying): NavigatorItem[] {
  if (!page) return [];
  return page.posts.map((post) => {
    if (keying.preTargetPostId > 0 && post.postid === keying.preTargetPostId) return { postId: post.postid, key: { kind: 'preTarget' }, rememberedTarget: 0 };
    if (keying.scrollTargetPostId > 0 && post.postid === keying.scrollTargetPostId) {
      return { postId: post.postid, key: { kind: 'scrollTarget' }, rememberedTarget: post.postid };
    }
    return { postId: post.postid, key: { kind: 'value', postId: post.postid }, rememberedTarget: 0 };
  });
}

export function useThreadListNavigation(threadHash: string, page: ThreadPage | null, { postId, targetPostId, preTargetPostId }: ListKeying) {
  const container = useContainer();
  const { height } = useWindowDimensions();
  const screenHeight = useRef(height);
  useEffect(() => {
    screenHeight.current = height;
  }, [height]);
  const offsetRef = useRef(0);
  const driver = useScrollAnimator(() => offsetRef.current);
  const [navigator] = useState(
    () =>
      new ThreadListNavigator({
        container,
        threadHash,
        screenHeight: () => screenHeight.current,
        animator: driver.animator,
        clock: { setTimeout: (work, ms) => setTimeout(work, ms), afterFrame },
      }),
  );
  const [pull] = useState(
    () =>
      new PullGesture(
        () => navigator.geometry.offset() >= navigator.maxExtent() - AT_END_SLACK,
        (distance) => navigator.pulled(distance),
      ),
  );
  const wheel = useRef<{ stop: () => void; release?: ReturnType<typeof setTimeout> }>({ stop: () => undefined });

  useEffect(() => {
    const current = wheel.current;
    return () => {
      navigator.unmount();
      current.stop();
      if (current.release) clearTimeout(current.release);
    };
  }, [navigator]);

  const isLoading = useSelect(threadModelProvider(threadHash), (m) => m.isLoading);
  useEffect(() => {
    if (isLoading) pull.hold();
  }, [isLoading, pull]);

  useLayoutEffect(() => {
    const scrollTargetPostId = page ? scrollTargetPostOf(page.posts.map((p) => p.postid), postId, targetPostId, page.lastreadpostid) : 0;
    navigator.setItems(navigatorItemsOf(page, { preTargetPostId, scrollTargetPostId }));
  }, [navigator, page, postId, targetPostId, preTargetPostId]);

  // Set up in the ref itself, not through state: the list must not draw again as its scroll view comes and goes.
  const attach = useCallback(
    (view: ScrollView | null) => {
      // A function ref on the device and in the browser; the test stand-in of the animation library hands a plain object.
      if (typeof driver.ref === 'function') driver.ref(view);
      const state = wheel.current;
      state.stop();
      state.stop = listenForWheel(view, (deltaY) => {
        pull.wheeled(deltaY);
        if (state.release) clearTimeout(state.release);
        state.release = setTimeout(() => pull.released(), WHEEL_RELEASE_MS);
      });
    },
    [driver, pull],
  );

  const onScroll = useCallback(
    (event: NativeScrollEvent) => {
      offsetRef.current = event.contentOffset.y;
      navigator.setContentHeight(event.contentSize.height);
      navigator.scrolled(event.contentOffset.y);
    },
    [navigator],
  );

  const scrollViewProps = useMemo(
    () => ({
      onScrollBeginDrag: () => navigator.dragStarted(),
      onScrollEndDrag: () => navigator.dragEnded(),
      onMomentumScrollEnd: () => navigator.scrollEnded(),
      onLayout: (event: LayoutChangeEvent) => navigator.setViewportHeight(event.nativeEvent.layout.height),
      onContentSizeChange: (_width: number, contentHeight: number) => navigator.setContentHeight(contentHeight),
      onTouchMove: (event: GestureResponderEvent) => pull.moved(event.nativeEvent.pageY),
      onTouchEnd: () => pull.released(),
      onTouchCancel: () => pull.released(),
    }),
    [navigator, pull],
  );

  const listLaidOut = useCallback((boxes: ReadonlyMap<number, ItemBox>, measured: ReadonlySet<number>) => navigator.setItemBoxes(boxes, measured), [navigator]);

  return useMemo(() => ({ navigator, attach, onScroll, scrollViewProps, listLaidOut }), [navigator, attach, onScroll, scrollViewProps, listLaidOut]);
}

export type ThreadListNavigation = ReturnType<typeof useThreadListNavigation>;
