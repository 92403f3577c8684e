// The Messages tab's root: the title, the switch between the inbox and the
// sent folder with the quota pill beside it, the shown folder's list, and the
// floating button: "DELETE" while rows are picked, otherwise a new message
// when the member has room for one. Each folder is loaded the first time this
// page shows it.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageHeaderActions } from '../../core/page';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { isPmMemberId, pmFolderProvider, type PmFolderKey } from '../folders/PmNotifier';
import { composeNewPm, deleteSelectedPms, selectPmSegment, switchPmFolder } from './pmListActions';
import { PmListView } from './PmListView';
import { canComposePm, pmQuotaTone, type PmQuotaTone } from './pmQuota';

/**
 * A segment press sets two pieces of state in step: the folder key, which picks the model the list
 * and the floating button read, and the index, which places the switch's thumb. An effect on the
 * folder key asks for the folder's first load, and the models then redraw the parts that follow
 * them. The pill and the room check for a new message read the inbox model whichever folder is
 * shown. Deleting and composing are handed to the list actions together with the provider
 * container.
 */
export const PM_SCREEN_TITLE = 'private messages';
export const PM_SEGMENTS = ['Inbox', 'Sent'] as const;
export const PM_DELETE_BUTTON = 'DELETE';
const SEGMENT_SLIDE_MS = 200;

/**
 * `satisfies` makes the compiler ask for a colour for every tone, so a new tone cannot be added
 * without one, while `as const` keeps the exact names that index the theme's colours.
 */
const TONE_COLOR = { full: 'pmQuotaFull', nearlyFull: 'pmQuotaNearlyFull', plain: 'pmQuotaPlain' } as const satisfies Record<PmQuotaTone, string>;

/**
 * The selector builds a new object on each run, so the comparison goes field by field; by
 * identity, equal numbers would still count as a change. `loaded` turns true once the inbox model
 * holds a reply with at least one key.
 */
function QuotaPill() {
  const colors = useTheme().colors;
  const { total, quota, loaded } = useSelect(
    pmFolderProvider('inbox'),
    (m) => ({ total: m.pmCombinedTotal, quota: m.pmQuota, loaded: Object.keys(m.data).length > 0 }),
    (a, b) => a.total === b.total && a.quota === b.quota && a.loaded === b.loaded,
  );
  // With a reply held, 99 of 100 gives "nearlyFull" (99 is at least 98) and 100 of 100 gives
  // "full". Without one the tone stays plain, where a total of 0 against a quota of 0 would
  // otherwise count as full.
  const tone = pmQuotaTone(total, quota, loaded);
  return (
    <View
      testID="pm-quota-pill"
      style={[styles.pill, { backgroundColor: cssColor(colors[TONE_COLOR[tone]]) }]}
    >
      <AppText testID={`pm-quota-pill-${tone}`} style={[styles.pillText, { color: cssColor(colors.pmQuotaText) }]}>
        {`${total} / ${quota}`}
      </AppText>
    </View>
  );
}

/**
 * The parent owns the chosen index; this component keeps only its measured width and the thumb's
 * animated position. That position is counted in segments, 0 for the inbox and 1 for the sent
 * folder, and becomes pixels when multiplied by half the width.
 */
