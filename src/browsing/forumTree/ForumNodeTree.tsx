// One entry of a forum tree: a small heading for a top category, a row for a
// category inside it, or a row for a forum, the rows of one group rounded as a
// block. A forum row opens the show-forum screen with the forum's children; a
// category row opens a show-site screen limited to that category.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { fontFamilies, fontSizes, fontWeights, space, themeColorsFor, useTheme } from '../../core/theme';
import { AppText, Colors, contentLabel, cssColor, formatThousands, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { appNavigation } from '../../core/navigation';
import { decodeHtmlText } from '../../core/text';
import {
  categorySubTree,
  layoutOfNode,
  nodeId,
  postCountOf,
  subForumMapFor,
  type ForumNode,
  type TreeMap,
} from './forumTreeMaps';
import { unescapeForumText } from './unescapeForumText';

/**
 * `nodes` and `treeMap` describe the whole tree and not just this entry, since a tap looks up the
 * node's descendants in them. `index` and `isLastItem` affect spacing alone; the rounding of rows
 * comes from the tree map.
 */
export interface ForumNodeTreeProps {
  node: ForumNode;
  nodes: readonly ForumNode[];
  treeMap: TreeMap;
  headerImage: string;
  index: number;
  searchcx: string;
  isLastItem: boolean;
  modelKey: string;
}

export interface ForumNodeRowProps {
  node: ForumNode;
  nodes: readonly ForumNode[];
  treeMap: TreeMap;
  headerImage: string;
  isFirst: boolean;
  isLast: boolean;
  transparent: boolean;
}

export interface ForumCategoryRowProps {
  node: ForumNode;
  nodes: readonly ForumNode[];
  treeMap: TreeMap;
  headerImage: string;
  searchcx: string;
  isFirst: boolean;
  isLast: boolean;
}

/**
 * Resolves character references and nothing more. Forum rows run a further decoding step over the
 * result, while headings and category rows show it as it is.
 */
const titleOf = (node: ForumNode): string => unescapeForumText(node.title);

export function forumDisplayLocation(forumId: number): string {
  return `/forums/forumdisplay.php?f=${forumId}`;
}

/** A forum row's tap: the show-forum screen with the forum's own sub-tree and header picture. */
export function openForumNode(node: ForumNode, nodes: readonly ForumNode[], treeMap: TreeMap, headerImage: string): void {
  // A forum with children yields a tree map rooted at the forum; one without yields a map with a
  // single untitled section and no sub-forums.
  const subnodes = subForumMapFor(node, nodes, treeMap);
  // Only null falls back to the surrounding header image. The node's own path is unescaped first,
  // because an `&amp;` left in its query would change the parameter names: `?fit=crop&amp;w=1` has
  // to become `?fit=crop&w=1`.
  const picture = node.node_image !== null ? unescapeForumText(node.node_image) : headerImage;
  // The address carries just the forum id; the sub-tree and picture travel beside it as extras.
  appNavigation.push(forumDisplayLocation(nodeId(node)), { subnodes, topheaderimage: picture });
}

/** A category row's tap: a show-site screen of the category's sub-tree; nothing when the category has no entry. */
export function openForumCategory(node: ForumNode, nodes: readonly ForumNode[], treeMap: TreeMap, headerImage: string, searchcx: string): void {
  const subtree = categorySubTree(node, nodes, treeMap);
  // Leaves before anything is pushed, so tapping such a row has no visible effect.
  if (subtree === null) return;
  debugPrint('dashdash');
  // URLSearchParams percent-encodes the values, so a slash or ampersand in the image path or
  // `searchcx` cannot break the query apart. For example, `/images/a.png` is sent as
  // `%2Fimages%2Fa.png`.
  const query = new URLSearchParams({ sitekey: '0', searchcx, image: headerImage });
  appNavigation.push(`/forums/showsite?${query.toString()}`, { subtree });
}

/**
 * Turns a row's place in its group into corner radii. The first of three rows gets 13 at the top
 * and 0 at the bottom, the middle one 0 throughout, and a row that is both first and last 13 at
 * all corners.
 */
function rowShape(isFirst: boolean, isLast: boolean) {
  const top = isFirst ? 13 : 0;
  const bottom = isLast ? 13 : 0;
  return { borderTopLeftRadius: top, borderTopRightRadius: top, borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
}

/**
 * The colour follows the platform brightness passed in as `light`, not the theme from `useTheme`.
 * The glyph points right, so it is flipped for right-to-left layouts.
 */
function Chevron({ light }: { light: boolean }) {
  return (
    <MaterialIcons
      name="arrow-forward-ios"
      size={14}
      color={cssColor(themeColorsFor(light ? 'light' : 'dark').forumTreeChevron)}
      style={[styles.chevron, I18nManager.isRTL ? styles.mirrored : null]}
    />
  );
}

/**
 * Colours are passed as numbers and turned into style values inside the frame. `trailing` sits
 * between the title and the chevron and may be null.
 */
interface RowFrameProps {
  testID: string;
  onPress: () => void;
  background: number;
  isFirst: boolean;
  isLast: boolean;
  title: string;
  titleColor: number;
  trailing: ReactNode;
  light: boolean;
}

/**
 * The frame shared by forum and category rows, which differ in their tap, title, ground and
 * trailing part. The title takes the free width and so pushes the trailing part and chevron to the
 * end. The background comes last in the style array, so it would win over one set in `styles.row`.
 */
function RowFrame({ testID, onPress, background, isFirst, isLast, title, titleColor, trailing, light }: RowFrameProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(title)}
      testID={testID}
      onPress={onPress}
      style={[styles.row, rowShape(isFirst, isLast), { backgroundColor: cssColor(background) }]}
    >
      <View style={styles.rowLine}>
        <AppText
          style={[
            styles.rowTitle,
            textStyleOf({ fontSize: fontSizes.label, fontWeight: fontWeights.regular, letterSpacing: -0.3, lineHeight: 1.45, color: titleColor }),
          ]}
        >
          {title}
        </AppText>
        {trailing}
        <Chevron light={light} />
      </View>
      <View style={[styles.divider, { backgroundColor: cssColor(themeColorsFor(light ? 'light' : 'dark').forumTreeDivider) }]} />
    </Pressable>
  );
}

