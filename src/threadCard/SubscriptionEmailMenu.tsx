// The pull-down menu of a subscribed thread's e-mail option, anchored under
// the card's subscription icon. The options share one notifier, so the check
// mark moves the moment an option is chosen; the card decides whether it stays.
import { useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ChangeNotifier } from '../core/state';
import { AppText, AppIcon, MaterialIconPoints, PullDownMenu, usePullDownMenuColors } from '../core/ui';
import { SUBSCRIPTION_EMAIL_MENU_TITLE, SUBSCRIPTION_EMAIL_OPTIONS } from '../core/models/threadSubscription/subscriptionEmail';
import { fontSizes, space } from '../core/theme';

export const MENU_WIDTH = 255;

/** A value that tells its listeners when it changes. */
export class OptionNotifier extends ChangeNotifier {
  constructor(private current: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  setValue(next: number): void {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  readonly subscribe = (onChange: () => void): (() => void) => this.addListener(onChange);
  readonly snapshot = (): number => this.current;
}

export interface ChoiceOptionProps {
  notifier: OptionNotifier;
  value: number;
  builder: (current: number, select: () => number) => ReactElement;
}

/** One option of a menu: rebuilt whenever the shared notifier changes. */
export function ChoiceOption({ notifier, value, builder }: ChoiceOptionProps) {
  const current = useSyncExternalStore(notifier.subscribe, notifier.snapshot, notifier.snapshot);
  const select = () => {
    notifier.setValue(value);
    return value;
  };
  return builder(current, select);
}

export interface MenuAnchor {
  x: number;
  y: number;
}

export interface SubscriptionEmailMenuProps {
  notifier: OptionNotifier;
  anchor: MenuAnchor;
  /** A tap on an option; the menu stays open so the member sees where the mark settles. */
  onChoose: (value: number) => void;
  onClose: () => void;
}

export function SubscriptionEmailMenu({ notifier, anchor, onChoose, onClose }: SubscriptionEmailMenuProps) {
  const { width } = useWindowDimensions();
  const left = Math.max(8, Math.min(anchor.x - MENU_WIDTH, width - MENU_WIDTH - 8));
  const { ink } = usePullDownMenuColors();
  return (
    <PullDownMenu
      title={SUBSCRIPTION_EMAIL_MENU_TITLE}
      titleAlign="center"
      left={left}
      top={anchor.y}
      width={MENU_WIDTH}
      onClose={onClose}
      testID="subscription-email-menu"
    >
        {SUBSCRIPTION_EMAIL_OPTIONS.map((option) => (
          <ChoiceOption
            key={option.value}
            notifier={notifier}
            value={option.value}
            builder={(current) => (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: current === option.value }}
                testID={`subscription-email-option-${option.value}`}
                onPress={() => onChoose(option.value)}
                style={styles.entry}
              >
                <View style={styles.check}>
                  {current === option.value ? (
                    <AppIcon
                      font="material"
                      codePoint={MaterialIconPoints.check}
                      size={18}
                      color={ink}
                      testID={`subscription-email-check-${option.value}`}
                    />
                  ) : null}
                </View>
                <AppText style={[styles.label, { color: ink }]}>{option.label}</AppText>
              </Pressable>
            )}
          />
        ))}
    </PullDownMenu>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 11, paddingHorizontal: space.lg },
  check: { width: 26 },
  label: { fontSize: fontSizes.label },
});
