// The More tab's root: entries for the member's own pages and the app's other
// areas, some only for a signed-in member or for moderators, and under them a
// blank area that hides the gesture sequence of the loan calculator.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { debugPrint } from '../../core/debug';
import { MODERATION_GROUPS, sessionProvider } from '../../core/session';
import { useSelect } from '../../core/state';
import { fontFamilies, fontSizes, space, useTheme } from '../../core/theme';
import { AppText, contentLabel, cssColor, textStyleOf } from '../../core/ui';
import { appRouter } from '../router';
import {
  classifyTouch,
  nextHiddenStep,
  swipeDirection,
  type HiddenGesture,
  type TouchSample,
  VELOCITY_WINDOW_MS,
} from './hiddenGestureSequence';

/** The user groups that see the moderation entry (not every staff group does). */
export { MODERATION_GROUPS };

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `key` is both the React key and the end of the row's test id, so it must be unique among the
 * rows.
 */
export interface MoreMenuRow {
  key: string;
  label: string;
  /** A leading icon, or the word "my" for the my-forums row. */
  icon: IconName | 'my';
  location: string;
}

/**
 * `satisfies` checks each entry against the row type while keeping the exact property names, so a
 * mistyped `ROWS.` name does not compile. The order here has no effect; `moreMenuRows` decides it.
 */
const ROWS = {
  garage: { key: 'garage', label: 'GEARLOFT Garage', icon: 'directions-car', location: '/more/garage' },
  myforums: { key: 'myforums', label: 'myForums', icon: 'my', location: '/more/myforums' },
  subscriptions: { key: 'subscriptions', label: 'Subscriptions', icon: 'bookmark-border', location: '/more/subscriptions' },
  social: { key: 'social', label: 'Following, Friends, Ignored', icon: 'people-outline', location: '/more/social' },
  drafts: { key: 'drafts', label: 'Drafts', icon: 'edit-note', location: '/more/drafts' },
  moderation: { key: 'moderation', label: 'Forum Moderation', icon: 'shield', location: '/more/moderation' },
} as const satisfies Record<string, MoreMenuRow>;

/**
 * Kept out of `ROWS` because no row leads there; the gesture sequence pushes it.
 */
export const LOAN_CALCULATOR_LOCATION = '/more/loancalculator';

/** A member is signed in when the session's user id, read as a decimal integer, is above 0. */
export function isSignedInUserId(userId: string): boolean {
  // The digits are tested first because `Number` alone would also accept text such as '1e3' or
  // '0x10'. ' 3 ' counts as signed in; '0', '-3', '' and 'abc' do not.
  return /^[0-9]+$/.test(userId.trim()) && Number(userId.trim()) > 0;
}

/** The menu's rows for a session, top to bottom. */
export function moreMenuRows(userId: string, userGroup: number): MoreMenuRow[] {
  // Rows are added in display order. User '3' in group 44 gets garage, myForums, subscriptions,
  // social, drafts and moderation. The member rows depend on the id alone and the moderation row
  // on the group alone.
  const rows: MoreMenuRow[] = [ROWS.garage, ROWS.myforums];
  if (isSignedInUserId(userId)) rows.push(ROWS.subscriptions, ROWS.social);
  rows.push(ROWS.drafts);
  if (MODERATION_GROUPS.includes(userGroup)) rows.push(ROWS.moderation);
  return rows;
}

interface SessionView {
  userId: string;
  userGroup: number;
}

/**
 * The selector in `MoreMenuScreen` builds a new object each time it runs, so a comparison by
 * reference would report a change every time. The two fields compared here are the ones the menu
 * uses; a field added to `SessionView` must be added here too.
 */
const sameSession = (a: SessionView, b: SessionView) => a.userId === b.userId && a.userGroup === b.userGroup;

/**
 * Keeps the progress in a ref, since nothing on screen shows it and a gesture need not redraw the
 * menu. The step goes back to 0 when the session object changes and each time the screen gains
 * focus.
 */
function useHiddenGestureSequence(session: SessionView) {
  const step = useRef(0);
  // The menu builds afresh when the member signs in or out, and so does the sequence.
  useEffect(() => {
    step.current = 0;
  }, [session]);
  // Can stay the same function for the screen's whole life, because it reads the step from the ref
  // and not from a captured value.
  const handle = useCallback((gesture: HiddenGesture) => {
    const next = nextHiddenStep(step.current, gesture);
    // Stored before navigating. On completion this is 8, at which `nextHiddenStep` ignores further
    // gestures, so extra taps while the calculator opens do not push it twice.
    step.current = next.step;
    debugPrint(`[MOREMENU] => hidden gesture ${gesture}, step ${next.step}`);
    if (next.complete) appRouter.push(LOAN_CALCULATOR_LOCATION);
  }, []);
  // Each time the menu comes back (a tab switch, or the calculator closing) the sequence starts over.
  useFocusEffect(
    useCallback(() => {
      // The callback must stay memoized: the focus effect runs again whenever it receives a new
      // function, and a re-render would then wipe the progress.
      step.current = 0;
    }, []),
  );
  const onHiddenAreaTap = useCallback(() => handle('tap'), [handle]);
  const onHiddenAreaSwipe = useCallback(
    (velocityX: number) => {
      // A speed of 400 gives 'right' and -800 gives 'left'. A drag that stopped before the finger
      // lifted has speed 0 and so counts as 'left', whichever way it went.
      const direction = swipeDirection(velocityX);
      debugPrint(direction);
      handle(direction);
    },
    [handle],
  );
  return { onHiddenAreaTap, onHiddenAreaSwipe };
}

