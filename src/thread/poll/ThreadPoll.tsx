// A thread's poll above the first post of the page: the question, each
// option with its count, a bar and a percentage, and for a member a line
// that invites a vote or confirms it. A tap on an option votes for it and
// loads the page again, so the card shows the new counts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { useSessionIdentity } from '../../core/session';
import { useContainer, type ProviderContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, contentLabel, cssColor, showAppSnackBar } from '../../core/ui';
import { threadModelProvider, type ThreadModel, type ThreadPoll as ThreadPollData } from '../model';
import {
  buildThreadPoll,
  POLL_HEADER_TEXT,
  POLL_INVITE_TEXT,
  POLL_VOTE_NOT_COUNTED,
  POLL_VOTE_NOT_SENT,
  POLL_VOTE_REFUSED,
  POLL_VOTE_UNCONFIRMED,
  POLL_VOTED_TEXT,
} from './buildThreadPoll';
import { sendPollVote } from './sendPollVote';

export const POLL_FADE_MS = 500;

// The page's reload takes the card away while it loads; the polls voted in
// from this screen are kept with its model, so the card that comes back
// still says so whatever the reply's own flag. So are the polls whose vote is
// on its way: one vote per poll at a time, however fast the taps come and
// whichever card they land on.
const votedHere = new WeakMap<ThreadModel, Set<number>>();
const votingNow = new WeakMap<ThreadModel, Set<number>>();

function pollsOf(table: WeakMap<ThreadModel, Set<number>>, model: ThreadModel): Set<number> {
  let polls = table.get(model);
  if (!polls) {
    polls = new Set<number>();
    table.set(model, polls);
  }
  return polls;
}

/**
 * A vote that got no answer: the page is loaded again, and the forum's own
 * flag on it says whether the vote is in. Null when that answer did not come
 * either.
 */
async function voteLandedAfterAll(model: ThreadModel, container: ProviderContainer, pollid: number): Promise<boolean | null> {
  model.requestedPage = model.thisPage;
  await model.threadDataRemote(container);
  const page = model.page;
  if (!page || page.poll?.pollid !== pollid) return null;
  return page.pollvoted !== 0;
}

export interface ThreadPollProps {
  readonly poll: ThreadPollData;
  /** Not 0 when the reader had voted already. */
  readonly pollVoted: number;
  readonly threadHash: string;
}

export function ThreadPoll({ poll, pollVoted, threadHash }: ThreadPollProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const userId = useSessionIdentity((identity) => identity.userId);
  const [voted, setVoted] = useState(() =>
    pollVoted !== 0 || votedHere.get(container.read(threadModelProvider(threadHash)))?.has(poll.pollid) === true ? 1 : 0,
  );
  const [footerOpacity, setFooterOpacity] = useState(1.0);
  const [fade] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  // New bar colours with every poll reply; the card's own fades keep theirs.
  const view = useMemo(() => buildThreadPoll(poll), [poll]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    Animated.timing(fade, { toValue: footerOpacity, duration: POLL_FADE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [fade, footerOpacity]);

  const [sending, setSending] = useState(false);
  const castPollVote = async (i: number) => {
    if (userId < 1) return;
    const model = container.read(threadModelProvider(threadHash));
    const voting = pollsOf(votingNow, model);
    if (voting.has(poll.pollid)) return;
    voting.add(poll.pollid);
    setSending(true);
    try {
      debugPrint(`User voted on option: ${i}`);
      const outcome = await sendPollVote(poll.pollid, i + 1);
      let landed = outcome.kind === 'taken';
      if (outcome.kind === 'unconfirmed') {
        const asked = await voteLandedAfterAll(model, container, poll.pollid);
        landed = asked === true;
        if (!landed) showAppSnackBar(asked === false ? POLL_VOTE_NOT_COUNTED : POLL_VOTE_UNCONFIRMED);
      } else if (!landed) {
        showAppSnackBar(outcome.kind === 'notSent' ? POLL_VOTE_NOT_SENT : POLL_VOTE_REFUSED);
      }
      if (!landed) return;
      pollsOf(votedHere, model).add(poll.pollid);
      if (outcome.kind === 'taken') {
        model.requestedPage = model.thisPage;
        await model.threadDataRemote(container);
      }
      if (!mounted.current) return;
      setFooterOpacity(0.0);
      setTimeout(() => {
        if (!mounted.current) return;
        setFooterOpacity(1.0);
        setVoted(1);
      }, POLL_FADE_MS);
    } finally {
      voting.delete(poll.pollid);
      if (mounted.current) setSending(false);
    }
  };

  const ink = cssColor(colors.pollText);
  return (
    <View style={[styles.card, { backgroundColor: cssColor(colors.pollCardGround) }]} testID="thread-poll">
      <View style={styles.header}>
        <MaterialIcons name="poll" size={17} color={ink} />
        <AppText style={[styles.headerText, { color: ink }]}>{POLL_HEADER_TEXT}</AppText>
        <AppText style={[styles.question, { color: ink }]} accessibilityRole="header">
          {view.question}
        </AppText>
      </View>
      {view.rows.map((row, i) => (
        <Pressable
          key={i}
          accessibilityRole="button"
          {...contentLabel(`${row.text}: ${row.votesText} votes, ${row.percentText}`)}
          accessibilityState={{ busy: sending }}
          onPress={() => void castPollVote(i)}
          style={styles.option}
          testID={`poll-option-${i}`}
        >
          <MaterialIcons name="radio-button-unchecked" size={15} color={cssColor(colors.pollOptionIcon)} />
          <AppText style={[styles.optionText, { color: ink }]}>{row.text}</AppText>
          <View style={styles.barRoom}>
            <View style={[styles.bar, { width: `${row.fraction * 100}%`, backgroundColor: cssColor(row.barColor) }]} testID={`poll-bar-${i}`} />
          </View>
          <View style={styles.counts}>
            <AppText style={[styles.votes, { color: ink }]}>{row.votesText}</AppText>
            <View style={[styles.pill, { backgroundColor: cssColor(colors.pollPercentPill) }]}>
              <AppText style={[styles.percent, { color: cssColor(colors.pollPercentText) }]} testID={`poll-percent-${i}`}>
                {row.percentText}
              </AppText>
            </View>
          </View>
        </Pressable>
      ))}
      {userId >= 1 ? (
        <Animated.View style={[styles.footer, { opacity: fade }]} testID="thread-poll-footer">
          <MaterialIcons name={voted !== 0 ? 'check-circle' : 'touch-app'} size={17} color={ink} />
          <AppText style={[styles.footerText, { color: ink }]}>{voted !== 0 ? POLL_VOTED_TEXT : POLL_INVITE_TEXT}</AppText>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.sm, overflow: 'hidden', marginHorizontal: space.lgPlus, marginVertical: space.mdPlus, padding: space.lg },
  header: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.sm },
  headerText: { fontSize: fontSizes.lead },
  question: { flex: 1, fontSize: fontSizes.lead, fontWeight: '700', letterSpacing: -0.4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.mdPlus },
  optionText: { flex: 4, fontSize: fontSizes.label, letterSpacing: -0.4, marginLeft: space.md },
  barRoom: { flex: 4, alignItems: 'flex-start' },
  bar: { height: 8, borderRadius: radii.pill },
  counts: { flex: 3, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingLeft: space.sm },
  votes: { fontSize: fontSizes.label },
  pill: { borderRadius: radii.pill, paddingHorizontal: space.sm, paddingVertical: space.xxs },
  percent: { fontSize: fontSizes.small },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: space.xs },
  footerText: { fontStyle: 'italic', textAlign: 'right' },
});
