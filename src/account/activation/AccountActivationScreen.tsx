// The activation link of the welcome e-mail, carried out in the app: the
// link's page is loaded once for this screen (a redraw does not load it
// again, so a shown result stays), then its outcome is shown. A link that
// does not point at the forum is not loaded at all; the screen then says the
// app cannot carry it out.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ThemePalette } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator, usePlatformBrightness } from '../../core/ui';
import { ActivationCloseButton } from './ActivationCloseButton';
import { activationRequestAddress } from './activationAddress';
import { fetchActivationResult, type ActivationResult } from './fetchActivationResult';
import { UnsupportedInAppActionScreen } from './UnsupportedInAppActionScreen';

export const ACTIVATION_WAITING_TEXT = 'Attempting to complete activation';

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
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchActivationResult(address).then(setResult);
  }, [address]);
  const palette = new ThemePalette(usePlatformBrightness());
  const ink = { color: cssColor(palette.text) };
  return (
    <View style={styles.page} testID="account-activation">
      <ActivationCloseButton active={result !== null} />
      <View style={styles.gap} />
      {result?.kind === 'shown' ? (
        <AppText style={[styles.text, ink]} testID="activation-result">
          {result.text}
        </AppText>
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
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginHorizontal: 40 },
  rowGap: { width: 10 },
  text: { textAlign: 'center', marginHorizontal: 40 },
});