/**
 * Page coordinates are used so that positions from different events of one touch can be subtracted
 * from each other.
 */
function sample(event: GestureResponderEvent): TouchSample {
  const { pageX, pageY, timestamp } = event.nativeEvent;
  return { x: pageX, y: pageY, t: timestamp };
}

/**
 * Follows one touch through the responder events: grant stores the start, moves collect recent
 * samples, and release classifies the whole and calls at most one of the two callbacks. The
 * samples sit in refs because they change with every move and are never drawn.
 */
function HiddenArea({ onTap, onSwipe }: { onTap: () => void; onSwipe: (velocityX: number) => void }) {
  const start = useRef<TouchSample | null>(null);
  const recent = useRef<TouchSample[]>([]);
  return (
    <View
      style={styles.hiddenArea}
      testID="more-hidden-area"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        start.current = sample(event);
        // Samples of the previous touch must not count towards this one's speed.
        recent.current = [];
      }}
      onResponderMove={(event) => {
        const now = sample(event);
        // Drops samples older than the window, so a long drag does not grow the list. With moves
        // at 100 and 120 ms, one at 210 ms removes the first (110 ms old) and keeps the second (90
        // ms old). New samples go at the end, because `classifyTouch` takes the first match as the
        // oldest.
        recent.current = [...recent.current.filter((s) => now.t - s.t <= VELOCITY_WINDOW_MS), now];
      }}
      onResponderRelease={(event) => {
        const begin = start.current;
        start.current = null;
        if (!begin) return;
        // A mostly vertical drag gives null and calls neither callback, so it neither advances the
        // hidden sequence nor starts it over.
        const touch = classifyTouch(begin, sample(event), recent.current);
        if (touch?.kind === 'tap') onTap();
        else if (touch?.kind === 'swipe') onSwipe(touch.velocityX);
      }}
      onResponderTerminate={() => {
        // The system or another view took the touch over, so it counts as no gesture. The recent
        // samples can stay, as the next grant clears them.
        start.current = null;
      }}
    />
  );
}

/**
 * Draws the rows for the current session and hands what is left of the screen to the gesture area.
 * The rows are worked out on each render, so a change of member or group shows as soon as the
 * session selection changes.
 */
export function MoreMenuScreen() {
  const theme = useTheme().colors;
  const session = useSelect(sessionProvider, (s) => ({ userId: s.userId, userGroup: s.userGroup }), sameSession);
  const { onHiddenAreaTap, onHiddenAreaSwipe } = useHiddenGestureSequence(session);
  const rows = moreMenuRows(session.userId, session.userGroup);
  // Colours are worked out during rendering because they follow the theme, while the style sheet
  // below is created once when the module loads.
  const colors = {
    background: cssColor(theme.moreMenuGround),
    title: cssColor(theme.moreMenuTitle),
    text: cssColor(theme.moreMenuText),
    icon: cssColor(theme.moreMenuIcon),
    my: cssColor(theme.moreMenuMyMark),
  };
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="tab-root-more">
      <View style={styles.appBar}>
        <AppText accessibilityRole="header" style={[styles.title, { color: colors.title }]}>
          more
        </AppText>
      </View>
      {rows.map((row) => (
        <Pressable
          key={row.key}
          accessibilityRole="button"
          {...contentLabel(row.label)}
          onPress={() => appRouter.push(row.location)}
          style={styles.row}
          testID={`more-row-${row.key}`}
        >
          <View style={styles.leading}>
            {row.icon === 'my' ? (
              // The "my" mark is the row's icon; the row's label already starts with it.
              <AppText aria-hidden style={[styles.my, { color: colors.my }]}>
                my
              </AppText>
            ) : (
              <MaterialIcons name={row.icon} size={20} color={colors.icon} />
            )}
          </View>
          <AppText style={[styles.label, { color: colors.text }]}>{row.label}</AppText>
          <MaterialIcons name="chevron-right" size={19} color={colors.icon} />
        </Pressable>
      ))}
      <HiddenArea onTap={onHiddenAreaTap} onSwipe={onHiddenAreaSwipe} />
    </View>
  );
}

/**
 * `hiddenArea` takes all the height the rows leave in `root`, so the space for the gestures
 * shrinks as more rows are shown.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  appBar: { paddingHorizontal: space.xl, paddingTop: 48, paddingBottom: space.md },
  title: textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.title, fontWeight: 700, letterSpacing: -1.4 }),
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.lgPlus, gap: space.lg },
  leading: { width: 28, alignItems: 'center' },
  my: textStyleOf({ fontFamily: fontFamilies.mark, fontSize: fontSizes.large }),
  label: { flex: 1, fontSize: fontSizes.large },
  hiddenArea: { flex: 1 },
});
