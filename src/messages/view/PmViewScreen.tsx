// The page of one private message: the sender, the date, the title and the
// body drawn like a forum post, and under it the actions. Opened from a
// folder's list it shows that row at once; opened by id (a link, a
// notification) it loads the message, once for the life of the page.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CdnSquareImage } from '../../core/media';
import { appStateProvider } from '../../core/models';
import { appNavigation } from '../../core/navigation';
import { appService } from '../../core/services';
import { useContainer, useSelect } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, formatPostDate, LoadingIndicator } from '../../core/ui';
import { createPostBody, PostBodyView, postMarkupOf } from '../../postView/render';
import type { PmFolderKey, PmRow } from '../folders/PmNotifier';
import { getIndividualPm, type PmLoad } from './pmRequests';
import { askQuotePmOnReply, confirmDeletePm, confirmReportPmSender, setPmUnread, type PmPageContext } from './pmViewActions';

export interface PmViewScreenProps {
  /** The folder's row, when a list opened the message. */
  pm?: PmRow;
  /** The message's id, when only the id is known. */
  pmid?: number;
  /** Runs when the folder's row changed. */
  onChanged?: () => void;
  /** The folder whose rows hold `pm`. */
  folderPms?: PmFolderKey;
  /** The position of `pm` in the folder's rows. */
  index?: number;
}

/** A pull this far past the top closes every page above the tab shell. */
export const PULL_CLOSE_DISTANCE = -100;
const SIDE_PADDING = 12;
const ACTIONS_WIDTH = 240;

type LoadState = PmLoad | { kind: 'loading' };

function PmCard({ load }: { load: LoadState }) {
  const colors = useTheme().colors;
  const window = useWindowDimensions();
  const fontSize = useSelect(appStateProvider, (s) => s.threadFontSize);
  const pm = load.kind === 'loaded' ? load.pm : null;
  const width = Math.max(0, window.width - 40);
  const markup = useMemo(() => postMarkupOf(pm?.message ?? ''), [pm?.message]);
  const body = useMemo(() => createPostBody(markup, width, fontSize, width, { postId: 0, sideInset: 4.0 }), [markup, width, fontSize]);
  const text = cssColor(colors.pmActionText);
  return (
    <View testID="pm-view-card" style={[styles.card, { backgroundColor: cssColor(colors.pmCardGround) }]}>
      <Pressable
        style={styles.cardHeader}
        disabled={pm === null || pm.userid < 1}
        accessibilityRole={pm ? 'button' : undefined}
        accessibilityHint={pm ? 'Opens the profile' : undefined}
        onPress={() => pm && appService('openMemberProfile')(pm.userid)}
      >
        {pm ? (
          <CdnSquareImage path={pm.avatar} size={50} memberId={pm.userid} memberName={pm.user} disabled testID="pm-view-avatar" />
        ) : load.kind === 'loading' ? (
          <View style={styles.avatarSpot} testID="pm-view-loading">
            <LoadingIndicator />
          </View>
        ) : (
          <View style={styles.avatarSpot} testID="pm-view-failed" accessible accessibilityRole="image" accessibilityLabel="The message could not be loaded">
            <MaterialIcons name="error-outline" size={18} color={text} />
          </View>
        )}
        <AppText numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6} style={[styles.user, { color: text }]}>
          {pm ? decodeForumText(pm.user) : ''}
        </AppText>
        <AppText style={[styles.date, { color: cssColor(colors.pmCardTitle) }]}>{pm ? formatPostDate(pm.timestamp) : ''}</AppText>
      </Pressable>
      <AppText testID="pm-view-title" style={[styles.title, { color: cssColor(colors.pmCardTitle) }]}>
        {pm ? decodeForumText(pm.title) : ''}
      </AppText>
      <View testID="pm-view-body">{pm ? <PostBodyView body={body} /> : null}</View>
    </View>
  );
}

function ActionRow({ label, testID, destructive = false, onPress, children }: {
  label: string;
  testID: string;
  destructive?: boolean;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  const colors = useTheme().colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      onPress={onPress}
      style={[styles.actionRow, { borderBottomColor: cssColor(colors.pmActionDivider) }]}
    >
      <AppText style={[styles.actionText, { color: cssColor(destructive ? colors.pmActionDestructive : colors.pmActionText) }]}>{label}</AppText>
      {children}
    </Pressable>
  );
}

function PmActions({ pm, context }: { pm: PmRow; context: PmPageContext }) {
  const colors = useTheme().colors;
  return (
    <View testID="pm-view-actions" style={[styles.actions, { backgroundColor: cssColor(colors.pmActionsGround) }]}>
      <ActionRow label="Close" testID="pm-action-close" onPress={() => appNavigation.back()} />
      <ActionRow label="Reply" testID="pm-action-reply" onPress={() => void askQuotePmOnReply(pm, context)} />
      <ActionRow label="Mark as unread" testID="pm-action-unread" onPress={() => void setPmUnread(pm, context)} />
      <ActionRow label="Report as spam " testID="pm-action-report" onPress={() => void confirmReportPmSender(pm)}>
        <MaterialCommunityIcons name="alert-octagon-outline" size={17} color={cssColor(colors.pmActionText)} />
      </ActionRow>
      <ActionRow label="Delete" testID="pm-action-delete" destructive onPress={() => void confirmDeletePm(pm, context)} />
    </View>
  );
}

export function PmViewContent({ pm, pmid, onChanged, folderPms }: PmViewScreenProps) {
  const container = useContainer();
  const id = pm?.pmid ?? pmid ?? 0;
  const [load, setLoad] = useState<LoadState>(() => (pm ? { kind: 'loaded', pm } : { kind: 'loading' }));
  // The message is asked for once per page, however often the page redraws.
  useEffect(() => {
    if (pm) return;
    let live = true;
    void getIndividualPm(null, container, id).then((result) => {
      if (live) setLoad(result);
    });
    return () => {
      live = false;
    };
    // Only the page's own message: a redraw with the same id asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const popped = useRef(false);
  const [pull] = useState(() => new Animated.Value(0));
  const scale = pull.interpolate({ inputRange: [-150, 0], outputRange: [0.85, 1], extrapolate: 'clamp' });
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    pull.setValue(Math.min(0, y));
    if (y < PULL_CLOSE_DISTANCE && !popped.current) {
      popped.current = true;
      appNavigation.popToFirstRoute();
    }
  };
  const context: PmPageContext = { container, folder: folderPms, onChanged };

  return (
    <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
      <ScrollView
        testID="pm-view-scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <PmCard load={load} />
        {load.kind === 'loaded' ? <PmActions pm={load.pm} context={context} /> : null}
      </ScrollView>
    </Animated.View>
  );
}

export function PmViewScreen(props: PmViewScreenProps) {
  const colors = useTheme().colors;
  return (
    <View testID="pm-view-screen" style={[styles.fill, { backgroundColor: cssColor(colors.scaffoldGround) }]}>
      <PmViewContent {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SIDE_PADDING, paddingTop: 10, paddingBottom: 40 },
  card: { borderRadius: 16, padding: space.lg },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  avatarSpot: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  user: { flex: 1, marginLeft: space.md, fontSize: fontSizes.heading, fontWeight: '700' },
  date: { fontSize: fontSizes.caption, marginLeft: space.md },
  title: { fontSize: fontSizes.large, marginVertical: space.md },
  actions: { width: ACTIONS_WIDTH, alignSelf: 'center', marginTop: space.xl, borderRadius: 16, overflow: 'hidden' },
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  actionText: { fontSize: fontSizes.label, fontWeight: '600' },
});
