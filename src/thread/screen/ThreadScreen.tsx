// The one screen on which a thread is read. It fixes the thread hash that
// keys the screen's model for the screen's whole life (a new random one
// when the opener gives none, so two screens of one thread never share a
// model) and stacks the post list with the floating app bar over it.
import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../../core/debug';
import { randomUuidV4 } from '../../core/platform';
import { themeColorsFor, useTheme } from '../../core/theme';
import { cssColor, usePlatformBrightness } from '../../core/ui';
import { useContainer } from '../../core/state';
import { PostLinkActionsContext, QuoteJumpContext } from '../../postView';
import { threadPostLinkActions } from '../links';
import { ThreadScrollController, ThreadScrollProvider } from '../list/threadScroll';
import { PageNavigationBar, ThreadScreenBody } from '../navigation';
import { ReplyButton } from '../reply';
import { ThreadScaffold } from './ThreadScaffold';
import { useThreadQuoteJump } from './useThreadQuoteJump';

export interface ThreadScreenProps {
  /** 0 when only a post is known: the forum answers with that post's thread. */
  readonly threadId: number;
  /** 1 when none is given. */
  readonly page: number;
  /** "news", "notifications" or "": where the screen was opened from; kept, not acted on. */
  readonly source: string;
  /** Open at the given page and post, never at the first unread post. */
  readonly skipLastUnread: boolean;
  /** The post to show; 0 for none. */
  readonly postId: number;
  /** The key of the screen's model; "" makes a new one. */
  readonly threadHash: string;
  /** Opened to write a reply ("markextra=reply"). */
  readonly replyMark: boolean;
}

/** The view-post action of a snackbar: the thread opened at the post, on page 1 and never at the first unread post. */
export function buildThreadRouteForPost(threadId: number, postId: number): ThreadScreenProps {
  return { threadId, page: 1, source: '', skipLastUnread: true, postId, threadHash: '', replyMark: false };
}

export interface ThreadScreenFrameProps {
  readonly threadHash: string;
  readonly skipLastUnread: boolean;
  readonly postId: number;
  readonly threadId: number;
  readonly page: number;
  readonly replyMark: boolean;
  readonly showAppBar: boolean;
}

/**
 * The screen's page: the body with the post list, padded by the top inset
 * when the app bar floats over it, then the bar, the page bar and the
 * floating reply button.
 */
export function ThreadScreenFrame({ threadHash, skipLastUnread, postId, threadId, page, replyMark, showAppBar }: ThreadScreenFrameProps): ReactElement {
  // Copied once: the bar does not come or go during the screen's life.
  const [withAppBar] = useState(showAppBar);
  const [scroll] = useState(() => new ThreadScrollController());
  const insets = useSafeAreaInsets();
  const brightness = usePlatformBrightness();
  const container = useContainer();
  // The links in the posts act on this screen's model.
  const linkActions = useMemo(() => threadPostLinkActions(container), [container]);
  return (
    <QuoteJumpContext.Provider value={useThreadQuoteJump}>
      <PostLinkActionsContext.Provider value={linkActions}>
        <ThreadScrollProvider value={scroll}>
          <View style={[styles.fill, { backgroundColor: cssColor(themeColorsFor(brightness).scaffoldGround) }]} testID="thread-screen-frame">
            <View style={[styles.fill, { paddingTop: withAppBar ? insets.top : 0 }]}>
              <ThreadScreenBody
                threadHash={threadHash}
                skipLastUnread={skipLastUnread}
                postId={postId}
                overlayAppBar={withAppBar}
                threadId={threadId}
                page={page}
                replyMark={replyMark}
              />
            </View>
            {withAppBar ? <ThreadScaffold threadHash={threadHash} /> : null}
            <PageNavigationBar threadHash={threadHash} />
            <ReplyButton threadHash={threadHash} />
          </View>
        </ThreadScrollProvider>
      </PostLinkActionsContext.Provider>
    </QuoteJumpContext.Provider>
  );
}

export function ThreadScreen({ threadId, page, skipLastUnread, postId, threadHash, replyMark }: ThreadScreenProps): ReactElement {
  const [hash] = useState(() => (threadHash !== '' ? threadHash : randomUuidV4()));
  const colors = useTheme().colors;
  debugPrint(`[THREADSCREEN] thread ${threadId} page ${page} post ${postId}`);
  return (
    <View style={[styles.fill, styles.clip, { backgroundColor: cssColor(colors.threadFrameGround) }]} testID="thread-screen">
      <ThreadScreenFrame
        threadHash={hash}
        skipLastUnread={skipLastUnread}
        postId={postId}
        threadId={threadId}
        page={page}
        replyMark={replyMark}
        showAppBar
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { borderRadius: 12, overflow: 'hidden' },
});
