// The drag of a slide-to-confirm knob: where the knob stands, and the one
// confirmation when it reaches the end. Kept outside the view so the
// responder, made once, always sees the latest track width and action.
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

import { knobOffset, reachedEnd } from './slideProgress';

const RETURN_MS = 200;

export class SlideGesture {
  readonly offset = new Animated.Value(0);
  private travel = 0;
  private done = false;
  private onConfirm: () => void = () => {};
  /** Tells the view the knob reached the end. */
  private onDone: () => void = () => {};

  /** What confirming does, and how the view hears of it. */
  setActions(onConfirm: () => void, onDone: () => void): void {
    this.onConfirm = onConfirm;
    this.onDone = onDone;
  }

  /** How far the knob can travel on the laid-out track. */
  setTravel(travel: number): void {
    this.travel = travel;
  }

  readonly responder: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => !this.done,
    onMoveShouldSetPanResponder: () => !this.done,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => this.move(gesture.dx),
    onPanResponderRelease: () => this.release(),
    onPanResponderTerminate: () => {
      if (!this.done) this.offset.setValue(0);
    },
  });

  /** The finger has moved `dx` from where it went down. */
  move(dx: number): void {
    if (this.done) return;
    const at = knobOffset(dx, this.travel);
    this.offset.setValue(at);
    if (reachedEnd(at, this.travel)) this.confirm();
  }

  /** The finger let go short of the end: the knob slides back. */
  release(): void {
    if (!this.done) Animated.timing(this.offset, { toValue: 0, duration: RETURN_MS, useNativeDriver: false }).start();
  }

  get confirmed(): boolean {
    return this.done;
  }

  /** The end is reached (or a screen reader or the keyboard confirmed): once only. */
  confirm = (): void => {
    if (this.done) return;
    this.done = true;
    this.offset.setValue(this.travel);
    this.onDone();
    this.onConfirm();
  };
}
