// The subscriptions page the router opens for the forum's subscription links.
// A removal link asks the member first: any page able to fire the link could
// otherwise drop a member's subscription. Once confirmed, a small sheet covers
// the page until the forum has answered, and the list is then asked for again.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { freshModelKey , unsubscribeThread } from '../../core/models';
import { debugPrint } from '../../core/debug';
import { useContainer, useWatch, type ProviderContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, LoadingIndicator, overlayController, showBlurredModalSheet, useOverlayHandle, type DialogLook, type OverlayHandle } from '../../core/ui';
import { useFramedScroll, type LogoScaffoldScrollProps } from '../../core/page';
import { afterFrame } from '../../core/navigation';
import { SubscriptionsList } from './SubscriptionsList';
import { fetchSubscriptions, refreshSubscriptions, subscriptionsProvider, type SubscriptionsNotifier } from './SubscriptionsNotifier';

export { startSubscriptions } from './startSubscriptions';

export const REMOVE_SUBSCRIPTION_QUESTION = 'Remove this subscription?';
export const REMOVE_SUBSCRIPTION_CANCEL = 'Cancel';
export const REMOVE_SUBSCRIPTION_CONFIRM = 'Remove';
export const REMOVING_SUBSCRIPTION = 'Removing your subscription';

export interface SubscriptionsScreenProps {
  /** The subscription a removal link names; 0 when there is nothing to remove. */
  subscriptionId: number;
  /** The logo scaffold's scroll wiring, when the scaffold hands it to the page. */
  scroll?: LogoScaffoldScrollProps;
  /** The key of a list the router started loading when the reader headed here (see startSubscriptions). */
  startedModelKey?: string;
}

const CONFIRM_LOOK: DialogLook = { blurK: 4, barrierDismissible: true };

function RemovalQuestion({ dialog }: { dialog: OverlayHandle<boolean> }) {
  const colors = useTheme().colors;
  return (
    <View style={[styles.card, { backgroundColor: cssColor(colors.subscriptionDialogGround) }]} testID="subscription-removal-question">
      <AppText style={[styles.question, { color: cssColor(colors.subscriptionDialogQuestion) }]}>{REMOVE_SUBSCRIPTION_QUESTION}</AppText>
      <View style={styles.buttons}>
        <Pressable testID="subscription-removal-cancel" accessibilityRole="button" accessibilityLabel={REMOVE_SUBSCRIPTION_CANCEL} style={styles.button} onPress={() => dialog.close(false)}>
          <AppText style={[styles.cancelText, { color: cssColor(colors.subscriptionDialogCancel) }]}>{REMOVE_SUBSCRIPTION_CANCEL}</AppText>
        </Pressable>
        <Pressable testID="subscription-removal-confirm" accessibilityRole="button" accessibilityLabel={REMOVE_SUBSCRIPTION_CONFIRM} style={styles.button} onPress={() => dialog.close(true)}>
          <AppText style={[styles.removeText, { color: cssColor(colors.subscriptionDialogRemove) }]}>{REMOVE_SUBSCRIPTION_CONFIRM}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** The member's answer to the removal question; a tap beside the dialog counts as no. */
export async function confirmSubscriptionRemoval(): Promise<boolean> {
  const answer = await overlayController.open<boolean>('dialog', CONFIRM_LOOK, (dialog) => <RemovalQuestion dialog={dialog} />);
  return answer === true;
}

/** Sends the removal as soon as it is shown and closes its sheet on any answer. */
export function SubscriptionRemoveIndicator({ subscriptionId }: { subscriptionId: number }) {
  const sheet = useOverlayHandle<number>();
  // Kept in a ref and started in the effect: a render that is run twice must not send the removal twice.
  const removal = useRef<Promise<number> | null>(null);
  useEffect(() => {
    removal.current ??= unsubscribeThread(subscriptionId);
    let live = true;
    void removal.current.then((value) => {
      debugPrint(`deleting is: ${value}`);
      if (live) sheet?.close(value);
    });
    return () => {
      live = false;
    };
  }, [subscriptionId, sheet]);
  const colors = useTheme().colors;
  return (
    <View style={[styles.indicator, { backgroundColor: cssColor(colors.subscriptionBusyGround) }]} testID="subscription-remove-indicator">
      <LoadingIndicator />
      <AppText style={[styles.indicatorText, { color: cssColor(colors.subscriptionBusyText) }]}>{REMOVING_SUBSCRIPTION}</AppText>
    </View>
  );
}

/**
 * A removal link's work: the question, then the progress sheet, then the list
 * again from page 1. A "no" sends nothing and leaves the list as it is.
 */
export async function showSubscriptionRemoval(model: SubscriptionsNotifier, subscriptionId: number, ref?: ProviderContainer): Promise<void> {
  if (!(await confirmSubscriptionRemoval())) return;
  await showBlurredModalSheet<number>(() => <SubscriptionRemoveIndicator subscriptionId={subscriptionId} />);
  void refreshSubscriptions(model, ref);
}

export function SubscriptionsScreen({ subscriptionId, scroll, startedModelKey }: SubscriptionsScreenProps) {
  const container = useContainer();
  const [{ modelKey, loading }] = useState(() =>
    startedModelKey !== undefined && container.exists(subscriptionsProvider(startedModelKey))
      ? { modelKey: startedModelKey, loading: true }
      : { modelKey: freshModelKey(), loading: false },
  );
  const model = useWatch(subscriptionsProvider(modelKey));
  const framed = useFramedScroll();
  // Once per page, even when the effect runs again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!loading) void fetchSubscriptions(model, container);
    if (subscriptionId > 0) afterFrame(() => void showSubscriptionRemoval(model, subscriptionId, container));
  }, [model, container, subscriptionId, loading]);
  return <SubscriptionsList modelKey={modelKey} standalone scroll={scroll ?? framed ?? undefined} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.xl, paddingHorizontal: space.xxxl, paddingTop: space.xxl, paddingBottom: space.md, minWidth: 260 },
  question: { fontSize: fontSizes.lead, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.xl },
  button: { paddingHorizontal: space.lgPlus, paddingVertical: space.lg },
  cancelText: { fontSize: fontSizes.label },
  removeText: { fontSize: fontSizes.label, fontWeight: '600' },
  indicator: {
    height: 100,
    paddingHorizontal: space.xxxl,
    paddingVertical: space.mdPlus,
    flexDirection: 'row',
    alignItems: 'center',
  },
  indicatorText: { marginLeft: space.mdPlus, fontSize: fontSizes.label },
});
