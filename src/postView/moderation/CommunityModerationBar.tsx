// The bar that asks staff whether a suspected spammer's post or vehicle looks
// like spam. A vote counts only once the forum says it took it: until then
// the buttons are held (no second vote). A refusal brings them back with a
// snackbar; a vote without an answer first asks the owner of the bar whether
// the vote is on record (a post's page names its reporters), so a vote that
// did go through is thanked for and one that did not is offered again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type JSX } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { mayNotHaveGoneThrough } from '../../core/net';
import { useSessionIdentity } from '../../core/session';
import { fontSizes, radii, shadow, space, useTheme } from '../../core/theme';
import { AppText, appPictures, cssColor, DECORATIVE_PICTURE, showAppSnackBar } from '../../core/ui';
import { hasVotedAlready } from './hasVotedAlready';
import { sendCommunityModerationVote } from './sendCommunityModerationVote';

export const MODERATION_TITLE = '  Potential Spam';
export const MODERATION_QUESTION =
  'This user has been identified as a potential spammer.\n\nYou can help moderate this area.  Does this look like SPAM to you?';
export const LOOKS_OK_TEXT = ' Looks ok! ';
export const LOOKS_LIKE_SPAM_TEXT = ' Looks like spam ';
export const MODERATION_THANKS = 'Thank you for voting.  This user remains under review';
export const VOTE_NOT_SENT = 'Your vote was not sent: the forum is taking no requests right now. Please try again later.';
export const VOTE_REFUSED = 'The forum did not take your vote.';
export const VOTE_NOT_COUNTED = 'Your vote was not counted: no answer came from the forum. You can vote again.';
export const VOTE_UNCONFIRMED = mayNotHaveGoneThrough('Your vote');

/** The switch from the question to the thanks: its size and cross-fade. */
export const MODERATION_SWITCH_MS = 350;
export const moderationSizeCurve = Easing.bezier(0.075, 0.82, 0.165, 1.0);

/** Asking, waiting for the forum to take a vote, or voted (the reader's vote is on record). */
export type CommunityModerationBarState = 'asking' | 'sending' | 'voted';

/** What the bar votes on: the suspected member and the members who voted on them already. */
export interface ModerationSubject {
  /** The member the vote is on. */
  readonly authorid: number;
  /** The ids of the members who voted already, comma-separated ("" for none). */
  readonly potentialviolatorreporterids: string;
}

/**
 * After a vote that got no answer: whether the forum has the reader's vote on
 * record, or null when it cannot tell.
 */
export type VoteOnRecord = (readerId: number) => Promise<boolean | null>;

const cannotTell: VoteOnRecord = () => Promise.resolve(null);

/**
 * The bar's state. It starts voted when the reader's id is among the
 * subject's reporters; a vote moves it to sending, then to voted once the
 * forum has answered, or back to asking when it has not. Voted stays voted.
 */
export function useCommunityModerationBarState(
  subject: ModerationSubject,
  voteOnRecord: VoteOnRecord = cannotTell,
): {
  state: CommunityModerationBarState;
  vote: (asSpam: boolean) => void;
} {
  const readerId = useSessionIdentity((identity) => identity.userId);
  const [state, setState] = useState<CommunityModerationBarState>(() =>
    hasVotedAlready(subject.potentialviolatorreporterids, readerId > 0 ? String(readerId) : '') ? 'voted' : 'asking',
  );
  // Taps arrive faster than redraws: the ref stops a second vote at once.
  const busy = useRef(state !== 'asking');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const vote = (asSpam: boolean): void => {
    if (busy.current) return;
    busy.current = true;
    setState('sending');
    void (async () => {
      const outcome = await sendCommunityModerationVote(subject.authorid, asSpam ? 1 : 0);
      let words: string | null = null;
      if (outcome.kind === 'unconfirmed') {
        const onRecord = await voteOnRecord(readerId);
        if (onRecord !== true) words = onRecord === false ? VOTE_NOT_COUNTED : VOTE_UNCONFIRMED;
      } else if (outcome.kind !== 'taken') {
        words = outcome.kind === 'notSent' ? VOTE_NOT_SENT : VOTE_REFUSED;
      }
      if (!mounted.current) return;
      if (words === null) {
        setState('voted');
        return;
      }
      busy.current = false;
      setState('asking');
      showAppSnackBar(words);
    })();
  };
  return { state, vote };
}

function ModerationLogo() {
  const colors = useTheme().colors;
  return (
    <View style={[styles.logo, { backgroundColor: cssColor(colors.logoPlaceholderGround) }]}>
      <Image source={appPictures.logo} {...DECORATIVE_PICTURE} style={styles.fill} resizeMode="contain" />
    </View>
  );
}

