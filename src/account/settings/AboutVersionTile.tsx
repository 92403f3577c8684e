// The about block: the app's version as the platform reports it. The platform
// answers a moment after the menu is drawn, so the tile shows "Unknown" until
// then, and keeps "Unknown" if the platform never answers.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { debugPrint } from '../../core/debug';
import { platform, type AppPackageInfo } from '../../core/platform';
import { useTheme, type MenuSectionStyle } from '../../core/theme';
import { AppText, cssColor, textStyleOf } from '../../core/ui';
import { CARD_RADIUS, sectionSpacing } from './blockCorners';

export const UNKNOWN = 'Unknown';

const UNKNOWN_INFO: AppPackageInfo = {
  appName: UNKNOWN,
  packageName: UNKNOWN,
  version: UNKNOWN,
  buildNumber: UNKNOWN,
  buildSignature: UNKNOWN,
};

export function versionLine(version: string): string {
  return `Version: ${version === '' ? UNKNOWN : version}`;
}

export function AboutVersionTile({ headerStyle, rowStyle }: { headerStyle: MenuSectionStyle; rowStyle: MenuSectionStyle }) {
  const palette = useTheme().colors;
  const [info, setInfo] = useState<AppPackageInfo>(UNKNOWN_INFO);
  useEffect(() => {
    let live = true;
    platform()
      .appInfo.packageInfo()
      .then((answer) => {
        if (live) setInfo(answer);
      })
      .catch((error: unknown) => debugPrint(`[SETTINGS] package information: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View testID="about-version-tile">
      <SectionHeader text="ABOUT" style={headerStyle} />
      <View
        style={[
          styles.card,
          {
            backgroundColor: cssColor(palette.formSurface),
            ...sectionSpacing(rowStyle),
            // The tile ends the menu; the page's own end gap follows it.
            marginBottom: 0,
          },
        ]}
      >
        <AppText style={textStyleOf(rowStyle.textStyle) as TextStyle} testID="about-version">
          {versionLine(info.version)}
        </AppText>
      </View>
    </View>
  );
}

/** A section's heading in the menu ("SETTINGS", "ABOUT"). */
export function SectionHeader({ text, style }: { text: string; style: MenuSectionStyle }) {
  const colors = useTheme().colors;
  return (
    <AppText
      accessibilityRole="header"
      style={[
        textStyleOf(style.textStyle) as TextStyle,
        {
          color: cssColor(colors.settingsSectionHeaderText),
          ...sectionSpacing(style),
        },
      ]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: CARD_RADIUS },
});
