// The row of every thread list: title (bold while it has new posts), excerpt,
// author, counts, dates, the page it opens, an optional thumbnail, and in a
// classifieds forum the price and the ad's picture. Threads of ignored
// members take no space. A tap opens the thread and marks the row read in the
// list's own reply; a subscribed thread's icon opens its e-mail option menu.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { debugPrint } from '../core/debug';
import { ImgixConvert, CdnImageUrl, mainImageCache, useCachedPicture } from '../core/media';
import { useSessionIdentity } from '../core/session';
import { elevations, fontFamilies, fontSizes, radii, space, themeColorsFor, useTheme } from '../core/theme';
import { AppText, contentLabel, cssColor, DECORATIVE_PICTURE, LoadingIndicator, showAppSnackBar, textStyleOf, usePlatformBrightness } from '../core/ui';
import { appNavigation } from '../core/navigation';
import type { CardPalette } from './CardPalette';
import { getSubscriptionEmailStatus, setSubscriptionEmailOption, SUBSCRIPTION_EMAIL_CHANGE_FAILED } from '../core/models/threadSubscription/subscriptionEmail';
import { OptionNotifier, SubscriptionEmailMenu, type MenuAnchor } from './SubscriptionEmailMenu';
import type { ThreadRow } from './threadRowSchema';
import { buildThreadCardData, threadCardLabel, type PriceLabel, type ThreadCardData } from './threadCardData';

export interface ThreadCardProps {
  /** The list's row. */
  item: ThreadRow;
  /** Open at the card's page without the first-unread jump; always show a thumbnail (search results). */
  openAtPage: boolean;
  /**
   * Has no effect in a classifieds forum, where the picture stands at the card's left edge
   * instead, unless `openAtPage` is set.
   */
  showThumbnail: boolean;
  /**
   * Base size for the card's texts: at 16.25 the title takes it whole, the author is drawn at
   * 11.05, the comment count at 11.25 and the last-post line at about 10.6.
   */
  fontSize: number;
  isClassifieds: boolean;
  isFirst: boolean;
  isLast: boolean;
  /** Ids of ignored members, separated by single blanks. */
  ignoreList: string;
  /**
   * Gives the card's fill and the two title colours; the grey of the small texts and the divider
   * come from the theme directly.
   */
  palette: CardPalette;
  /**
   * Used in the debug line alone; it does not affect what is drawn.
   */
  index: number;
  /** Runs once the card has opened its thread (a sheet of results closes itself so the thread shows). */
  onOpen?: () => void;
  /** The tap opened the thread: the list's model marks its row read, so the card shows it read when the reader comes back. */
  onRead?: (threadId: number) => void;
}

/** Where a card's tap leads: the thread at the card's page. */
export function threadCardLocation(data: Pick<ThreadCardData, 'threadId' | 'page'>): string {
  return `/forums/showthread.php?t=${data.threadId}&page=${data.page}`;
}

/**
 * A screen reader's action event carries this name back, so the action list and the handler must
 * use the same constant.
 */
export const SUBSCRIPTION_EMAIL_ACTION = 'subscriptionEmail';
const SUBSCRIBED_CARD_ACTIONS = [{ name: SUBSCRIPTION_EMAIL_ACTION, label: 'Subscription email options' }];

/**
 * Takes the size in layout units and passes the screen's density separately: a thumbnail on a
 * screen of ratio 3 hands over 70, 70 and 3, not 210.
 */
function pictureAddress(url: string, width: number, height: number): string {
  return ImgixConvert(new CdnImageUrl(url, width, height, PixelRatio.get()));
}

/**
 * Draws the same box while loading, on failure and when ready, so the row keeps its size as the
 * picture arrives. `brokenIcon` does not decide whether a failed picture gets its icon: it turns
 * on the loading indicator and makes the failure icon 28 instead of 20.
 */
function CardPicture({ url, width, height, testID, brokenIcon }: { url: string; width: number; height: number; testID: string; brokenIcon: boolean }) {
  const { state } = useCachedPicture(pictureAddress(url, width, height), mainImageCache);
  const colors = useTheme().colors;
  const box = { width, height };
  if (state.status === 'loading') {
    return (
      <View style={[styles.pictureBox, box]} testID={`${testID}-loading`}>
        {brokenIcon ? <LoadingIndicator size={20} /> : null}
      </View>
    );
  }
  // Past this branch the picture is ready, which is what makes `state.file` available below.
  if (state.status === 'failed') {
    return (
      <View style={[styles.pictureBox, box]} testID={`${testID}-failed`}>
        <MaterialIcons name="broken-image" size={brokenIcon ? 28 : 20} color={cssColor(colors.threadCardMeta)} />
      </View>
    );
  }
  // The card's name already says what the thread is; its picture adds nothing to hear.
  return <Image testID={testID} {...DECORATIVE_PICTURE} source={{ uri: state.file.uri }} style={[styles.picture, box]} contentFit="cover" />;
}

