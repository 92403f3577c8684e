// The thread screen's body: the post list, with the one-second ticker that
// checks for new posts and offers the read position, and the lifecycle
// handler that offers it when the app leaves the foreground. The read
// position is offered once more when the screen goes away: the body's
// tear-down runs when its route has been removed, however it was removed
// (the back button, the system back action, a tab popped to its root).
import { useEffect, useState, type ReactElement } from 'react';

import { AppLifecycleHandler, platform } from '../../core/platform';
import { useContainer } from '../../core/state';
import { ThreadPostList, type ThreadPostListProps } from '../list/ThreadPostList';
import { BODY_TICK_MS, ThreadBodySync } from './threadBodySync';

export function ThreadScreenBody(props: ThreadPostListProps): ReactElement {
  const container = useContainer();
  const [sync] = useState(() => new ThreadBodySync({ container, threadHash: props.threadHash }));

  useEffect(() => {
    sync.bodyMounted();
    const ticker = setInterval(() => sync.threadBodyTick(), BODY_TICK_MS);
    const lifecycle = new AppLifecycleHandler(
      () => undefined,
      () => sync.sendLastReadIfNewer(),
    );
    const stopObserving = lifecycle.observe(platform().lifecycle);
    return () => {
      stopObserving();
      clearInterval(ticker);
      void sync.sendLastReadIfNewer(true);
      sync.bodyUnmounted();
    };
  }, [sync]);

  return <ThreadPostList {...props} />;
}
