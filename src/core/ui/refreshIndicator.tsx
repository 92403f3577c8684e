// The shared pull-to-refresh look of the lists, and the light haptic tap when
// a pull arms. The list owns the gesture; it drives a `RefreshController`
// with the pull distance and hands the controller's state and value here.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStateProvider } from '../models';
import { platform } from '../platform';
import type { ProviderContainer } from '../state';
import { themeColorsFor } from '../theme';
import { usePlatformBrightness } from './brightness';
import { cssColor } from './colors';
import { AppIcon, MaterialIconPoints } from './icons';
import { LoadingIndicator } from './LoadingIndicator';

export type RefreshIndicatorState =
  | 'idle'
  | 'dragging'
  | 'armed'
  | 'canceling'
  | 'loading'
  | 'finalizing';

export interface RefreshIndicatorChange {
  readonly previous: RefreshIndicatorState;
  readonly next: RefreshIndicatorState;
}

export interface RefreshIndicatorController {
  readonly state: RefreshIndicatorState;
  /** The pull as a fraction of the armed distance; 1.0 when armed. */
  readonly value: number;
}

/** The tap when a pull arms: only dragging → armed counts, and only with haptics on. */
export function vibrateOnRefreshArmed(change: RefreshIndicatorChange, container: ProviderContainer): void {
  if (change.previous !== 'dragging' || change.next !== 'armed') return;
  if (!container.read(appStateProvider).useHaptic) return;
  platform()
    .haptics.lightImpact()
    .catch(() => {});
}

const ARROW_SIZE = 26;

function RefreshMark({ controller }: { controller: RefreshIndicatorController }) {
  const brightness = usePlatformBrightness();
  const spinning = controller.value >= 1 || controller.state === 'finalizing';
  const arrowColor = cssColor(themeColorsFor(brightness).refreshArrow);
  return (
    <View testID="refresh-indicator-mark" style={[styles.mark, { top: controller.value * 22 }]}>
      {spinning ? (
        <LoadingIndicator testID="refresh-indicator-spinner" />
      ) : (
        <View testID="refresh-indicator-arrow" style={{ opacity: Math.max(0, Math.min(1, controller.value)) }}>
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowDownward} size={ARROW_SIZE} color={arrowColor} />
        </View>
      )}
    </View>
  );
}

/**
 * The list with the pull indicator over it: while the pull is not idle, the
 * arrow (or, once armed or finishing, the spinner) sits value × 22 from the top
 * and the list is moved down by value × 70.
 */
export function buildRefreshIndicator(list: ReactNode, controller: RefreshIndicatorController): ReactNode {
  const active = controller.state !== 'idle';
  return (
    <View testID="refresh-indicator" style={styles.stack}>
      {active ? <RefreshMark controller={controller} /> : null}
      <View
        testID="refresh-indicator-list"
        style={[styles.list, active ? { transform: [{ translateY: controller.value * 70 }] } : null]}
      >
        {list}
      </View>
    </View>
  );
}

/**
 * The pull's states, for a list that has its own gesture: `pull` with the
 * distance as a fraction of the armed distance, `release` when the finger
 * lifts, `finish` when the refresh has ended. Every change is reported.
 */
export class RefreshController implements RefreshIndicatorController {
  state: RefreshIndicatorState = 'idle';
  value = 0;

  constructor(
    private readonly onRefresh: () => Promise<void> | void,
    private readonly onChange: (change: RefreshIndicatorChange) => void = () => {},
  ) {}

  pull(fraction: number): void {
    if (this.state === 'loading' || this.state === 'finalizing') return;
    this.value = Math.max(0, fraction);
    if (this.value <= 0) this.move('idle');
    else this.move(this.value >= 1 ? 'armed' : 'dragging');
  }

  async release(): Promise<void> {
    if (this.state !== 'armed') {
      this.value = 0;
      this.move(this.state === 'idle' ? 'idle' : 'canceling');
      this.move('idle');
      return;
    }
    this.value = 1;
    this.move('loading');
    try {
      await this.onRefresh();
    } finally {
      this.finish();
    }
  }

  finish(): void {
    if (this.state !== 'loading') return;
    this.move('finalizing');
    this.value = 0;
    this.move('idle');
  }

  private move(next: RefreshIndicatorState): void {
    if (next === this.state) return;
    const previous = this.state;
    this.state = next;
    this.onChange({ previous, next });
  }
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  mark: { position: 'absolute', width: ARROW_SIZE, height: ARROW_SIZE, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  list: { flex: 1, alignSelf: 'stretch' },
});
