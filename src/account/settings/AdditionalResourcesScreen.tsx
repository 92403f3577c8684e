// The forum's privacy policy and terms of service. The router knows these
// addresses and opens them as the app's legal page.
import { StyleSheet, View } from 'react-native';

import type { MenuSectionStyle } from '../../core/theme';
import { openLegalPage } from '../legal/openLegalPage';
import { SettingsPageFrame } from './SettingsPageFrame';
import { SettingsRowCard } from './SettingsRowCard';

/**
 * The line break is part of the title, so the heading splits after "Additional" whatever the width
 * of the screen.
 */
export const ADDITIONAL_RESOURCES_TITLE = 'Additional\nResources';
export const PRIVACY_POLICY_ROW = 'Read our Privacy Policy';
export const TERMS_OF_SERVICE_ROW = 'Read our Terms of Service';
export const PRIVACY_POLICY_PATH = '/privacy.php';
export const TERMS_OF_SERVICE_PATH = '/tos.php';

/**
 * Each row hands openLegalPage a key, 'privacy' or 'terms', not one of the paths above. The `void`
 * drops the promise, so the press handler returns at once and the page keeps no state of its own.
 */
export function AdditionalResourcesScreen({ rowStyle }: { rowStyle: MenuSectionStyle }) {
  return (
    <SettingsPageFrame title={ADDITIONAL_RESOURCES_TITLE} testID="additional-resources">
      <SettingsRowCard
        label={PRIVACY_POLICY_ROW}
        section={rowStyle}
        chevron
        onPress={() => void openLegalPage('privacy')}
        testID="additional-resources-privacy"
      />
      <View style={styles.gap} />
      <SettingsRowCard
        label={TERMS_OF_SERVICE_ROW}
        section={rowStyle}
        chevron
        onPress={() => void openLegalPage('terms')}
        testID="additional-resources-terms"
      />
    </SettingsPageFrame>
  );
}

/**
 * The rows pass neither `first` nor `last`, so this gap of 10 is what sets them apart as two
 * cards.
 */
const styles = StyleSheet.create({ gap: { height: 10 } });
