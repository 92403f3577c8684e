// The header of a thread in a classifieds forum, above the first post of
// page 1. The classified item's own view belongs to the garage and
// classifieds part of the app; until it lands, its place names it and the
// five values it is made with.
import { PendingPanel } from '../../postView/elements';
import type { ThreadPage } from '../model';

export interface ClassifiedThreadHeaderProps {
  /** The thread title as the reply sends it (forum text). */
  readonly title: string;
  /** The classified item's fields as the reply sends them. */
  readonly classifieds: NonNullable<ThreadPage['glftclassifieds']>;
  readonly threadAuthorId: number;
  readonly threadId: number;
  readonly threadHash: string;
}

export function ClassifiedThreadHeader({ title, classifieds, threadAuthorId, threadId, threadHash }: ClassifiedThreadHeaderProps) {
  return (
    <PendingPanel
      view="ClassifiedThreadHeader"
      args={{ title, glftclassifieds: JSON.stringify(classifieds), threadAuthorId, threadId, threadHash }}
    />
  );
}
