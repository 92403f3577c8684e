// The composer's editor as a screen hosts it: the toolbar over a framed text
// area, in the theme's colours. Which text area depends on the surface: the
// editor page (Quill) for the surface of `createEditorSurface`, the plain
// text field for the headless one.
import { type ReactNode, type Ref, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { BridgedEditorSurface } from './BridgedEditorSurface';
import { ComposerDocument } from './ComposerDocument';
import { editorColorsFrom } from './editorColors';
import { EditorPane } from './EditorPane';
import type { EditorSurface } from './EditorSurface';
import { EditorToolbar } from './EditorToolbar';
import { HeadlessEditorPane } from './HeadlessEditorPane';
import { HeadlessEditorSurface } from './HeadlessEditorSurface';

export const EDITOR_LABEL = 'Message';

/** The surface of the build's editor page over the document (a new empty one by default). */
export function createEditorSurface(document: ComposerDocument = new ComposerDocument()): BridgedEditorSurface {
  return new BridgedEditorSurface(document);
}

export interface EditorViewProps {
  readonly surface: EditorSurface;
  /** What a screen reader calls the text area. */
  readonly label?: string;
  /** Shown at the toolbar's right end. */
  readonly pictureButton?: ReactNode;
  /** The toolbar's last tool, the smilies sheet. */
  readonly onSmilies?: () => void;
  /** The framed text area, for what is placed by the caret (the mention panel). */
  readonly textAreaRef?: Ref<View>;
  readonly onTextAreaLayout?: () => void;
}

export function EditorView({ surface, label = EDITOR_LABEL, pictureButton, onSmilies, textAreaRef, onTextAreaLayout }: EditorViewProps) {
  const theme = useTheme().colors;
  const colors = useMemo(() => editorColorsFrom(theme), [theme]);
  let pane = null;
  if (surface instanceof HeadlessEditorSurface) pane = <HeadlessEditorPane surface={surface} label={label} colors={colors} />;
  else if (surface instanceof BridgedEditorSurface) pane = <EditorPane surface={surface} label={label} colors={colors} />;
  return (
    <View testID="editor-view" style={styles.column}>
      <EditorToolbar surface={surface} colors={colors} pictureButton={pictureButton} onSmilies={onSmilies} />
      <View ref={textAreaRef} onLayout={onTextAreaLayout} style={[styles.frame, { borderColor: colors.frame, backgroundColor: colors.ground }]}>
        {pane}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  frame: { flex: 1, borderWidth: 1, borderRadius: 12, overflow: 'hidden', marginHorizontal: 8, marginBottom: 8 },
});
