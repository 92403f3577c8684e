// The editor on the web build: Quill mounted in the app's own page. It talks
// to the surface through the same JSON messages as the device's editor page,
// so both builds share one checked path between editor and document.
import 'quill/dist/quill.core.css';

import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BridgedEditorSurface } from './BridgedEditorSurface';
import { COMPOSER_FORMAT_STYLES } from './composerEditorStyles';
import type { EditorColors } from './editorColors';
import { pageColorsOf } from './editorColors';
import { attachEditorPage } from './editorPageController';
import { createComposerQuill } from './quillEditor';

const STYLE_ELEMENT_ID = 'composer-editor-styles';

function ensureFormatStyles(): void {
  if (document.getElementById(STYLE_ELEMENT_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = COMPOSER_FORMAT_STYLES;
  document.head.appendChild(style);
}

export interface EditorPaneProps {
  readonly surface: BridgedEditorSurface;
  readonly label: string;
  readonly colors: EditorColors;
}

export function EditorPane({ surface, label, colors }: EditorPaneProps) {
  const host = useRef<View | null>(null);
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    ensureFormatStyles();
    const mount = document.createElement('div');
    element.appendChild(mount);
    // The label comes with the appearance message, right after the page is ready.
    const quill = createComposerQuill(mount, '');
    const page = attachEditorPage(quill, (json) => surface.receive(json));
    surface.connect((json) => page.receive(json));
    page.announceReady();
    return () => {
      surface.connect(null);
      page.detach();
      mount.remove();
    };
  }, [surface]);
  useEffect(() => {
    surface.setAppearance(label, pageColorsOf(colors));
  }, [surface, label, colors]);
  return <View ref={host} testID="editor-page" style={[styles.page, { backgroundColor: colors.ground }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
