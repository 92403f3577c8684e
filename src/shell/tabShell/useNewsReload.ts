// The tab shell's part in a news push: the push marks the news for reload,
// and the reload waits until the reader is (back) on News.
import { useEffect } from 'react';

import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { useContainer, useSelect } from '../../core/state';
import { afterFrame } from '../../core/navigation';
import { NEWS_TAB, reloadNewsAfterFrame } from './onTabTapped';

/** A news push marks the news for reload; the reload runs after the frame, and only while News was the last tab tapped. */
export function useNewsReload(lastTappedTab: number): void {
  const container = useContainer();
  const requested = useSelect(newsModelProvider(NEWS_MODEL_KEY), (news) => news.reloadRequested);
  useEffect(() => {
    if (!requested || lastTappedTab !== NEWS_TAB) return;
    afterFrame(() => {
      // Two builds in one frame schedule it twice; the first run clears the request.
      if (container.read(newsModelProvider(NEWS_MODEL_KEY)).reloadRequested) reloadNewsAfterFrame(container);
    });
  }, [container, requested, lastTappedTab]);
}

