// The settings menu, the one page of the settings sheet: the account header
// with the sheet's close button over its corner, "Sign Out" for a member, the
// rows (which depend on whether a member is signed in), and the about block.
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popCurrentRoute } from '../../core/navigation';
import { sessionProvider, type SessionModel } from '../../core/session';
import { useSelect } from '../../core/state';
import { useTheme, type SettingsMenuStyles } from '../../core/theme';
import { cssColor, SheetCloseButton } from '../../core/ui';
import { AccountHeader } from '../header/AccountHeader';
import { AboutVersionTile, SectionHeader } from './AboutVersionTile';
import { SettingsMenuRow } from './SettingsMenuRow';
import { sessionUserIdNumber, settingsMenuRows } from './settingsMenuRows';
import { SETTINGS_PAGES } from './settingsPages';
import { SignOutButton } from './SignOutButton';

const selectSignedIn = (session: SessionModel) => sessionUserIdNumber(session.userId) > 0;

export function SettingsMenu({ styles: textStyles }: { styles: SettingsMenuStyles }) {
  const signedIn = useSelect(sessionProvider, selectSignedIn);
  const palette = useTheme().colors;
  const insets = useSafeAreaInsets();
  const rows = settingsMenuRows(signedIn);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);
  return (
    <ScrollView
      style={[styles.list, { backgroundColor: cssColor(palette.formPageGround), marginLeft: insets.left, marginRight: insets.right }]}
      testID="settings-menu"
    >
      <View>
        <AccountHeader />
        {/* The sheet itself closes here: it is the page on top of the app's own navigation. */}
        <SheetCloseButton onPress={() => popCurrentRoute()} style={styles.close} testID="settings-sheet-close" />
      </View>
      {signedIn ? <SignOutButton isMenuMounted={isMounted} /> : null}
      <SectionHeader text="SETTINGS" style={textStyles.header} />
      {rows.map((row) => (
        <SettingsMenuRow
          key={row.page}
          title={row.title}
          textStyle={textStyles.item}
          pageBuilder={() => SETTINGS_PAGES[row.page](textStyles)}
          first={row.first}
          last={row.last}
        />
      ))}
      <AboutVersionTile headerStyle={textStyles.header} rowStyle={textStyles.item} />
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  close: { position: 'absolute', left: 12, top: 14 },
  end: { height: 40 },
});
