// The files attached to a post that its text does not place: "File
// Attachments:" and one row per file, its icon chosen by the exact extension
// and its name underlined. A tap opens the file from the forum outside the
// app.
import { Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { decodeForumText } from '../../core/text';
import { radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, FontAwesomeSolidPoints } from '../../core/ui';
import type { OtherAttachment, ThreadPost } from '../model';
import { remainingFileAttachments } from './attachmentsPlaced';
import { openAttachmentUrl } from './openAttachmentUrl';

export const FILE_ATTACHMENTS_TITLE = 'File Attachments:';

/**
 * The kind picks the glyph in `ICON_POINTS` and also ends the icon's `testID`, so renaming one
 * changes that id too.
 */
export type AttachmentIconKind = 'archive' | 'pdf' | 'document' | 'file';

/** The icon of a decoded extension, compared exactly: "ZIP" and "docx" get the plain file. */
export function attachmentIconKind(extension: string): AttachmentIconKind {
  switch (extension) {
    case 'zip':
      return 'archive';
    case 'pdf':
      return 'pdf';
    case 'doc':
      return 'document';
    default:
      return 'file';
  }
}

/**
 * The `Record` type makes a kind without a glyph a compile error, so a new kind has to be added
 * here as well.
 */
const ICON_POINTS: Record<AttachmentIconKind, number> = {
  archive: FontAwesomeSolidPoints.fileArchive,
  pdf: FontAwesomeSolidPoints.filePdf,
  document: FontAwesomeSolidPoints.fileWord,
  file: FontAwesomeSolidPoints.file,
};

/**
 * One file's row. `ink` comes from the list, which resolves the theme colour once for all its
 * rows.
 */
function AttachmentRow({ file, ink }: { file: OtherAttachment; ink: string }) {
  const name = decodeForumText(file.filename, false);
  // The extension is decoded before it is compared, so the switch sees plain text; whatever
  // matches no case, an empty extension included, ends as 'file'.
  const kind = attachmentIconKind(decodeForumText(file.extension, false));
  const open = () => {
    // The press handler does not wait for the opening, so a rejection has to be caught here or it
    // would go unhandled. It becomes a debug line, and a thrown value that is no `Error` is turned
    // into text first.
    openAttachmentUrl(file.id).catch((error: unknown) => debugPrint(error instanceof Error ? error.message : String(error)));
  };
  return (
    <Pressable testID={`file-attachment-${file.id}`} accessibilityRole="link" accessibilityLabel={name} onPress={open} style={styles.row}>
      <AppIcon testID={`file-attachment-${file.id}-icon-${kind}`} font="fontAwesomeSolid" codePoint={ICON_POINTS[kind]} size={18} color={ink} />
      <View style={styles.nameSlot}>
        <AppText style={styles.name}>{name}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * Takes its rows from `remainingFileAttachments`, in the order that returns them. The theme hook
 * runs before the early return, so the hook order stays the same whether or not the post has
 * files.
 */
export function PostAttachmentList({ post }: { readonly post: ThreadPost }) {
  const colors = useTheme().colors;
  const files = remainingFileAttachments(post);
  // With nothing left to list, neither the title nor an empty coloured box is drawn.
  if (files.length === 0) return null;
  const ink = cssColor(colors.attachmentListIcon);
  return (
    <View testID={`file-attachments-${post.postid}`} style={[styles.box, { backgroundColor: cssColor(colors.attachmentListGround) }]}>
      <AppText>{FILE_ATTACHMENTS_TITLE}</AppText>
      {files.map((file) => (
        <AttachmentRow key={file.id} file={file} ink={ink} />
      ))}
    </View>
  );
}

/**
 * `flexShrink` on `nameSlot` lets a long file name narrow and wrap beside the icon; React Native
 * views do not shrink by default, so without it the name could run past the row's edge.
 */
const styles = StyleSheet.create({
  box: { marginLeft: space.xxl, marginRight: space.xxl, marginBottom: space.mdPlus, padding: space.lgPlus, borderRadius: radii.lg, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7 },
  nameSlot: { flexShrink: 1, marginLeft: space.sm },
  name: { textDecorationLine: 'underline' },
});
