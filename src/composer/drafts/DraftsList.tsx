// The saved drafts in three sections, each shown only while it holds a
// draft: replies, new threads, private messages. The lists are read from the
// drafts model again when the page is first shown, and the page follows the
// model whenever it reloads a list.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { openComposer } from '../../core/navigation';
import { useContainer, useSelect } from '../../core/state';
import { draftsDatabaseProvider, refreshDrafts } from '../../core/storage';
import { space, useTheme } from '../../core/theme';
import { AppText, cssColor, guardedRenderItem } from '../../core/ui';
import { deleteSavedDraft, draftLaunch, readNewThreadDrafts, readPmDrafts, readReplyDrafts, type SavedDraft } from './draftRows';
import { NewThreadDraftRow, PmDraftRow, ReplyDraftRow } from './DraftRows';

export const REPLIES_SECTION = 'Post Replies';
export const NEW_THREADS_SECTION = 'New Threads';
export const MESSAGES_SECTION = 'Private Messages';

/** One row of the page: a section's heading or one of its drafts. Drafts pile up, so the page is a windowed list. */
type DraftsRow = { readonly kind: 'heading'; readonly title: string } | { readonly kind: 'draft'; readonly draft: SavedDraft };

/** The sections in their order, each only while it holds a draft. */
export function draftsRows(replies: readonly SavedDraft[], newThreads: readonly SavedDraft[], messages: readonly SavedDraft[]): DraftsRow[] {
  const rows: DraftsRow[] = [];
  for (const [title, drafts] of [
    [REPLIES_SECTION, replies],
    [NEW_THREADS_SECTION, newThreads],
    [MESSAGES_SECTION, messages],
  ] as const) {
    if (drafts.length === 0) continue;
    rows.push({ kind: 'heading', title });
    for (const draft of drafts) rows.push({ kind: 'draft', draft });
  }
  return rows;
}

function SectionHeader({ title }: { title: string }) {
  const colors = useTheme().colors;
  return (
    <AppText accessibilityRole="header" style={[styles.section, { color: cssColor(colors.moreMenuText) }]}>
      {title}
    </AppText>
  );
}

export function DraftsList() {
  const container = useContainer();
  const drafts = container.read(draftsDatabaseProvider);
  const replyRows = useSelect(draftsDatabaseProvider, (model) => model.replyDrafts);
  const newThreadRows = useSelect(draftsDatabaseProvider, (model) => model.newThreadDrafts);
  const pmRows = useSelect(draftsDatabaseProvider, (model) => model.pmDrafts);
  const replies = useMemo(() => readReplyDrafts(replyRows), [replyRows]);
  const newThreads = useMemo(() => readNewThreadDrafts(newThreadRows), [newThreadRows]);
  const messages = useMemo(() => readPmDrafts(pmRows), [pmRows]);

  useEffect(() => {
    refreshDrafts(container);
  }, [container]);

  const open = (draft: SavedDraft) => openComposer(draftLaunch(draft, drafts, container));
  const remove = (draft: SavedDraft) => void deleteSavedDraft(drafts, draft);

  const rows = useMemo(() => draftsRows(replies, newThreads, messages), [replies, newThreads, messages]);
  const renderRow = ({ item }: ListRenderItemInfo<DraftsRow>) => {
    if (item.kind === 'heading') return <SectionHeader title={item.title} />;
    const { draft } = item;
    if (draft.kind === 'reply') return <ReplyDraftRow draft={draft} onOpen={open} onDelete={remove} />;
    if (draft.kind === 'newthread') return <NewThreadDraftRow draft={draft} onOpen={open} onDelete={remove} />;
    return <PmDraftRow draft={draft} onOpen={open} onDelete={remove} />;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <FlashList
        testID="drafts-list"
        data={rows}
        keyExtractor={(row) => (row.kind === 'heading' ? `heading:${row.title}` : `${row.draft.kind}:${row.draft.id}`)}
        getItemType={(row) => (row.kind === 'heading' ? 'heading' : row.draft.kind)}
        renderItem={guardedRenderItem(renderRow)}
        contentContainerStyle={styles.content}
        style={styles.fill}
        indicatorStyle="default"
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: 40 },
  section: { fontSize: 24, fontWeight: '700', marginTop: space.lg, marginBottom: space.xs },
});
