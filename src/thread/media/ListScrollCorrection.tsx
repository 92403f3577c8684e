// The post list's side of the pictures' scroll correction: the pictures of
// the listed page read the list's offset and move it through here. A move
// is remembered until the list reports its next scroll position, so two
// pictures that correct in the same moment add up instead of the second
// undoing the first.
import { useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { ImgWidgetScrollCorrectionProvider, measureTopOnScreen, type ImgWidgetScrollCorrection } from '../../core/media';
import { keepBrowserFromAnchoring } from './keepBrowserFromAnchoring';

/** What the correction needs of the list's scroll controller. */
export interface ListScrollSource {
  readonly position: { readonly position: number } | null;
  addListener(listener: () => void): () => void;
}

export function listScrollCorrection(source: ListScrollSource, view: RefObject<ScrollView | null>): ImgWidgetScrollCorrection & { dispose(): void } {
  let moved: number | null = null;
  const stop = source.addListener(() => {
    moved = null;
  });
  return {
    offset: () => moved ?? source.position?.position ?? 0,
    scrollTo: (y, options) => {
      moved = Math.max(0, y);
      view.current?.scrollTo({ y: moved, animated: options.animated });
    },
    pictureTop: measureTopOnScreen,
    dispose: stop,
  };
}

export interface ListScrollCorrectionProps {
  readonly source: ListScrollSource;
  readonly view: RefObject<ScrollView | null>;
  readonly children: ReactNode;
}

export function ListScrollCorrection({ source, view, children }: ListScrollCorrectionProps) {
  const correction = useMemo(() => listScrollCorrection(source, view), [source, view]);
  useEffect(() => () => correction.dispose(), [correction]);
  useEffect(() => keepBrowserFromAnchoring(view.current));
  return <ImgWidgetScrollCorrectionProvider value={correction}>{children}</ImgWidgetScrollCorrectionProvider>;
}