/**
 * The title is decoded in two steps: `titleOf` resolves the references, then `decodeHtmlText`
 * produces the em dash, so 'Wheels -- Tyres' shows as 'Wheels — Tyres'.
 */
export function ForumNodeRow({ node, nodes, treeMap, headerImage, isFirst, isLast, transparent }: ForumNodeRowProps) {
  const light = usePlatformBrightness() === 'light';
  const colors = useTheme().colors;
  // Zero is a count worth showing and appears as "0 POSTS"; the trailing part is left out only for
  // a negative number.
  const count = postCountOf(node);
  const faint = colors.forumTreePostCount;
  return (
    <RowFrame
      testID={`forum-node-row-${nodeId(node)}`}
      onPress={() => openForumNode(node, nodes, treeMap, headerImage)}
      background={transparent ? Colors.transparent : colors.forumTreeRowGround}
      isFirst={isFirst}
      isLast={isLast}
      title={decodeHtmlText(titleOf(node))}
      titleColor={colors.forumTreeRowTitle}
      light={light}
      trailing={
        count >= 0 ? (
          <View style={styles.count}>
            <AppText style={{ fontWeight: '700', color: cssColor(faint) }}>{formatThousands(count)}</AppText>
            <View style={styles.gap2} />
            <AppText style={{ fontSize: fontSizes.tiny, fontWeight: '500', color: cssColor(colors.forumTreePostCountLabel) }}>
              POSTS
            </AppText>
          </View>
        ) : null
      }
    />
  );
}

/**
 * Uses the same frame as a forum row, so both kinds can sit in one group with matching corners. A
 * folder icon takes the place of the post count, and `searchcx` is needed here because the tap
 * puts it in the show-site address.
 */
