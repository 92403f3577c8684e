// The second and third registration steps: the forum's terms of service and
// its privacy policy, each downloaded once when the step is opened (the
// download leaves with the tap that opens it, and again on "Reload" after a
// failed download) and drawn by the post renderer. Agreeing
// needs the page itself: a reply with an error status is drawn, but its row
// does not react, so the flow cannot go on past a page that did not come.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { forumOrigin } from '../../core/net';
import { radii, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadErrorView, LoadingIndicator } from '../../core/ui';
import { createPostBody, PostBodyView } from '../../postView';
import { downloadLegalPage, LEGAL_NO_CONNECTION_TITLE, legalPageHtml, type LegalPageDownload } from '../legal';
import { RegistrationBirthDateStep } from './RegistrationBirthDateStep';
import { openRegistrationPageLink } from './openRegistrationPageLink';
import { openRegistrationStep, type OpenLogin } from './openRegistrationStep';
import { STEP_HEADING_STYLE } from './registrationLooks';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { AgreementRow, NextButton } from './StepControls';
import { AGREE_TITLE } from './registrationTexts';

export const PAGE_NO_CONNECTION_MESSAGE = 'The page could not be downloaded. Check your connection and try again.';

const SIDE_INSET = 24;
const BOX_PADDING = 14;
const PAGE_FONT_SIZE = 16;

export type PageDownload = (address: string) => Promise<LegalPageDownload>;

/**
 * The page's links underlined, so they stand apart from the text by more
 * than their colour. The page's HTML is the renderer's own form, where every
 * tag is written one way and the text holds no tag characters.
 */
export function withUnderlinedLinks(pageHtml: string): string {
  return pageHtml.replace(/<a\b[^>]*>/g, (open) => `<u>${open}`).replace(/<\/a>/g, '</a></u>');
}

type PagePath = '/tos.php' | '/privacy.php';

/** Starts a step's page download; the step takes it over when it mounts. */
export function startPageDownload(path: PagePath, download: PageDownload = downloadLegalPage): Promise<LegalPageDownload> {
  return download(`${forumOrigin()}${path}`);
}

interface PageStepOptions {
  download?: PageDownload;
  /** The download that left with the tap that opened the step. */
  started?: Promise<LegalPageDownload>;
  openLogin: OpenLogin;
}

interface RegistrationPageStepProps {
  path: PagePath;
  subtitle: string;
  heading: string;
  agreement: string;
  next: () => void;
  download: PageDownload;
  started: Promise<LegalPageDownload> | undefined;
  testID: string;
}

function RegistrationPageStep({ path, subtitle, heading, agreement, next, download, started, testID }: RegistrationPageStepProps) {
  const colors = useTheme().colors;
  const { width } = useWindowDimensions();
  const [attempt, setAttempt] = useState(0);
  const [arrived, setArrived] = useState<{ attempt: number; outcome: LegalPageDownload } | null>(null);
  const [agreed, setAgreed] = useState(false);

  useEffect(() => {
    let live = true;
    const pending = attempt === 0 && started !== undefined ? started : startPageDownload(path, download);
    void pending.then((outcome) => {
      if (live) setArrived({ attempt, outcome });
    });
    return () => {
      live = false;
    };
  }, [attempt, download, path, started]);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const shown = arrived?.attempt === attempt ? arrived.outcome : null;
  const page = shown?.kind === 'page' ? shown : null;
  const contentWidth = Math.max(0, width - 2 * (SIDE_INSET + BOX_PADDING));
  const body = useMemo(() => (page === null ? null : createPostBody('', contentWidth, PAGE_FONT_SIZE, contentWidth, { sideInset: 0 })), [page, contentWidth]);
  const pageHtml = useMemo(() => (page === null ? '' : withUnderlinedLinks(legalPageHtml(page.html))), [page]);
  const ink = cssColor(colors.registrationText);

  return (
    <RegistrationStepFrame title={AGREE_TITLE} subtitle={subtitle} testID={testID}>
      {shown === null ? (
        <View style={styles.centre} testID={`${testID}-loading`}>
          <LoadingIndicator />
        </View>
      ) : null}
      {shown?.kind === 'failed' ? (
        <View style={styles.failed}>
          <LoadErrorView title={LEGAL_NO_CONNECTION_TITLE} message={PAGE_NO_CONNECTION_MESSAGE} kind={0} onReload={reload} />
        </View>
      ) : null}
      {page !== null && body !== null ? (
        <>
          <AppText accessibilityRole="header" style={[STEP_HEADING_STYLE, { color: ink }]}>
            {heading}
          </AppText>
          <View style={[styles.box, { backgroundColor: cssColor(colors.registrationTintedGround) }]} testID={`${testID}-page`}>
            <PostBodyView body={body} html={pageHtml} elementFactory={null} textBlockWrapper={null} onLinkTap={openRegistrationPageLink} />
          </View>
          <AgreementRow
            text={agreement}
            agreed={agreed}
            onPress={() => {
              if (page.status === 200) setAgreed((was) => !was);
            }}
            testID={`${testID}-agree`}
          />
          <NextButton active={agreed} onPress={next} testID={`${testID}-next`} />
          <View style={styles.end} />
        </>
      ) : null}
    </RegistrationStepFrame>
  );
}

export const TOS_AGREEMENT = 'I agree to abide by the terms of service listed above';
export const PRIVACY_AGREEMENT = 'I agree to the privacy policy listed above';

export function RegistrationTosStep({ download = downloadLegalPage, started, openLogin }: PageStepOptions) {
  return (
    <RegistrationPageStep
      path="/tos.php"
      subtitle="(2/3)"
      heading="Terms of Service"
      agreement={TOS_AGREEMENT}
      next={() => {
        const privacy = startPageDownload('/privacy.php', download);
        void openRegistrationStep(() => <RegistrationPrivacyStep download={download} started={privacy} openLogin={openLogin} />);
      }}
      download={download}
      started={started}
      testID="registration-tos"
    />
  );
}

export function RegistrationPrivacyStep({ download = downloadLegalPage, started, openLogin }: PageStepOptions) {
  return (
    <RegistrationPageStep
      path="/privacy.php"
      subtitle="(3/3)"
      heading="Privacy Policy"
      agreement={PRIVACY_AGREEMENT}
      next={() => void openRegistrationStep(() => <RegistrationBirthDateStep openLogin={openLogin} />)}
      download={download}
      started={started}
      testID="registration-privacy"
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60 },
  failed: { minHeight: 420 },
  box: { borderRadius: radii.md, padding: BOX_PADDING },
  end: { height: 100 },
});
