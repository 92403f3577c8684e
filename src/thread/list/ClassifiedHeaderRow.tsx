// The classified item's header above the first post of page 1, handed the
// thread's own rename and reload for the item editor's save.
import { useMemo } from 'react';

import { ClassifiedThreadHeader, readClassifiedItem, type ClassifiedThreadActions } from '../../classifieds';
import { useContainer } from '../../core/state';
import { threadModelProvider, type ThreadPage } from '../model';
import { editThreadTitle } from '../titleBar';

export interface ClassifiedHeaderRowProps {
  readonly page: ThreadPage;
  readonly threadHash: string;
}

export function ClassifiedHeaderRow({ page, threadHash }: ClassifiedHeaderRowProps) {
  const container = useContainer();
  // Read again only when the reply's classified fields are a new value, so redraws for other
  // reasons keep the same item object.
  const item = useMemo(() => readClassifiedItem(page.glftclassifieds), [page.glftclassifieds]);
  const thread = useMemo<ClassifiedThreadActions>(
    () => ({
      editThreadTitle: (encodedTitle, threadId) => editThreadTitle(encodedTitle, threadId),
      // The model is looked up when the reload is asked for, not when the header is drawn, so the
      // key alone decides which thread's model reloads.
      reloadThread: () => container.read(threadModelProvider(threadHash)).threadDataRemote(container),
    }),
    [container, threadHash],
  );
  // A page without an author id passes 0.
  return <ClassifiedThreadHeader title={page.title} item={item} threadAuthorId={page.threadauthorid ?? 0} threadId={page.threadid} threadHash={threadHash} thread={thread} />;
}
