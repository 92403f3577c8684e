// A post's more-actions button in its header and the pull-down menu it
// opens. The entries are built each time the menu opens, so they follow the
// current sign-in and the latest rights; the first post of an unread thread's
// page also carries the anti-spam lesson's spotlight.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useRef, useState, type JSX } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appStateProvider } from '../../core/models';
import { useSessionIdentity } from '../../core/session';
import { useContainer } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, PullDownMenu, usePullDownMenuColors } from '../../core/ui';
import { threadModelProvider, type ThreadPost } from '../model';
import { useLeaveThreadScreen } from '../screen/useLeaveThreadScreen';
import { AntispamTutorialOverlay, maybeShowAntispamTutorial, type SpotlightTarget } from './antispamTutorial';
import { openPostEditor } from './openPostEditor';
import { buildPostActionItems, type PostActionItem, type PostActionKey } from './postActionItems';
import { confirmDeleteAsSpam, confirmDeletePost, copyPostLink, copyPostText, reportPostPrompt, type PostActionContext } from './postActions';
import { placePostActionsMenu, type MenuInsets } from './postActionsMenuPlacement';

export const POST_ACTIONS_LABEL = 'Post actions';
/**
 * The width is fixed, so only the panel's height has to be measured before it can be placed.
 */
export const POST_ACTIONS_MENU_WIDTH = 240;

/**
 * Being a Record over PostActionKey, this fails to type-check when a new action is added without
 * an icon.
 */
const ICONS: Record<PostActionKey, keyof typeof MaterialIcons.glyphMap> = {
  edit: 'edit',
  delete: 'delete',
  copyText: 'content-copy',
  copyLink: 'link',
  report: 'report',
  deleteAsSpam: 'delete-forever',
};

export interface PostActionsMenuProps {
  readonly post: ThreadPost;
  readonly threadHash: string;
  /** The anti-spam lesson's post. */
  readonly tutorial: boolean;
}

/** The button's place on screen; a view that never answers counts as the screen's corner. */
function measure(view: View | null): Promise<SpotlightTarget> {
  return new Promise((resolve) => {
    // A promise settles once, so whichever comes first counts: the view's answer, or this empty
    // rectangle after 100 ms. Without it, opening the menu could wait forever.
    const fallback = setTimeout(() => resolve({ x: 0, y: 0, width: 0, height: 0 }), 100);
    // Leaves the timer running, and that timer then resolves the promise.
    if (!view?.measureInWindow) return;
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(fallback);
      // Missing or NaN numbers become 0, so the placement can calculate with them.
      resolve({ x: x || 0, y: y || 0, width: width || 0, height: height || 0 });
    });
  });
}

/**
 * What an open menu needs, kept in one state value so that entries, place and height appear and
 * vanish together. The entries are those of the moment it opened.
 */
interface OpenMenu {
  readonly items: readonly PostActionItem[];
  readonly anchor: SpotlightTarget;
  /** The panel's height once drawn; null until then. */
  readonly height: number | null;
}

/**
 * Used when no safe-area provider stands above the menu and the context is null.
 */
const NO_INSETS: MenuInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const sameRect = (a: SpotlightTarget, b: SpotlightTarget) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * A press builds the entries and measures the button, which sets the menu state. The panel is then
 * drawn hidden, its layout event supplies the height, and only then is it placed for good and
 * shown. Choosing an entry or closing the panel sets the state back to null.
 */
