// The attachment manager: the pictures this composer will send, a way to add
// more from the gallery (up to the largest number a post carries) and a
// remove button on each. The list lives in the composer's attachments
// provider and outlives the sheet; the sheet's own state is made afresh each
// time it opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { platform } from '../../core/platform';
import { useContainer, useWatch } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, showAppModalSheet, useOverlayHandle } from '../../core/ui';
import type { KeyedValues } from '../screen/composerServices';
import { attachmentsProvider } from '../send/attachmentItems';
import { MAX_ATTACHMENTS, pictureLimitsOf } from './attachmentLimits';
import { deleteUploadedAttachment } from './deleteUploadedAttachment';
import { pickAttachmentImage } from './pickAttachmentImage';

export const SHEET_TITLE = 'Attachment Manager';
export const ADD_ATTACHMENT = '+ Add an attachment';
export const PROCESSING_NOTICE = ' Processing attachments, please wait';

const FADE_MS = 200;

/**
 * The key chooses the list, so a sheet opened again with the same key shows the same pictures. The
 * limits are the forum's raw values; they are parsed only when a pick starts.
 */
export interface AttachmentManagerSheetProps {
  readonly attachmentsKey: string;
  readonly attachmentLimits: KeyedValues;
  /** Opens the gallery as soon as the sheet is shown. */
  readonly pickAtOnce: boolean;
}

/** The half-width tile: half the screen less 18, in whole pixels. */
export function tileSide(screenWidth: number): number {
  // Two tiles leave at least 36 of the width for the gap and the side padding. A screen 375 wide
  // gives 187.5 - 18 = 169.5, so 169; rounding up could take room the second tile needs.
  return Math.floor(screenWidth / 2 - 18);
}

/**
 * Picking and removing both work through the container and the list's key, and the result comes
 * back through the watched provider. The sheet therefore never edits the list itself; it only
 * tracks whether a pick is being processed, whether a removal is under way and whether it is still
 * on screen.
 */
