// What the forum keeps about the signed-in member, with the forum's
// explanations. The data is asked for once each time the page opens; its
// five boxes spin until the reply is read, and a reply that brings nothing
// (no connection) puts "No Connection" in each box (the forum's refusal says
// so instead) with one "Reload" for the page. The two policy links leave the app for the browser.
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { forumOrigin } from '../../core/net';
import { useContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, LoadingIndicator, MaterialIconPoints } from '../../core/ui';
import { openOutsideLink } from '../../core/navigation/outsideLinks';
import { SettingsPageFrame } from '../settings/SettingsPageFrame';
import { useOpeningLoad } from '../useOpeningLoad';
import { loadMyPersonalData, type PersonalDataOutcome } from './fetchMyPersonalData';
import type { PersonalData, PersonalDataRow } from './myPersonalDataSchema';

export const MY_PERSONAL_DATA_TITLE = 'My Personal Data';
export const PERSONAL_DATA_NO_CONNECTION = 'No Connection';
/**
 * Shown in each box when a failed outcome carries `refused: true`; a failure without that mark
 * shows the "No Connection" text.
 */
export const PERSONAL_DATA_REFUSED = 'The forum would not show your data';
export const PERSONAL_DATA_RELOAD = 'Reload';

/**
 * Side margin shared by the texts, the boxes and the Reload button, so their left edges stay in
 * line; a change here moves them together.
 */
const SIDE = 22;

export interface MyPersonalDataScreenProps {
  /** The request and its reading; the forum's unless a test hands another. */
  load?: typeof loadMyPersonalData;
}

/**
 * Adds the waiting state to the loader's two outcomes. `kind` tells the three apart, so `data` can
 * be read after checking for 'data', and `refused` after checking for 'failed'.
 */
type Shown = { kind: 'loading' } | PersonalDataOutcome;

/** Opens a page of the forum host in the browser, not in the app. */
function openInBrowser(path: string): void {
  // The path must begin with a slash, since it is joined straight onto the origin, which is read
  // at the tap and not when the module loads. `void` marks that nothing here waits for the browser
  // to open.
  void openOutsideLink(`${forumOrigin()}${path}`);
}

/**
 * One outcome drives the whole page: it becomes `shown`, which the five boxes and the Reload
 * button read, so they change state together. The explanations and the policy links do not depend
 * on it and stand there while the data loads or after it failed.
 */
export function MyPersonalDataScreen({ load = loadMyPersonalData }: MyPersonalDataScreenProps) {
  const container = useContainer();
  const palette = useTheme().colors;
  const colors = useTheme().colors;
  // `useCallback` keeps the same loader function between renders while `load` and `container` stay
  // the same, so the hook is not handed a new one each time. A `load` written inline by the caller
  // would undo that, being a new function on every render.
  const { outcome, reload } = useOpeningLoad(useCallback(() => load(container), [load, container]));
  // No outcome yet counts as loading, so the code below has three kinds to tell apart and no empty
  // value to check for.
  const shown: Shown = outcome ?? { kind: 'loading' };
  const ink = cssColor(palette.formText);
  const link = cssColor(colors.accountDataLink);
  // `extra` comes last in the style array so that it wins over the shared text style: a heading
  // gets its bold weight this way and keeps the common margin, size and colour.
  const text = (content: string, extra?: object) => <AppText style={[styles.text, { color: ink }, extra]}>{content}</AppText>;
  /** 25 of space, a heading in capitals, 6 of space and the explanation. */
  const section = (heading: string, explanation: string) => (
    <>
      <View style={styles.gap25} />
      {text(heading, styles.heading)}
      <View style={styles.gap6} />
      {text(explanation)}
    </>
  );
  // Takes a function and not finished rows, because there is no `PersonalData` to read while
  // loading or after a failure; DataBox calls it once the data is there. The colours are resolved
  // here, so the box need not read the theme itself.
  const box = (testID: string, rows: (data: PersonalData) => ReactNode) => (
    <DataBox shown={shown} testID={testID} rows={rows} ground={cssColor(palette.formSurface)} ink={ink} />
  );
  const linkIcon = <AppIcon font="material" codePoint={MaterialIconPoints.openInNew} size={14} color={link} />;

  // Reload is rendered for a failed outcome alone, a refusal included. The boxes keep their place
  // in all three states and only their content changes, so the order of the explanations around
  // them does not depend on the reply.
  return (
    <SettingsPageFrame title={MY_PERSONAL_DATA_TITLE} testID="my-personal-data">
      {text('We value your personal data and its security')}
      <AppText style={[styles.text, styles.paragraph, { color: ink }]}>
        {'First, we require you to regularly review our '}
        <AppText
          accessibilityRole="link"
          onPress={() => openInBrowser('/privacy.php')}
          style={[styles.link, { color: link }]}
          testID="personal-data-privacy-link"
        >
          Privacy Policy
        </AppText>
        {linkIcon}
        {' and '}
        <AppText
          accessibilityRole="link"
          onPress={() => openInBrowser('/tos.php')}
          style={[styles.link, { color: link }]}
          testID="personal-data-terms-link"
        >
          Terms of Service
        </AppText>
        {linkIcon}
      </AppText>
      {shown.kind === 'failed' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={PERSONAL_DATA_RELOAD} onPress={reload} style={styles.reload} testID="personal-data-reload">
          <AppText style={[styles.reloadText, { color: link }]}>{PERSONAL_DATA_RELOAD}</AppText>
        </Pressable>
      ) : null}
      <View style={styles.gap15} />
      {box('personal-data-privacy', (data) => (
        <>
          <BoxHeading ink={ink}>Privacy Policy</BoxHeading>
          <DataRow row={{ label: '   Original Acceptance', value: data.privacyPolicy.original }} ink={ink} />
          <DataRow row={{ label: '   Re-Acceptance', value: data.privacyPolicy.update }} ink={ink} />
        </>
      ))}
      <View style={styles.gap6} />
      {box('personal-data-terms', (data) => (
        <>
          <BoxHeading ink={ink}>Terms of Service</BoxHeading>
          <DataRow row={{ label: '   Original Acceptance', value: data.termsOfService.original }} ink={ink} />
          <DataRow row={{ label: '   Re-Acceptance', value: data.termsOfService.update }} ink={ink} />
        </>
      ))}
      {section(
        'WHAT POTENTIALLY PERSONALLY IDENTIFYABLE DATA DO WE STORE?',
        'We try to keep data storage/collection at the absolute minimum necessary. The data you have provided which may be considered personal data includes:',
      )}
      {box('personal-data-profile', (data) => data.profileRows.map((row) => <DataRow key={row.label} row={row} ink={ink} />))}
      {section(
        'WHAT ABOUT MY PASSWORD?',
        'Your password is encoded and the encoded version of this password is stored. Your original password is never stored by us. On mobile Apps, your original password may be stored on your own personal phone, but is never stored on our servers.',
      )}
      {section('WHAT ABOUT MY IP ADDRESSES?', 'We store the IP address you registered to the site with')}
      {box('personal-data-registration-ip', (data) => <AppText style={[styles.value, { color: ink }]}>{data.ipRegistration}</AppText>)}
      <View style={styles.gap6} />
      {text('We also store an IP address for each post you have made on the site')}
      {box('personal-data-post-ips', (data) => <AppText style={[styles.value, { color: ink }]}>{data.ipList}</AppText>)}
      {section(
        'WHAT ABOUT PERSONAL INFORMATION IN MY POSTS?',
        'The posts you have made on the site are of your own volition. Any personal data included in your posts are by your own choice and in accordance with our Terms of Service. We do encourage general safe practices and encourage people not to publically publish personally identifiable information.',
      )}
      <View style={styles.end} />
    </SettingsPageFrame>
  );
}