export function ForumCategoryRow({ node, nodes, treeMap, headerImage, searchcx, isFirst, isLast }: ForumCategoryRowProps) {
  const light = usePlatformBrightness() === 'light';
  const colors = useTheme().colors;
  return (
    <RowFrame
      testID={`forum-category-row-${nodeId(node)}`}
      onPress={() => openForumCategory(node, nodes, treeMap, headerImage, searchcx)}
      background={colors.forumTreeRowGround}
      isFirst={isFirst}
      isLast={isLast}
      title={titleOf(node)}
      titleColor={colors.forumTreeRowTitle}
      light={light}
      trailing={
        <MaterialIcons
          name="folder-open"
          size={20}
          color={cssColor(colors.forumTreeCategoryIcon)}
          style={styles.categoryIcon}
        />
      }
    />
  );
}

export function ForumNodeTree({ node, nodes, treeMap, headerImage, index, searchcx, isLastItem }: ForumNodeTreeProps) {
  // The hooks run before the branches on `place`, so their order stays the same whatever kind of
  // node is drawn.
  const light = usePlatformBrightness() === 'light';
  const colors = useTheme().colors;
  // The position comes from the tree map, not from the neighbours in the flat list, so hidden
  // sub-forums lying between two rows do not disturb the rounding.
  const { place, isFirstInGroup, isLastInGroup } = layoutOfNode(node, treeMap);
  // Stays null for a place without a branch below, such as `deepForum`: a sub-forum is reached
  // through its parent's screen and draws nothing here.
  let content: ReactNode = null;
  if (place === 'topCategory') {
    // The heading is plain text without a tap handler, and its size depends on the platform
    // brightness: 15 in light, 12 in dark.
    content = (
      <AppText
        testID={`forum-category-heading-${nodeId(node)}`}
        style={[
          styles.heading,
          textStyleOf({
            fontFamily: fontFamilies.title,
            fontWeight: fontWeights.semibold,
            letterSpacing: -0.25,
            fontSize: light ? 15 : 12,
            color: colors.forumTreeHeading,
          }),
        ]}
      >
        {titleOf(node)}
      </AppText>
    );
  } else if (place === 'innerCategory') {
    content = (
      <ForumCategoryRow
        node={node}
        nodes={nodes}
        treeMap={treeMap}
        headerImage={headerImage}
        searchcx={searchcx}
        isFirst={isFirstInGroup}
        isLast={isLastInGroup}
      />
    );
  } else if (place === 'row') {
    content = (
      <ForumNodeRow
        node={node}
        nodes={nodes}
        treeMap={treeMap}
        headerImage={headerImage}
        isFirst={isFirstInGroup}
        isLast={isLastInGroup}
        transparent={false}
      />
    );
  }
  // The wrapper is rendered even when the content is null. That matters for the last entry, which
  // must still add its 100 of bottom space if it is a hidden sub-forum. A top category gets extra
  // space above it unless it is at index 0, where the 33 margin applies instead.
  return (
    <View style={[styles.entry, index === 0 ? styles.firstEntry : null, place === 'topCategory' && index > 0 ? styles.laterHeading : null]}>
      {content}
      {isLastItem ? <View style={styles.gap100} /> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the row clips the divider to the rounded corners. With no bottom
 * padding, the divider lies right on the row's lower edge, where the next row of the group begins.
 */
const styles = StyleSheet.create({
  entry: { alignItems: 'stretch', marginHorizontal: space.xlPlus },
  firstEntry: { marginTop: 33 },
  laterHeading: { paddingTop: space.xxxlPlus },
  heading: { paddingLeft: space.mdPlus, paddingBottom: space.mdPlus },
  row: { paddingLeft: space.xsPlus, paddingTop: space.xl, paddingRight: space.xxl, paddingBottom: 0, overflow: 'hidden' },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, marginLeft: space.xxl },
  count: { alignItems: 'flex-end', marginLeft: space.giant },
  gap2: { height: 2 },
  chevron: { marginLeft: space.md },
  mirrored: { transform: [{ scaleX: -1 }] },
  categoryIcon: { marginLeft: space.mdPlus },
  divider: { marginTop: space.xlPlus, height: 1 },
  gap100: { height: 100 },
});