interface VoteButtonProps {
  readonly text: string;
  readonly label: string;
  readonly icon: 'check-circle-outline' | 'report-gmailerrorred';
  readonly ground: string;
  readonly ink: string;
  readonly sending: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

function VoteButton({ text, label, icon, ground, ink, sending, onPress, testID }: VoteButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: sending, busy: sending }}
      disabled={sending}
      onPress={onPress}
      style={[styles.button, { backgroundColor: ground, opacity: sending ? 0.6 : 1 }]}
    >
      <MaterialIcons name={icon} size={16} color={ink} />
      <AppText style={{ color: ink }}>{text}</AppText>
    </Pressable>
  );
}

export interface CommunityModerationBarProps {
  readonly subject: ModerationSubject;
  /** How to learn whether a vote without an answer is on record; without it such a vote counts as unconfirmed. */
  readonly voteOnRecord?: VoteOnRecord;
}

export function CommunityModerationBar({ subject, voteOnRecord }: CommunityModerationBarProps): JSX.Element {
  const colors = useTheme().colors;
  const { state, vote } = useCommunityModerationBarState(subject, voteOnRecord);
  const voted = state === 'voted';

  // The box follows its content's height while the forms change, then lets go.
  const [height] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(1));
  const [sizing, setSizing] = useState(false);
  const measured = useRef(0);
  const waitingForSize = useRef(false);
  const shownForm = useRef(voted);
  const running = useRef<Animated.CompositeAnimation[]>([]);
  useEffect(() => () => running.current.forEach((animation) => animation.stop()), []);

  useEffect(() => {
    if (shownForm.current === voted) return;
    shownForm.current = voted;
    height.setValue(measured.current);
    waitingForSize.current = measured.current > 0;
    setSizing(waitingForSize.current);
    fade.setValue(0);
    const fadeIn = Animated.timing(fade, { toValue: 1, duration: MODERATION_SWITCH_MS, easing: Easing.linear, useNativeDriver: false });
    running.current.push(fadeIn);
    fadeIn.start(() => {
      // A form of the same height reports no new size; the fade's end lets go then.
      if (waitingForSize.current) {
        waitingForSize.current = false;
        setSizing(false);
      }
    });
  }, [voted, fade, height]);

  const onContentLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.height;
    const from = measured.current;
    measured.current = next;
    if (!waitingForSize.current || next === from) return;
    waitingForSize.current = false;
    const grow = Animated.timing(height, { toValue: next, duration: MODERATION_SWITCH_MS, easing: moderationSizeCurve, useNativeDriver: false });
    running.current.push(grow);
    grow.start(() => setSizing(false));
  };

  const ink = cssColor(colors.moderationBarText);
  const sending = state === 'sending';
  return (
    <View
      testID="community-moderation-bar"
      style={[
        styles.box,
        {
          backgroundColor: cssColor(colors.moderationBarGround),
          ...shadow({ color: colors.moderationBarShadow, blur: 15, offsetY: 3 }),
        },
      ]}
    >
      <Animated.View testID="community-moderation-clip" style={[styles.clip, sizing ? { height } : null]}>
        <Animated.View testID="community-moderation-content" style={{ opacity: fade }} onLayout={onContentLayout}>
          {voted ? (
            <AppText style={[styles.text, { color: cssColor(colors.moderationThanksText) }]}>{MODERATION_THANKS}</AppText>
          ) : (
            <>
              <View style={styles.titleRow}>
                <ModerationLogo />
                <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
                  {MODERATION_TITLE}
                </AppText>
              </View>
              <AppText style={[styles.text, { color: ink }]}>{MODERATION_QUESTION}</AppText>
              <View style={styles.buttons}>
                <VoteButton
                  testID="moderation-looks-ok"
                  text={LOOKS_OK_TEXT}
                  label="Looks ok"
                  icon="check-circle-outline"
                  ground={cssColor(colors.moderationOkButton)}
                  ink={cssColor(colors.moderationButtonText)}
                  sending={sending}
                  onPress={() => vote(false)}
                />
                <VoteButton
                  testID="moderation-looks-like-spam"
                  text={LOOKS_LIKE_SPAM_TEXT}
                  label="Looks like spam"
                  icon="report-gmailerrorred"
                  ground={cssColor(colors.moderationSpamButton)}
                  ink={cssColor(colors.moderationButtonText)}
                  sending={sending}
                  onPress={() => vote(true)}
                />
              </View>
            </>
          )}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: space.huge, marginVertical: space.mdPlus, borderRadius: radii.md },
  clip: { overflow: 'hidden', borderRadius: radii.md },
  logo: { width: 20, height: 20, borderRadius: 3, overflow: 'hidden' },
  fill: { flex: 1, width: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xxl, paddingTop: space.xxl },
  title: { fontSize: fontSizes.large, fontWeight: 'bold', letterSpacing: -1.1 },
  text: { padding: space.xxl },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: space.mdPlus, paddingBottom: space.mdPlus },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.md, padding: space.mdPlus },
});
