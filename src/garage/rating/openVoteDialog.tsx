// The vote dialog: a frosted panel over the page holding the slider. A member
// who has voted already gets nothing; the forum counts one vote a member.
import { StyleSheet, useWindowDimensions } from 'react-native';

import { rideModelProvider } from '../ride/rideModel';
import { ProviderScope, type ProviderContainer } from '../../core/state';
import { SessionModel, sessionIdentityOf, sessionProvider } from '../../core/session';
import { useTheme } from '../../core/theme';
import { BackdropBlur, cssColor, overlayController, type DialogLook } from '../../core/ui';
import { hasVotedOn, rideFiguresOf } from './rideFigures';
import { RideVoteSlider } from './RideVoteSlider';

const PANEL_HEIGHT = 260;
const PANEL_BLUR = 15;
const VOTE_DIALOG_LOOK: DialogLook = { blurK: 0, barrierDismissible: true, barrierOpacity: 0.54 };

function VotePanel({ modelKey, close }: { modelKey: string; close: () => void }) {
  const { width } = useWindowDimensions();
  const colors = useTheme().colors;
  return (
    <BackdropBlur
      sigma={PANEL_BLUR}
      testID="ride-vote-dialog"
      style={[styles.panel, { width: width * 0.9, backgroundColor: cssColor(colors.rideVotePanel) }]}
    >
      <RideVoteSlider modelKey={modelKey} closeDialog={close} />
    </BackdropBlur>
  );
}

/** Whether the signed-in member has voted on the sheet's vehicle. */
export function memberHasVoted(container: ProviderContainer, modelKey: string): boolean {
  const session: SessionModel = container.read(sessionProvider);
  return hasVotedOn(rideFiguresOf(container.read(rideModelProvider(modelKey))), sessionIdentityOf(session).userId);
}

/** Opens the vote dialog unless the member has voted; resolves when it has closed (at once when nothing opened). */
export async function openVoteDialog(modelKey: string, container: ProviderContainer): Promise<void> {
  if (memberHasVoted(container, modelKey)) return;
  await overlayController.open('dialog', VOTE_DIALOG_LOOK, (handle) => (
    <ProviderScope container={container}>
      <VotePanel modelKey={modelKey} close={() => handle.close()} />
    </ProviderScope>
  ));
}

const styles = StyleSheet.create({
  panel: {
    height: PANEL_HEIGHT,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 28,
    overflow: 'hidden',
  },
});