function FolderSwitch({ index, onChange }: { index: number; onChange: (value: number) => void }) {
  const colors = useTheme().colors;
  const [width, setWidth] = useState(0);
  // The initialiser runs once, so later renders keep the same animated value. Starting it at the
  // current index puts the thumb in place without a slide on the first showing.
  const [slide] = useState(() => new Animated.Value(index));
  useEffect(() => {
    const run = Animated.timing(slide, { toValue: index, duration: SEGMENT_SLIDE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [index, slide]);
  // A measured width of 204 gives a half of 102 and a thumb of 98. With its left offset of 2 it
  // covers 2 to 100 at index 0 and 104 to 202 at index 1, so the outer margins match. The width is
  // 0 until the first layout, and no thumb is drawn then.
  const half = width / 2;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={[styles.segments, { backgroundColor: cssColor(colors.pmSegmentGround) }]} onLayout={onLayout} accessibilityRole="tablist">
      {half > 0 ? (
        <Animated.View
          style={[
            styles.thumb,
            { width: half - 4, backgroundColor: cssColor(colors.pmSegmentThumb), transform: [{ translateX: Animated.multiply(slide, half) }] },
          ]}
        />
      ) : null}
      {PM_SEGMENTS.map((label, value) => (
        <Pressable
          key={label}
          testID={`pm-segment-${label.toLowerCase()}`}
          accessibilityRole="tab"
          aria-selected={value === index}
          accessibilityLabel={label}
          style={styles.segment}
          onPress={() => onChange(value)}
        >
          <AppText style={[styles.segmentText, { color: cssColor(colors.pmSegmentText) }]}>{label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Picks come from the shown folder and the room from the inbox model. Picks are checked first, so
 * a full box still offers the delete button although it hides the compose one. The hooks must stay
 * above the early returns, since React needs them in the same order on each render.
 */
function FloatingButton({ folderName }: { folderName: PmFolderKey }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  // Selecting a boolean rather than the list means a second pick leaves the value as it was; it
  // changes only between no picks and some.
  const picked = useSelect(pmFolderProvider(folderName), (m) => m.selectedPmIds.length > 0);
  const inbox = useWatch(pmFolderProvider('inbox'));
  const userId = useSelect(sessionProvider, (s) => s.userId);
  // The bottom inset is added to the spacing so that both buttons stay clear of the system's area
  // at the screen's lower edge.
  const place = { bottom: space.xl + insets.bottom };
  if (picked) {
    return (
      <Pressable
        testID="pm-delete-picked"
        accessibilityRole="button"
        accessibilityLabel="Delete the picked messages"
        style={[styles.fab, styles.deleteButton, place, { backgroundColor: cssColor(colors.pmBannerGround) }]}
        onPress={() => void deleteSelectedPms(container, folderName)}
      >
        <AppText style={[styles.deleteText, { color: cssColor(colors.pmDeleteButtonText) }]}>{PM_DELETE_BUTTON}</AppText>
      </Pressable>
    );
  }
  // The button needs a member id, a quota of at least 1 and a total below it: 49 of 50 shows it,
  // 50 of 50 does not.
  if (!canComposePm(isPmMemberId(userId), inbox.pmCombinedTotal, inbox.pmQuota)) return null;
  return (
    <Pressable
      testID="pm-compose"
      accessibilityRole="button"
      accessibilityLabel="New private message"
      style={[styles.fab, styles.composeButton, place, { backgroundColor: cssColor(colors.actionButtonFill) }]}
      onPress={() => composeNewPm(container)}
    >
      <Ionicons name="create-outline" size={34} color={cssColor(colors.actionButtonInk)} />
    </Pressable>
  );
}

export function PmScreen() {
  const container = useContainer();
  const colors = useTheme().colors;
  const insets = useSafeAreaInsets();
  const [folderName, setFolderName] = useState<PmFolderKey>('inbox');
  const [segmentIndex, setSegmentIndex] = useState(0);
  // Each folder's first load, once for the life of this page.
  const loadedFolders = useRef(new Set<PmFolderKey>());
  // The folder is noted before its load starts, so going from the inbox to Sent and back asks for
  // nothing new. A first load that failed is not repeated by switching either; that takes a reload
  // or a pull on the list.
  useEffect(() => {
    if (loadedFolders.current.has(folderName)) return;
    loadedFolders.current.add(folderName);
    switchPmFolder(container, folderName);
  }, [container, folderName]);

  // Index 1 maps to the sent folder and any other value to the inbox. Both states must change
  // together, or the thumb would point at one folder while the list shows the other.
  const onSegment = (value: number) => {
    setFolderName(selectPmSegment(value));
    setSegmentIndex(value);
  };

  // The floating button comes after the list because it is absolutely positioned and later
  // siblings are drawn on top.
  return (
    <View testID="tab-root-messages" style={[styles.root, { backgroundColor: cssColor(colors.scaffoldGround) }]}>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          <AppText accessibilityRole="header" style={[styles.title, { color: cssColor(colors.largeTitleText) }]}>
            {PM_SCREEN_TITLE}
          </AppText>
          <View style={styles.actions}>{pageHeaderActions()}</View>
        </View>
        <View style={styles.lowerRow}>
          <FolderSwitch index={segmentIndex} onChange={onSegment} />
          <QuotaPill />
        </View>
      </View>
      <PmListView folderName={folderName} />
      <FloatingButton folderName={folderName} />
    </View>
  );
}

/**
 * The switch's padding of 2 and the thumb's offsets of 2 belong together with the 4 taken off the
 * thumb's width in the switch; changing one alone puts the thumb off centre.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { paddingHorizontal: space.lg },
  titleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  title: { flex: 1, fontSize: 32, fontWeight: '800' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  lowerRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  segments: { flex: 1, flexDirection: 'row', height: 36, borderRadius: 9, padding: 2 },
  thumb: { position: 'absolute', top: 2, bottom: 2, left: 2, borderRadius: 7 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segmentText: { fontSize: fontSizes.body, fontWeight: '600' },
  pill: { marginLeft: space.lg, borderRadius: 16, paddingHorizontal: space.lg, paddingVertical: space.sm },
  pillText: { fontSize: 15, fontWeight: '600' },
  fab: { position: 'absolute', right: space.xl },
  deleteButton: { paddingHorizontal: space.xl, paddingVertical: space.md, borderRadius: 20 },
  deleteText: { fontSize: fontSizes.label, fontWeight: '800' },
  composeButton: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
