// The vehicle's rating row: the vote button for signed-in members, the
// average out of 10, the vote and view counts, and the favourite heart. It
// holds nothing of its own and redraws whenever the vehicle reloads.
import { Pressable, StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { shallowEqual, useContainer, useSelect } from '../../core/state';
import { fontFamilies, fontSizes, fontWeights, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, textStyleOf } from '../../core/ui';
import { FavoriteRideButton } from '../actions/FavoriteRideButton';
import { rideModelProvider } from '../ride/rideModel';
import { openVoteDialog } from './openVoteDialog';
import { hasVotedOn, rideFiguresOf, rideRatingText } from './rideFigures';

/**
 * Each of these texts is both the button's visible caption and its accessibility label, so a
 * change here alters what is seen and what is read aloud.
 */
export const VOTE_NOW = 'vote now';
export const VOTED = 'voted';

export interface RideRatingBlockProps {
  /**
   * Chooses the ride model. The same key goes on to the vote dialog and the heart, so all three
   * act on one vehicle.
   */
  modelKey: string;
  garageKey?: string;
}

export function RideRatingBlock({ modelKey }: RideRatingBlockProps) {
  // Handed to `openVoteDialog`, which wraps the dialog in a scope of this container. The dialog
  // then reads the same models as the row, and a reload after a vote shows up here.
  const container = useContainer();
  const colors = useTheme().colors;
  const userId = useSessionIdentity((identity) => identity.userId);
  // `shallowEqual` compares the figures field by field, so a new object with the same values does
  // not count as a change. This works while the figures stay flat; a nested object or array would
  // differ by identity at each rebuild.
  const figures = useSelect(rideModelProvider(modelKey), rideFiguresOf, shallowEqual);
  // Worked out from the voter ids in the last reply. With ids "12,345,3" member 3 has voted, so
  // after a vote the button turns only when the reload brings the new id.
  const voted = hasVotedOn(figures, userId);
  // 7.26 from 3 votes becomes "7.3", and no votes give "-". The rating box's accessibility label
  // tests the vote count itself, so a screen reader hears "Not rated yet" instead of a dash.
  const ratingText = rideRatingText(figures.rating, figures.ratingVotes);
  // Depends on whether anyone has voted, not on whether this member has. Both boxes take the same
  // colour.
  const border = cssColor(figures.ratingVotes > 0 ? colors.rideRatingBorderVoted : colors.rideRatingBorderIdle);
  const label = cssColor(colors.rideRatingLabel);

  // User ids below 1 get no vote button. For a member who has voted, the button is announced as
  // disabled but can still be pressed, and the check inside `openVoteDialog` stops a second vote.
  // Its promise lasts until the dialog closes, so the handler discards it. Each box is one
  // accessible element with a full sentence as its label; otherwise the number, the slash and the
  // "10" would be read as separate pieces.
  return (
    <View style={styles.row} testID="ride-rating-block">
      {userId >= 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={voted ? VOTED : VOTE_NOW}
          accessibilityState={{ disabled: voted }}
          onPress={() => void openVoteDialog(modelKey, container)}
          style={[styles.voteButton, { backgroundColor: cssColor(voted ? colors.rideVotedButton : colors.rideVoteButton) }]}
          testID="ride-vote-button"
        >
          <AppIcon
            font="material"
            codePoint={voted ? MaterialIconPoints.checkCircle : MaterialIconPoints.howToVote}
            size={18}
            color={cssColor(colors.rideVoteButtonInk)}
          />
          <AppText style={[styles.buttonText, { color: label }]} testID="ride-vote-button-text">
            {voted ? VOTED : VOTE_NOW}
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.gap} />
      <View
        accessible
        accessibilityLabel={figures.ratingVotes > 0 ? `Rated ${ratingText} out of 10` : 'Not rated yet'}
        style={[styles.box, styles.ratingBox, { borderColor: border }]}
        testID="ride-rating-box"
      >
        <AppText style={[styles.rating, { color: cssColor(colors.rideRatingText) }]} testID="ride-rating-text">
          {ratingText}
        </AppText>
        <View style={styles.outOf}>
          <AppText style={[styles.slash, { color: label }]}>/</AppText>
          <AppText style={[styles.ten, { color: label }]}>10</AppText>
        </View>
      </View>
      <View
        accessible
        accessibilityLabel={`${figures.ratingVotes} votes, ${figures.views} views`}
        style={[styles.box, styles.countsBox, { borderColor: border }]}
        testID="ride-counts-box"
      >
        <AppText style={[styles.count, { color: label }]} testID="ride-vote-count">
          {String(figures.ratingVotes)}
        </AppText>
        <AppText style={[styles.small, { color: label }]}>vote(s)</AppText>
        <AppText style={[styles.count, { color: label }]} testID="ride-view-count">
          {String(figures.views)}
        </AppText>
        <AppText style={[styles.small, { color: label }]}>views</AppText>
      </View>
      <FavoriteRideButton rideId={figures.rideId} modelKey={modelKey} />
    </View>
  );
}

/**
 * Shared by the vote button and both boxes so that they line up in the row.
 */
const BOX_HEIGHT = 58;

/**
 * The two boxes have radius 16 on their outer corners and 4 where they face each other, so side by
 * side they look like the halves of one pill. Swapping their order in the row means swapping these
 * radii too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  voteButton: { width: 56, height: BOX_HEIGHT, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 13, letterSpacing: -0.35, opacity: 0.6, textAlign: 'center' },
  gap: { width: 3 },
  box: { width: 51, height: BOX_HEIGHT, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  ratingBox: {
    flexDirection: 'row',
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  countsBox: {
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
  rating: {
    ...textStyleOf({ fontFamily: fontFamilies.label, fontSize: 21, fontWeight: fontWeights.bold, letterSpacing: -1.5 }),
    textAlign: 'right',
  },
  // "/" and "10" close up on the number and sit a little lower.
  outOf: { flexDirection: 'row', alignItems: 'flex-end', marginLeft: -3, marginTop: 8 },
  slash: { ...textStyleOf({ fontFamily: fontFamilies.label, fontSize: 32, fontWeight: 300 }), opacity: 0.6 },
  ten: { ...textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.body, fontWeight: 500 }), opacity: 0.5, marginLeft: -2, marginBottom: 6 },
  count: { ...textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.mini, fontWeight: 500 }), opacity: 0.5 },
  small: { fontSize: 7, opacity: 0.6 },
});
