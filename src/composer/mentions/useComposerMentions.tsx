// The composer's side of mentions: the "@" finder on the editor, the panel
// at the caret, and the picked member's mention put in for the typed query
// with the caret after it. The screen hands over its editor and gets back
// the refs to hang on its own view and on the text area, and the overlay to
// draw over itself.
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions, type View } from 'react-native';

import { useContainer } from '../../core/state';
import type { EditorSurface } from '../editor/EditorSurface';
import { attachMentionFinder } from './mentionFinder';
import { mentionSearchProvider } from './MentionSearchModel';
import { type CaretPoint, caretPoint, type ScreenMetrics } from './mentionPanelPlacement';
import { MentionSuggestionsOverlay } from './MentionSuggestionsOverlay';

interface Place {
  x: number;
  y: number;
}

export interface ComposerMentions {
  /** The screen's view or the text area moved: their places on the screen are read again. */
  readonly onLayout: () => void;
  readonly overlay: ReactNode;
}

function measure(ref: RefObject<View | null>, into: Place, then?: () => void): void {
  const view = ref.current as (View & { measureInWindow?: View['measureInWindow'] }) | null;
  if (typeof view?.measureInWindow !== 'function') return;
  view.measureInWindow((x, y) => {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    into.x = x;
    into.y = y;
    then?.();
  });
}

/** The keyboard's height while it is up, 0 while it is down (the web page's keyboard takes no room of it). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * `screenRef` holds the screen's own view, over which the panel floats;
 * `textAreaRef` the editor's text area, where the caret is measured from.
 */
export function useComposerMentions(surface: EditorSurface, screenRef: RefObject<View | null>, textAreaRef: RefObject<View | null>): ComposerMentions {
  const model = useContainer().read(mentionSearchProvider);
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const screen: ScreenMetrics = { height: window.height, width: window.width, keyboard };
  const screenNow = useRef(screen);
  useEffect(() => {
    screenNow.current = { height: window.height, width: window.width, keyboard };
  }, [window.height, window.width, keyboard]);
  const [places] = useState(() => ({ screen: { x: 0, y: 0 }, textArea: { x: 0, y: 0 } }));
  const [point, setPoint] = useState<CaretPoint | null>(null);
  const [origin, setOrigin] = useState<Place>({ x: 0, y: 0 });

  useEffect(() => {
    // A new composer starts a new search.
    model.reset();
    const placeAt = (atOffset: number) => {
      const caret = surface.caretRect(atOffset);
      setOrigin({ ...places.screen });
      setPoint(caretPoint(screenNow.current, places.textArea.y, places.textArea.x, caret?.top ?? 0, caret?.left ?? 0));
    };
    const detachFinder = attachMentionFinder(surface, model, {
      open: (atOffset) => {
        placeAt(atOffset);
        // The places as they are now, in case the sheet moved since its last layout.
        measure(screenRef, places.screen, () => measure(textAreaRef, places.textArea, () => model.active && placeAt(atOffset)));
      },
      close: () => setPoint(null),
    });
    const stopInserting = model.addListener(() => {
      const insertion = model.pendingInsertion;
      if (insertion === '') return;
      const { atOffset, query } = model;
      model.reset();
      setPoint(null);
      // The typed query gives way to the mention; the caret lands after it.
      surface.setSelection(atOffset, query.length);
      surface.insertAtCaret(insertion);
    });
    return () => {
      detachFinder();
      stopInserting();
      model.reset();
    };
  }, [surface, model, places, screenRef, textAreaRef]);

  const onLayout = () => {
    measure(screenRef, places.screen);
    measure(textAreaRef, places.textArea);
  };

  const close = () => setPoint(null);
  const overlay = point === null ? null : <MentionSuggestionsOverlay model={model} screen={screen} point={point} origin={origin} close={close} />;
  return { onLayout, overlay };
}