/**
 * Wanted and sold ads have text colours of their own, and any other kind takes the common one.
 * Whether the text is bold was settled when the price label was built.
 */
function PriceTag({ price, light }: { price: PriceLabel; light: boolean }) {
  const colors = themeColorsFor(light ? 'light' : 'dark');
  const color = price.kind === 'wtb' ? colors.priceTagWanted : price.kind === 'sold' ? colors.priceTagSold : colors.priceTagText;
  const fill = colors.priceTagFill;
  return (
    <View style={[styles.pricePill, { backgroundColor: cssColor(fill) }]}>
      <AppText testID="thread-card-price" style={{ fontSize: fontSizes.lead, color: cssColor(color), fontWeight: price.bold ? '700' : '400' }}>
        {price.text}
      </AppText>
    </View>
  );
}

function ThreadCardView(props: ThreadCardProps) {
  const { item, openAtPage, showThumbnail, fontSize, isClassifieds, isFirst, isLast, ignoreList, palette, index, onOpen, onRead } = props;
  debugPrint(`[THREAD CARD] => BUILDER START  index:${index}`);
  const brightness = usePlatformBrightness();
  const light = brightness === 'light';
  const tokens = themeColorsFor(brightness);
  // Drawn read at once after a tap, also in lists whose rows have no model behind them (search hits).
  const [openedHere, setOpenedHere] = useState(false);
  // Drives the loading indicator only; the guard against a second opening is the ref below.
  const [isBusy, setBusy] = useState(false);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // state value. It also lasts longer than the indicator, which stops when the status is in, while
  // this stays set until the menu is closed.
  const busy = useRef(false);
  // Lets the e-mail menu's steps, which go on after a wait, see that the card has left the screen
  // in the meantime.
  const mounted = useRef(true);
  const iconRef = useRef<View>(null);
  // `closed` settles the promise on which `showSubscriptionEmailMenu` waits while the menu is
  // open.
  const [menu, setMenu] = useState<{ notifier: OptionNotifier; anchor: MenuAnchor; closed: () => void } | null>(null);
  useEffect(() => {
    // Set again here and not just at creation, since React may run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  const built = buildThreadCardData(item, { isClassifieds, ignoreList });
  // Copies the built data instead of changing it. The local flag can only turn new posts into
  // read, never the other way, and it affects both the weight and the colour of the title.
  const data = openedHere && built.hasNewPosts ? { ...built, hasNewPosts: false } : built;
  // Stands after the last hook on purpose: an author can become ignored between two renders, and
  // React needs the same hooks in the same order in both.
  if (data.hidden) return <View testID={`thread-card-hidden-${data.threadId}`} style={styles.hidden} />;

  const colors = palette.colors(brightness);
  // Signed out, a read title has the new-posts colour too, so there the weight alone, 600 against
  // 400, tells the two apart.
  const titleColor = data.hasNewPosts || !signedIn ? colors.newPostsTitle : colors.readTitle;
  const grey = cssColor(tokens.threadCardMeta);

  // Pushes the thread first, then marks the row read here and in the list, and calls `onOpen`
  // last, because that may close the sheet this card stands in.
  const openThreadFromCard = () => {
    debugPrint('============ THERAD CARD BUILDER TAPPED!!!! ===== ');
    appNavigation.push(threadCardLocation(data));
    setOpenedHere(true);
    onRead?.(data.threadId);
    onOpen?.();
  };

  // Measures the icon in the window and moves 38 right and 26 down from its corner. An icon at
  // 330, 200 gives 368, 226; the menu lays its right edge there, so on a screen 390 wide it starts
  // at 113.
  const anchorOfIcon = (): Promise<MenuAnchor> =>
    new Promise((resolve) => {
      const icon = iconRef.current;
      // A view that is not laid out never answers; the menu then opens at the screen's top corner.
      const fallback = setTimeout(() => resolve({ x: 0, y: 0 }), 100);
      // Returning without an answer is fine, since the timer above is already running and resolves
      // the promise after 100 ms. A measurement that comes later than the timer changes nothing,
      // because a promise settles once.
      if (!icon?.measureInWindow) return;
      icon.measureInWindow((x, y) => {
        clearTimeout(fallback);
        resolve({ x: (x || 0) + 38, y: (y || 0) + 26 });
      });
    });

  // Asks the forum for the current option, measures the icon, opens the menu and then waits until
  // it is closed. The icon's tap and the screen reader's action both come through here, so the one
  // guard covers them both.
  const showSubscriptionEmailMenu = async () => {
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    const setting = await getSubscriptionEmailStatus(data.threadId);
    debugPrint(`subscription email status: ${String(setting)}`);
    // Compared with null because 0 is a valid option; a plain truth test would refuse to open the
    // menu for it. Null means no status was read, and then the icon simply comes back.
    if (setting !== null) {
      if (mounted.current) setBusy(false);
      const anchor = await anchorOfIcon();
      // Asked again after the measuring: on a card that is gone the menu would never be drawn, so
      // nothing could close it and the promise would stay open.
      if (mounted.current) {
        // Hands the promise's own resolver to the menu state. `closeMenu` calls it, and until then
        // `busy` stays set.
        await new Promise<void>((closed) => setMenu({ notifier: new OptionNotifier(setting), anchor, closed }));
      }
    }
    busy.current = false;
    if (mounted.current) setBusy(false);
  };

  // Moves the mark before asking the forum, so the tap shows at once. The option in force before
  // is kept for the way back, and a tap on the marked option ends here without a request.
  const chooseOption = async (notifier: OptionNotifier, value: number) => {
    const previous = notifier.value;
    if (previous === value) return;
    notifier.setValue(value);
    const success = await setSubscriptionEmailOption(value, data.threadId);
    // Anything but 1 counts as refused. The mark goes back only if it still stands on this option:
    // when 0 is refused after the member has already gone on to 3, the mark stays at 3, though the
    // message is still shown.
    if (success !== 1) {
      // The forum did not take it: the mark goes back to the option that still holds.
      if (notifier.value === value) notifier.setValue(previous);
      showAppSnackBar(SUBSCRIPTION_EMAIL_CHANGE_FAILED);
    }
  };

  // Settling the promise lets `showSubscriptionEmailMenu` run to its end and clear `busy`; without
  // that the icon would ignore further taps.
  const closeMenu = () => {
    menu?.closed();
    setMenu(null);
  };

  // Letters are set closer on screens below ratio 3, -0.5 against -0.1.
  const letterSpacing = PixelRatio.get() >= 3 ? -0.1 : -0.5;
  const titleStyle: TextStyle = {
    ...textStyleOf({ fontFamily: fontFamilies.label, fontSize, fontWeight: data.hasNewPosts ? 600 : 400, letterSpacing, color: titleColor }),
    textDecorationLine: data.struckThrough ? 'line-through' : 'none',
  };
  // Search results show a picture whenever there is one; other lists need the setting and must not
  // be classifieds. An empty address rules it out in either case.
  const showsThumbnail = data.image !== '' && (openAtPage || (showThumbnail && !isClassifieds));
  // Rounds just the outer corners of the list, so a single card that is first and last gets all
  // four.
  const radius = { top: isFirst ? 13 : 0, bottom: isLast ? 13 : 0 };

  return (
    <View style={isLast ? styles.lastGap : undefined}>
      <Pressable
        accessibilityRole="button"
        {...contentLabel(threadCardLabel(data))}
        // The e-mail menu of a subscribed thread is one of the card's actions for a
        // screen reader, not a control inside the card's button: a control in a
        // control cannot be reached on its own.
        accessibilityActions={data.subscribed ? SUBSCRIBED_CARD_ACTIONS : undefined}
        onAccessibilityAction={(event) => {
          // Other action names are ignored. `void` marks the promise as deliberately not awaited,
          // since it settles only after the menu has closed.
          if (event.nativeEvent.actionName === SUBSCRIPTION_EMAIL_ACTION) void showSubscriptionEmailMenu();
        }}
        testID={`thread-card-${data.threadId}`}
        onPress={openThreadFromCard}
        style={[
          styles.card,
          {
            backgroundColor: cssColor(colors.background),
            borderTopLeftRadius: radius.top,
            borderTopRightRadius: radius.top,
            borderBottomLeftRadius: radius.bottom,
            borderBottomRightRadius: radius.bottom,
            borderBottomColor: cssColor(tokens.threadCardDivider),
          },
        ]}
      >
        {isClassifieds && data.image !== '' ? (
          <View style={styles.adPicture}>
            <CardPicture url={data.image} width={122} height={156} testID="thread-card-ad-picture" brokenIcon />
          </View>
        ) : null}
        <View style={styles.column}>
          {data.price ? <PriceTag price={data.price} light={light} /> : null}
          <View style={styles.authorLine}>
            <AppText style={{ fontSize: fontSize * 0.68, color: grey }} numberOfLines={1}>
              {data.author}
            </AppText>
            <View style={styles.spacer} />
            {data.commentCount !== null ? (
              <AppText style={{ fontSize: fontSize - 5, color: grey }} testID="thread-card-comments">
                {`${data.commentCount} `}
                <Ionicons name="chatbubble-outline" size={fontSize - 5} color={grey} />
              </AppText>
            ) : null}
            {data.hasAttachments ? <Ionicons name="attach" size={fontSize - 6} color={grey} testID="thread-card-attachments" /> : null}
            {data.firstPostDay !== null ? (
              <AppText style={{ fontSize: fontSize - 6.5, color: grey, marginLeft: 15 }}>{data.firstPostDay}</AppText>
            ) : null}
          </View>
          <View style={styles.titleBlock}>
            <View style={styles.column}>
              <AppText style={titleStyle} testID={`thread-card-title-${data.threadId}`}>
                {data.title}
                {data.page !== 1 ? (
                  <AppText style={{ fontSize: fontSize - 6, color: grey, fontWeight: '400' }} testID="thread-card-page">
                    {`  Page ${data.page} `}
                  </AppText>
                ) : null}
              </AppText>
              {data.excerpt !== null ? (
                <AppText style={[styles.excerpt, { fontSize: fontSize * 0.75, color: grey }]} numberOfLines={2}>
                  {data.excerpt}
                </AppText>
              ) : (
                <View style={styles.gap4} />
              )}
              <View style={styles.lastPostLine}>
                {data.lastPoster !== null ? (
                  <>
                    <AppText style={{ fontSize: fontSize * 0.65, color: grey }}>{`Last post: ${data.lastPoster}`}</AppText>
                    <Ionicons name="arrow-forward" size={Math.max(4, fontSize - 14)} color={grey} style={styles.arrow} />
                  </>
                ) : null}
                {data.lastPostTime !== null ? <AppText style={{ fontSize: fontSize * 0.65, color: grey }}>{data.lastPostTime}</AppText> : null}
              </View>
            </View>
            {showsThumbnail ? (
              <View style={styles.thumbnail}>
                <CardPicture url={data.image} width={70} height={70} testID="thread-card-thumbnail" brokenIcon={false} />
              </View>
            ) : isClassifieds ? null : (
              <View style={styles.gap30} />
            )}
            {data.subscribed ? (
              <Pressable
                ref={iconRef}
                accessible={false}
                focusable={false}
                testID="thread-card-subscription"
                onPress={() => void showSubscriptionEmailMenu()}
                hitSlop={8}
              >
                {isBusy ? <LoadingIndicator size={23} /> : <Ionicons name="mail-outline" size={18} color={grey} />}
              </Pressable>
            ) : null}
          </View>
        </View>
      </Pressable>
      {menu ? (
        <SubscriptionEmailMenu
          notifier={menu.notifier}
          anchor={menu.anchor}
          onChoose={(value) => void chooseOption(menu.notifier, value)}
          onClose={closeMenu}
        />
      ) : null}
    </View>
  );
}

/**
 * Skips drawing while the props are the same by shallow comparison. A row changed in place
 * therefore does not redraw its card, and a parent that passes a new `onRead` or `onOpen` function
 * on each render loses the benefit.
 */
export const ThreadCard = memo(ThreadCardView);

/**
 * `gap4` stands in for a missing excerpt and `gap30` for a missing thumbnail outside classifieds,
 * so cards without them keep their spacing.
 */
const styles = StyleSheet.create({
  hidden: { width: 0, height: 0 },
  lastGap: { paddingBottom: space.giant },
  card: {
    flexDirection: 'row',
    paddingLeft: space.xl,
    paddingTop: space.mdPlus,
    paddingRight: 15,
    paddingBottom: space.mdPlus,
    borderBottomWidth: 1,
    overflow: 'hidden',
  },
  adPicture: {
    marginRight: 15,
    borderRadius: radii.xs,
    ...elevations.threadCard,
  },
  pictureBox: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.xs },
  picture: { borderRadius: radii.xs },
  column: { flex: 1, minWidth: 0 },
  pricePill: { alignSelf: 'flex-start', borderRadius: radii.xs, paddingHorizontal: space.sm, paddingVertical: space.xxs, marginBottom: space.sm },
  authorLine: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  spacer: { flex: 1 },
  titleBlock: { flexDirection: 'row', alignItems: 'flex-start' },
  excerpt: { marginRight: space.huge, marginTop: space.xxs },
  gap4: { height: 4 },
  gap30: { width: 30 },
  lastPostLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: space.xs, gap: space.xs },
  arrow: { marginHorizontal: space.xxs },
  thumbnail: { marginLeft: space.md, borderRadius: radii.xs, overflow: 'hidden' },
});
