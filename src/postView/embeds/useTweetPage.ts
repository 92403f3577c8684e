// The embed page of one status, fetched when the tweet's place is built.
import { useEffect, useState } from 'react';

import { debugPrint } from '../../core/debug';
import { fetchTweetEmbedPage } from './tweetEmbed';

export type TweetPage = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'page'; readonly html: string };

export const TWEET_LOADING_TEXT = 'Loading';
export const TWEET_FAILED_TEXT = 'Could not load tweet';

export function useTweetPage(statusId: string): TweetPage {
  const [page, setPage] = useState<TweetPage>({ kind: 'loading' });
  useEffect(() => {
    // Cleared by the cleanup when the status id changes or the view goes away, so a late answer
    // for the old id cannot replace the newer page.
    let live = true;
    fetchTweetEmbedPage(statusId).then(
      (html) => {
        // A status the service does not know arrives as '' and still becomes a 'page' with empty
        // html; only a rejected fetch gives 'failed'.
        if (live) setPage({ kind: 'page', html: html.trim() });
      },
      (error: unknown) => {
        debugPrint(`[TWEET] ${error instanceof Error ? error.message : String(error)}`);
        if (live) setPage({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [statusId]);
  return page;
}
