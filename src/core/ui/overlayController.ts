// The sheets and dialogs opened from plain code. They are drawn by the one
// overlay host at the root, in the order they were opened; closing one first
// marks it, so its view can play the closing transition before it goes.
import type { ReactElement } from 'react';

export type OverlayKind = 'sheet' | 'dialog';

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  /** Closes the overlay with a result (none when left out). */
  close(value?: T): void;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  /** How the host draws it; read by the view of its kind. */
  readonly look: unknown;
  /** The content, built once when the overlay opened. */
  readonly content: ReactElement;
  readonly closing: boolean;
}

interface Live {
  entry: OverlayEntry;
  resolve: (value: unknown) => void;
  result: unknown;
}

class OverlayController {
  private live: Live[] = [];
  private snapshotValue: readonly OverlayEntry[] = [];
  private nextId = 1;
  private hosts = 0;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): readonly OverlayEntry[] => this.snapshotValue;

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.reset();
    };
  }

  /**
   * Opens an overlay; the promise settles with its result once it is closed
   * (undefined when tapped or dragged away). Without a host nothing opens and
   * the promise settles at once with undefined.
   */
  open<T>(kind: OverlayKind, look: unknown, build: (handle: OverlayHandle<T>) => ReactElement): Promise<T | undefined> {
    if (this.hosts === 0) return Promise.resolve(undefined);
    const id = this.nextId++;
    const handle: OverlayHandle<T> = { id, close: (value?: T) => this.close(id, value) };
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = { id, kind, look, content: build(handle), closing: false };
      this.live.push({ entry, resolve: resolve as (value: unknown) => void, result: undefined });
      this.emit();
    });
  }

  /** Starts closing an overlay; a second close of the same one does nothing. */
  close(id: number, value?: unknown): void {
    const item = this.live.find((l) => l.entry.id === id);
    if (!item || item.entry.closing) return;
    item.result = value;
    item.entry = { ...item.entry, closing: true };
    this.emit();
  }

  /** Closes the top overlay of a kind (the newest one not closing yet); false when there is none. */
  closeTop(kind: OverlayKind, value?: unknown): boolean {
    for (let i = this.live.length - 1; i >= 0; i -= 1) {
      const item = this.live[i];
      if (item && item.entry.kind === kind && !item.entry.closing) {
        this.close(item.entry.id, value);
        return true;
      }
    }
    return false;
  }

  /** The view of a closed overlay calls this when its closing transition has ended. */
  remove(id: number): void {
    const index = this.live.findIndex((l) => l.entry.id === id);
    if (index < 0) return;
    const [item] = this.live.splice(index, 1);
    this.emit();
    item?.resolve(item.result);
  }

  /** Everything closes at once, each with no result (the host went away, or a test starts afresh). */
  reset(): void {
    const live = this.live;
    this.live = [];
    this.emit();
    for (const item of live) item.resolve(undefined);
  }

  private emit(): void {
    this.snapshotValue = this.live.map((l) => l.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayController = new OverlayController();
