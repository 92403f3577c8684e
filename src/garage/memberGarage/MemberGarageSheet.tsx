// A member's garage in a sheet: the close button, the member's name when a
// profile opened it, and the member's vehicles. Each sheet keys its garage
// with a key of its own and loads it once, as it opens.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { freshModelKey } from '../../core/models';
import { popCurrentRoute } from '../../core/navigation';
import { useContainer } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppText, cssColor, SheetCloseButton } from '../../core/ui';
import { loadMemberGarage, memberGarageProvider } from './memberGarageModel';
import { MemberRidesList } from './MemberRidesList';
import { profileOwnerName } from './profileOwnerName';

export const GARAGE_TITLE_SUFFIX = "'s garage";

export interface MemberGarageSheetProps {
  readonly memberId: number;
  /** The key of the profile page that opened the sheet; "" when a link did. */
  readonly profileKey: string;
}

export function MemberGarageSheet({ memberId, profileKey }: MemberGarageSheetProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const [modelKey] = useState(freshModelKey);
  const [ownerName] = useState(() => profileOwnerName(profileKey, container));

  useEffect(() => {
    void loadMemberGarage(container.read(memberGarageProvider(modelKey)), memberId, container);
  }, [container, modelKey, memberId]);

  return (
    <View style={[styles.fill, { backgroundColor: cssColor(colors.garageSheetGround) }]} testID="member-garage-sheet">
      <View style={styles.header}>
        <SheetCloseButton onPress={() => popCurrentRoute()} testID="member-garage-close" />
        {profileKey !== '' ? (
          <AppText accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: cssColor(colors.garageRowTitle) }]} testID="member-garage-title">
            <AppText style={styles.name}>{ownerName}</AppText>
            {GARAGE_TITLE_SUFFIX}
          </AppText>
        ) : null}
      </View>
      <MemberRidesList modelKey={modelKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: '400' },
  name: { fontWeight: '700' },
});
