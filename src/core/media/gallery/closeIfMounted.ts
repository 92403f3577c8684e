// Closing a page from code that may outlive it: an action that awaited
// something (a thread reload, a download) must not pop whatever page the
// reader has gone on to.
import { useEffect, useState } from 'react';

/** A page as code outside its views sees it: whether it is still shown, and how it leaves. */
export interface MountedContext {
  readonly mounted: boolean;
  pop(): void;
}

/** Pops the page when it is still shown; otherwise does nothing. */
export function closeIfMounted(context: MountedContext): void {
  if (context.mounted) context.pop();
}

class ViewContext implements MountedContext {
  private shown = false;
  private popAction: () => void = () => {};

  get mounted(): boolean {
    return this.shown;
  }

  pop(): void {
    this.popAction();
  }

  setPop(pop: () => void): void {
    this.popAction = pop;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }
}

/** The context of the calling view: mounted from its first effect until it unmounts. */
export function useMountedContext(pop: () => void): MountedContext {
  const [context] = useState(() => new ViewContext());
  useEffect(() => context.setPop(pop), [context, pop]);
  useEffect(() => {
    context.setShown(true);
    return () => context.setShown(false);
  }, [context]);
  return context;
}