export function AttachmentManagerSheet({ attachmentsKey, attachmentLimits, pickAtOnce }: AttachmentManagerSheetProps) {
  const ref = useContainer();
  const sheet = useOverlayHandle();
  const colors = useTheme().colors;
  const { width } = useWindowDimensions();
  const items = useWatch(attachmentsProvider(attachmentsKey));
  const [processing, setProcessing] = useState(false);
  // A ref and not state: a second tap must see the change at once, before any new render, and
  // nothing drawn depends on it.
  const removing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode can run the cleanup and
    // then the effect once more on the same component; the flag would otherwise stay false and the
    // notice would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pick = () =>
    void pickAttachmentImage({
      attachmentsKey,
      limits: pictureLimitsOf(attachmentLimits),
      ref,
      // A pick can outlast the sheet, as when it is closed while pictures are being processed; a
      // report that arrives then is ignored.
      setProcessing: (on) => {
        if (mounted.current) setProcessing(on);
      },
    });
  // The function is made anew on every render. Keeping it in a ref lets the opening effect use the
  // newest one without depending on it; as a dependency it would open the gallery again after each
  // render.
  const pickRef = useRef(pick);
  // Effects run in the order they are declared, so this must stay above the one that calls the
  // ref.
  useEffect(() => {
    pickRef.current = pick;
  });
  // Runs when the sheet mounts, and again only if the flag changes to true later.
  useEffect(() => {
    if (pickAtOnce) pickRef.current();
  }, [pickAtOnce]);

  // The index is the tile's position when it was tapped. The lock also protects it: another
  // removal during the question or the request could shift the list, and the index would then
  // point at a different picture.
  const remove = async (index: number) => {
    // One removal at a time: a second tap while a question or a request is open does nothing.
    if (removing.current) return;
    removing.current = true;
    try {
      await deleteUploadedAttachment(index, attachmentsKey, ref);
    } finally {
      // Released on every way out, a thrown error included, or no picture could be removed until
      // the sheet is opened again.
      removing.current = false;
    }
  };

  const ink = cssColor(colors.searchSheetText);
  const accent = cssColor(colors.searchAccentText);
  // Processing comes first, so the add button stays away during a pick even if there is room.
  // Otherwise 19 pictures give "room" and 20 give "full". The value also keys the fade, so each
  // change mounts the new content afresh.
  const state = processing ? 'processing' : items.length >= MAX_ATTACHMENTS ? 'full' : 'room';
  const side = tileSide(width);
  const files = platform().fileSystem;

  // The close call is optional because the sheet can be drawn outside an overlay, where there is
  // no handle. A tile's key joins its position and its path, so the same picture listed twice
  // still gets two distinct keys; after a removal the tiles behind it get new keys and are mounted
  // again.
  return (
    <View testID="attachment-manager" style={[styles.sheet, { backgroundColor: cssColor(colors.searchSheetGround) }]}>
      <View style={styles.header}>
        <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
          {SHEET_TITLE}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => sheet?.close()} hitSlop={8} testID="attachment-manager-close">
          <AppText style={{ color: accent }}>Close</AppText>
        </Pressable>
      </View>
      <AppText style={[styles.total, { color: ink }]} testID="attachment-total">
        Total Attachments: <AppText style={styles.bold}>{items.length}</AppText>
      </AppText>
      <View style={[styles.maximum, { backgroundColor: cssColor(colors.settingsDivider) }]}>
        <AppText style={[styles.maximumText, { color: ink }]}>{`Maximum ${MAX_ATTACHMENTS} allowed`}</AppText>
      </View>
      <FadeIn key={state}>
        {state === 'processing' ? (
          <View style={styles.action} testID="attachment-processing">
            <ActivityIndicator size="small" color={accent} />
            <AppText style={{ color: ink }}>{PROCESSING_NOTICE}</AppText>
          </View>
        ) : state === 'full' ? (
          <View style={styles.full} testID="attachment-full" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={ADD_ATTACHMENT} onPress={pick} style={styles.action} testID="attachment-add">
            <AppText style={{ color: accent }}>{ADD_ATTACHMENT}</AppText>
          </Pressable>
        )}
      </FadeIn>
      <ScrollView contentContainerStyle={styles.tiles}>
        {items.map((item, index) => (
          <View key={`${index}:${item.img}`} style={[styles.tile, { width: side, height: side }]} testID="attachment-tile">
            <Image
              source={{ uri: files.displayUri(item.img) }}
              accessibilityLabel={`Attached picture ${index + 1}`}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove picture ${index + 1}`}
              onPress={() => void remove(index)}
              style={[styles.remove, { backgroundColor: cssColor(colors.snackBarBackground) }]}
              testID={`attachment-remove-${index}`}
              hitSlop={6}
            >
              <MaterialIcons name="close" size={18} color={cssColor(colors.snackBarText)} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Its content fades in over 200 ms each time it is mounted (the parent keys it by what it shows). */
function FadeIn({ children }: { children: ReactNode }) {
  // The initialiser runs once per mount, so re-renders keep the same animated value and do not
  // restart the fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left out on the web, which has no native animation module.
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    // Stops a fade that is still running when the state changes or the sheet closes.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** Opens the sheet in a modal sheet; resolves when it closes. */
export function openAttachmentManager(props: AttachmentManagerSheetProps): Promise<unknown> {
  // The props are fixed at the moment of opening: limits that change later do not reach an open
  // sheet, while the list does, because it is watched.
  return showAppModalSheet(() => <AttachmentManagerSheet {...props} />);
}

/**
 * The action row and the empty space share a height of 60, so the tiles below do not jump when one
 * replaces the other. The tile hides its overflow so that the picture, which fills it, is cut to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: space.lg, paddingTop: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space.md },
  title: { fontSize: fontSizes.display, fontWeight: '700' },
  total: { fontSize: fontSizes.body, marginTop: space.sm },
  bold: { fontWeight: '700' },
  maximum: { alignSelf: 'flex-start', borderRadius: radii.chip, paddingHorizontal: space.md, paddingVertical: space.xs, marginTop: space.sm },
  maximumText: { fontSize: fontSizes.small },
  action: { flexDirection: 'row', alignItems: 'center', gap: space.sm, height: 60 },
  full: { height: 60 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.md, paddingBottom: space.xxl },
  tile: { borderRadius: radii.lg, overflow: 'hidden' },
  remove: { position: 'absolute', top: 6, right: 6, width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