/**
 * Draws one box for whichever state the page is in. `kind` has a single value at a time, so the
 * spinner, the message and the rows cannot appear together. The spinner's test id extends the
 * box's: 'personal-data-terms' gives 'personal-data-terms-loading'.
 */
function DataBox({ shown, rows, testID, ground, ink }: {
  shown: Shown;
  /**
   * Called with loaded data only, so the callers can read its fields without checking for a
   * missing reply.
   */
  rows: (data: PersonalData) => ReactNode;
  testID: string;
  ground: string;
  ink: string;
}) {
  // `refused` is optional: `{ kind: 'failed' }` and `refused: false` both give "No Connection",
  // while `refused: true` gives the refusal text.
  return (
    <View style={[styles.box, { backgroundColor: ground }]} testID={testID}>
      {shown.kind === 'loading' ? <LoadingIndicator testID={`${testID}-loading`} /> : null}
      {shown.kind === 'failed' ? (
        <AppText style={[styles.value, { color: ink }]}>{shown.refused ? PERSONAL_DATA_REFUSED : PERSONAL_DATA_NO_CONNECTION}</AppText>
      ) : null}
      {shown.kind === 'data' ? rows(shown.data) : null}
    </View>
  );
}

function BoxHeading({ children, ink }: { children: string; ink: string }) {
  return <AppText style={[styles.boxHeading, { color: ink }]}>{children}</AppText>;
}

/**
 * Label and value both take `flex: 1`, so each gets half the row and the values line up down a box
 * whatever the length of the labels. The blanks at the start of a label are part of its text and
 * set it in from the box's edge.
 */
function DataRow({ row, ink }: { row: PersonalDataRow; ink: string }) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.half, styles.label, { color: ink }]}>{row.label}</AppText>
      <AppText style={[styles.half, styles.value, { color: ink }]}>{row.value}</AppText>
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: the policy paragraph uses `text` and
 * then `paragraph`, so its line height is 20 and not 21. `end` leaves 120 of space below the last
 * explanation.
 */
const styles = StyleSheet.create({
  text: { marginHorizontal: SIDE, fontSize: fontSizes.bodyPlus, lineHeight: 21 },
  paragraph: { marginTop: 15, lineHeight: 20 },
  link: { fontWeight: '700', textDecorationLine: 'underline' },
  heading: { fontWeight: '700' },
  reload: { alignSelf: 'flex-start', marginHorizontal: SIDE, marginTop: space.lg, paddingVertical: space.sm },
  reloadText: { fontSize: fontSizes.label, fontWeight: '600' },
  box: { marginHorizontal: SIDE, borderRadius: radii.md, paddingHorizontal: space.xlPlus, paddingVertical: space.lg, alignItems: 'stretch' },
  boxHeading: { fontSize: fontSizes.bodyPlus, fontWeight: '700', textAlign: 'left', marginBottom: space.xs },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  label: { fontSize: fontSizes.body, textAlign: 'left' },
  value: { fontSize: fontSizes.body, textAlign: 'left' },
  gap6: { height: 6 },
  gap15: { height: 15 },
  gap25: { height: 25 },
  end: { height: 120 },
});
