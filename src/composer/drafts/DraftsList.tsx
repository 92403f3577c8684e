// The saved drafts in three sections, each shown only while it holds a
// draft: replies, new threads, private messages. The lists are read from the
// drafts model again when the page is first shown, and the page follows the
// model whenever it reloads a list.
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { openComposer } from '../../core/navigation';
import { useContainer, useSelect } from '../../core/state';
import { draftsDatabaseProvider, refreshDrafts } from '../../core/storage';
import { space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { deleteSavedDraft, draftLaunch, readNewThreadDrafts, readPmDrafts, readReplyDrafts, type SavedDraft } from './draftRows';
import { NewThreadDraftRow, PmDraftRow, ReplyDraftRow } from './DraftRows';

export const REPLIES_SECTION = 'Post Replies';
export const NEW_THREADS_SECTION = 'New Threads';
export const MESSAGES_SECTION = 'Private Messages';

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

  return (
    <GestureHandlerRootView style={styles.fill}>
      <ScrollView testID="drafts-list" style={styles.fill} contentContainerStyle={styles.content} indicatorStyle="default">
        {replies.length > 0 ? (
          <View>
            <SectionHeader title={REPLIES_SECTION} />
            {replies.map((draft) => (
              <ReplyDraftRow key={draft.id} draft={draft} onOpen={open} onDelete={remove} />
            ))}
          </View>
        ) : null}
        {newThreads.length > 0 ? (
          <View>
            <SectionHeader title={NEW_THREADS_SECTION} />
            {newThreads.map((draft) => (
              <NewThreadDraftRow key={draft.id} draft={draft} onOpen={open} onDelete={remove} />
            ))}
          </View>
        ) : null}
        {messages.length > 0 ? (
          <View>
            <SectionHeader title={MESSAGES_SECTION} />
            {messages.map((draft) => (
              <PmDraftRow key={draft.id} draft={draft} onOpen={open} onDelete={remove} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: 40 },
  section: { fontSize: 24, fontWeight: '700', marginTop: space.lg, marginBottom: space.xs },
});
