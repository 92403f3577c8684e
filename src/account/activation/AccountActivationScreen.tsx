// The activation link of the welcome e-mail, carried out in the app: the
// link's page is loaded once for this screen (a redraw does not load it
// again, so a shown result stays), then its outcome is shown. A link that
// does not point at the forum is not loaded at all; the screen then says the
// app cannot carry it out.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator } from '../../core/ui';
import { ActivationCloseButton } from './ActivationCloseButton';
import { activationRequestAddress } from './activationAddress';
import { fetchActivationResult, type ActivationResult } from './fetchActivationResult';
import { UnsupportedInAppActionScreen } from './UnsupportedInAppActionScreen';

export const ACTIVATION_WAITING_TEXT = 'Attempting to complete activation';
export const ACTIVATION_TRY_AGAIN_LABEL = 'Try again';

export interface AccountActivationScreenProps {
  /** The link as the router received it: a whole web address, or a path of the forum. */
  location: string;
}

export function AccountActivationScreen({ location }: AccountActivationScreenProps) {
  const [address] = useState(() => activationRequestAddress(location));
  if (address === null) return <UnsupportedInAppActionScreen />;
  return <ActivationRequest address={address} />;
}

function ActivationRequest({ address }: { address: string }) {
  const [result, setResult] = useState<ActivationResult | null>(null);
  const [attempt, setAttempt] = useState(0);
  const started = useRef(-1);
  useEffect(() => {
    if (started.current === attempt) return;
    started.current = attempt;
    void fetchActivationResult(address).then(setResult);
  }, [address, attempt]);
  const tryAgain = () => {
    setResult(null);
    setAttempt((n) => n + 1);
  };
  const palette = useTheme().colors;
  const ink = { color: cssColor(palette.formText) };
  return (
    <View style={styles.page} testID="account-activation">
      <ActivationCloseButton active={result !== null} />
      <View style={styles.gap} />
      {result?.kind === 'shown' ? (
        <AppText style={[styles.text, ink]} testID="activation-result">
          {result.text}
        </AppText>
      ) : result?.kind === 'failed' ? (
        <View testID="activation-failed">
          <AppText style={[styles.text, ink]} testID="activation-error">
            {result.text}
          </AppText>
          <Pressable accessibilityRole="button" accessibilityLabel={ACTIVATION_TRY_AGAIN_LABEL} onPress={tryAgain} style={styles.retry} testID="activation-try-again">
            <AppText style={[styles.retryLabel, { color: cssColor(palette.formLinkText) }]}>{ACTIVATION_TRY_AGAIN_LABEL}</AppText>
          </Pressable>
        </View>
      ) : (
        <View style={styles.waiting} testID="activation-waiting">
          <LoadingIndicator />
          <View style={styles.rowGap} />
          <AppText style={[styles.text, ink]}>{ACTIVATION_WAITING_TEXT}</AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 30 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: space.giant },
  rowGap: { width: 10 },
  text: { textAlign: 'center', marginHorizontal: space.giant },
  retry: { alignSelf: 'center', marginTop: space.xl, paddingVertical: space.md, paddingHorizontal: space.xl },
  retryLabel: { fontSize: fontSizes.label, fontWeight: '600' },
});
