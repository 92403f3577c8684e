// A member's profile page: the picture strip with the header in front (and
// the moderators' pull-down), the counts, the dates and the links with the
// relation buttons. Each opened page has a model of its own under a fresh
// key, loaded once when the page is set up.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { freshModelKey } from '../../core/models';
import { MODERATION_GROUPS, useSessionIdentity } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { ModeratorMenuButton } from '../relations/ModeratorMenu';
import { MemberProfileLinks } from './MemberProfileLinks';
import { loadMemberProfile, memberProfileProvider } from './MemberProfileModel';
import { MemberSinceInfo } from './MemberSinceInfo';
import { ProfileHeader } from './ProfileHeader';
import { ProfilePicture } from './ProfilePicture';
import { ProfileStatsRow } from './ProfileStatsRow';

export interface MemberProfileScreenProps {
  userId: number;
  /** The key of the model whose load the router started as the reader headed here. */
  startedModelKey?: string;
}

export function MemberProfileScreen({ userId, startedModelKey }: MemberProfileScreenProps) {
  const container = useContainer();
  const [{ modelKey, started }] = useState(() =>
    startedModelKey !== undefined && container.exists(memberProfileProvider(startedModelKey))
      ? { modelKey: startedModelKey, started: true }
      : { modelKey: freshModelKey(), started: false },
  );
  const colors = useTheme().colors;
  // Watching the model keeps it for as long as the page shows.
  useSelect(memberProfileProvider(modelKey), (model) => model.userid);
  const isModerator = useSessionIdentity((identity) => identity.isSignedIn && MODERATION_GROUPS.includes(identity.userGroup));

  useEffect(() => {
    if (started) return;
    void loadMemberProfile(container.read(memberProfileProvider(modelKey)), userId, container);
    // One load per page: the key and the member are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView testID="member-profile-screen" style={{ backgroundColor: cssColor(colors.profileGround) }} contentContainerStyle={styles.content}>
      <View style={styles.stack}>
        <ProfilePicture modelKey={modelKey} />
        <View style={StyleSheet.absoluteFill}>
          <ProfileHeader modelKey={modelKey} userId={userId} />
        </View>
        {isModerator ? (
          <View style={styles.corner}>
            <ModeratorMenuButton userId={userId} />
          </View>
        ) : null}
      </View>
      <View style={styles.gap} />
      <ProfileStatsRow modelKey={modelKey} />
      <MemberSinceInfo modelKey={modelKey} />
      <MemberProfileLinks modelKey={modelKey} userId={userId} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'flex-start', paddingBottom: 24 },
  stack: { overflow: 'hidden' },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  gap: { height: 6 },
});
