// Whether the vehicle menu is open: one flag that the menu's button and its
// panel (drawn on the overlay host, outside the button's tree) both follow.
export class MenuOpenFlag {
  private open = false;
  private top = 0;
  private readonly listeners = new Set<() => void>();

  get value(): boolean {
    return this.open;
  }

  set(value: boolean): void {
    if (value === this.open) return;
    this.open = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Where the tapped view's top stands on the screen; the panel hangs below it. */
  get anchorY(): number {
    return this.top;
  }

  setAnchorY(y: number): void {
    if (!Number.isFinite(y) || y === this.top) return;
    this.top = y;
    for (const listener of [...this.listeners]) listener();
  }

  anchorSnapshot = (): number => this.top;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): boolean => this.open;
}
