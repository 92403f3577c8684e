// The chip a post shows in place of a link: the network's mark or a link icon,
// then the link's text. What a tap or long press does belongs to the thread
// reader, which passes its actions in; the chip hands them the parsed link so
// they need not parse it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radii, space, useTheme } from '../core/theme';
import { cssColor } from '../core/ui';
import { parseForumUrl, type ForumUrlInfo } from './parseForumUrl';

/** Where the chip is on the screen, in window coordinates. */
export interface LinkChipFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The chip an action came from: its text and a way to find it on the screen (a menu anchors to it). */
export interface PostLinkChip {
  readonly text: string;
  measure(): Promise<LinkChipFrame>;
}

export type PostLinkAction = (url: string, info: ForumUrlInfo, chip: PostLinkChip) => void;

const NO_FRAME: LinkChipFrame = { x: 0, y: 0, width: 0, height: 0 };

/** The chip's frame; the screen's corner when the platform does not answer (a view not laid out yet). */
function measureView(view: View | null): Promise<LinkChipFrame> {
  return new Promise((resolve) => {
    if (!view?.measureInWindow) {
      resolve(NO_FRAME);
      return;
    }
    const fallback = setTimeout(() => resolve(NO_FRAME), 100);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(fallback);
      resolve({ x: x || 0, y: y || 0, width: width || 0, height: height || 0 });
    });
  });
}

export interface PostLinkProps {
  /** The link's text as the post shows it; empty for a bare link. */
  text: string;
  url: string;
  /** Size of the surrounding post text. */
  fontSize: number;
  onTap?: PostLinkAction;
  onLongPress?: PostLinkAction;
  /** Kept for the renderer; the chip does not read it. */
  rendererValue?: unknown;
}

export const POST_LINK_LABEL_LIMIT = 90;

/** The chip's label: the link text cut to 90 characters, or the host for a bare link. */
export function postLinkLabel(text: string, info: ForumUrlInfo): string {
  if (text === '') return info.hostname;
  const chars = Array.from(text);
  return chars.length > POST_LINK_LABEL_LIMIT ? chars.slice(0, POST_LINK_LABEL_LIMIT).join('') : text;
}

export function PostLink({ text, url, fontSize, onTap, onLongPress }: PostLinkProps) {
  const colors = useTheme().colors;
  const info = useMemo(() => parseForumUrl(url), [url]);
  const label = postLinkLabel(text, info);
  const view = useRef<View>(null);
  const chip: PostLinkChip = { text, measure: () => measureView(view.current) };
  return (
    <Pressable
      ref={view}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onTap ? () => onTap(url, info, chip) : undefined}
      onLongPress={onLongPress ? () => onLongPress(url, info, chip) : undefined}
      style={[styles.chip, { backgroundColor: cssColor(colors.postLinkGround) }]}
      testID="post-link"
    >
      {info.isglft ? (
        // The network's round mark; the logo picture goes inside it once the app has one.
        <View style={[styles.networkMark, { backgroundColor: cssColor(colors.postLinkNetworkMark) }]} testID="post-link-network-mark" />
      ) : (
        <View style={[styles.iconCircle, { backgroundColor: cssColor(colors.postLinkIconGround) }]} testID="post-link-icon">
          <MaterialIcons name="link" size={10} color={cssColor(colors.postLinkIcon)} />
        </View>
      )}
      <Text
        numberOfLines={1}
        style={[styles.label, { fontSize: Math.max(1, fontSize - 2), color: cssColor(colors.postLinkLabel) }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 7,
    paddingHorizontal: space.xsPlus,
    paddingVertical: space.hairline,
    gap: space.xsPlus,
    maxWidth: '100%',
  },
  networkMark: { width: 15, height: 15, borderRadius: radii.pill, padding: space.xxsPlus },
  iconCircle: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { flexShrink: 1, letterSpacing: -0.09 },
});