export function PostActionsMenu({ post, threadHash, tutorial }: PostActionsMenuProps): JSX.Element {
  const container = useContainer();
  const colors = useTheme().colors;
  const { ink } = usePullDownMenuColors();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const userId = useSessionIdentity((identity) => identity.userId);
  const button = useRef<View>(null);
  // Measuring ends later than the call that starts it, so this tells whether the component is
  // still there before state is set.
  const mounted = useRef(true);
  const [menu, setMenu] = useState<OpenMenu | null>(null);
  const [spotlight, setSpotlight] = useState<SpotlightTarget | null>(null);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React can run an effect's cleanup and
    // setup again on the same component, as Strict Mode does in development.
    mounted.current = true;
    let cancel: (() => void) | null = null;
    // Waits a frame so the button can be laid out before the lesson measures it. The cleanup
    // covers both stages: the frame if it has not run yet, and the lesson's own cancel if it has.
    const frame = requestAnimationFrame(() => {
      cancel = maybeShowAntispamTutorial(tutorial, container.read(appStateProvider), () => {
        void measure(button.current).then((target) => {
          if (mounted.current) setSpotlight(target);
        });
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      cancel?.();
    };
    // The lesson is looked at once, when the menu is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leave = useLeaveThreadScreen();
  // isMounted is a function that reads the ref, so an action that waits for a dialog or a reply
  // learns the present state and not that of this render.
  const ctx: PostActionContext = { threadHash, container, isMounted: () => mounted.current, leave };

  const open = async () => {
    const model = container.read(threadModelProvider(threadHash));
    const items = buildPostActionItems(post.authorid, userId, model);
    const anchor = await measure(button.current);
    // The height starts as null at every opening, so each new panel is measured before it is
    // shown.
    if (mounted.current) setMenu({ items, anchor, height: null });
  };

  // While the menu is open it follows its button: a page that loads or
  // scrolls under it, or a turned screen, moves the button.
  const isOpen = menu !== null;
  // Holds the anchor last drawn, so the frame loop can compare against it without being restarted
  // by each move.
  const shownAnchor = useRef<SpotlightTarget | null>(null);
  const menuAnchor = menu?.anchor ?? null;
  useEffect(() => {
    shownAnchor.current = menuAnchor;
  }, [menuAnchor]);
  // Measures the button once a frame for as long as the menu is open. It depends only on whether a
  // menu is open, so a new anchor or height does not restart it.
  useEffect(() => {
    if (!isOpen) return;
    let frame = 0;
    const follow = () => {
      // Unlike the first measuring this has no fallback: without an answer the menu stays where it
      // is and does not jump to the corner.
      button.current?.measureInWindow?.((x, y, width, height) => {
        const anchor = { x: x || 0, y: y || 0, width: width || 0, height: height || 0 };
        // Only a move draws the menu again.
        if (!mounted.current || shownAnchor.current === null || sameRect(shownAnchor.current, anchor)) return;
        // Keeps the entries and the height, and leaves a menu closed if it was closed in the
        // meantime.
        setMenu((open) => (open ? { ...open, anchor } : open));
      });
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    return () => cancelAnimationFrame(frame);
  }, [isOpen]);

  const run = (key: PostActionKey) => {
    // The action needs only the key, the post and the context, so the menu can go first and does
    // not lie over the dialog or sheet that follows.
    setMenu(null);
    switch (key) {
      case 'edit':
        openPostEditor(post, ctx);
        return;
      case 'delete':
        void confirmDeletePost(post, ctx);
        return;
      case 'copyText':
        void copyPostText(post);
        return;
      case 'copyLink':
        void copyPostLink(post);
        return;
      case 'report':
        void reportPostPrompt(post, ctx);
        return;
      case 'deleteAsSpam':
        void confirmDeleteAsSpam(post);
        return;
    }
  };

  const iconColor = cssColor(colors.postActionsIcon);
  // Until the height is known this place is worked out with 0 and is provisional; the panel is
  // still marked as measuring then.
  const place = menu
    ? placePostActionsMenu(menu.anchor, { width: POST_ACTIONS_MENU_WIDTH, height: menu.height ?? 0 }, window, insets)
    : null;
  return (
    <View testID={`post-actions-${post.postid}`}>
      <Pressable
        ref={button}
        accessibilityRole="button"
        accessibilityLabel={POST_ACTIONS_LABEL}
        onPress={() => void open()}
        testID="post-actions-button"
        style={({ pressed }) => [styles.button, { backgroundColor: cssColor(colors.postActionsButtonFill), opacity: pressed ? 0.4 : 1 }]}
      >
        <MaterialIcons name="more-horiz" size={18} color={iconColor} />
      </Pressable>
      {menu && place ? (
        <PullDownMenu
          title=""
          label={POST_ACTIONS_LABEL}
          titleAlign="left"
          left={place.left}
          top={place.top}
          width={place.width}
          onClose={() => setMenu(null)}
          // Its height decides whether it fits under the button, so it shows once measured.
          measuring={menu.height === null}
          onLayout={(event) => {
            const { height } = event.nativeEvent.layout;
            // Returning the same object for an unchanged height lets React skip the update, so
            // layout and drawing do not set each other off in a loop.
            setMenu((open) => (open && open.height !== height ? { ...open, height } : open));
          }}
          testID="post-actions-menu"
        >
          {menu.items.map((item) => {
            // Label and icon share this colour, so an entry marked destructive stands out as a
            // whole.
            const color = item.destructive ? cssColor(colors.postActionDestructive) : ink;
            return (
              <Pressable
                key={item.key}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                onPress={() => run(item.key)}
                style={styles.entry}
                testID={`post-action-${item.key}`}
              >
                <AppText style={[styles.label, { color }]}>{item.label}</AppText>
                <MaterialIcons name={ICONS[item.key]} size={18} color={color} />
              </Pressable>
            );
          })}
        </PullDownMenu>
      ) : null}
      {spotlight ? <AntispamTutorialOverlay target={spotlight} onClose={() => setSpotlight(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { width: 28, height: 28, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 11, paddingHorizontal: space.xl },
  label: { fontSize: fontSizes.label, flex: 1 },
});
