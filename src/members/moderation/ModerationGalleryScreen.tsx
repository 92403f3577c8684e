// The pictures or albums members uploaded lately, a page at a time, so a
// moderator can spot spam at a glance and open the uploader's profile. Only
// the answer to the latest request is shown: a page asked for later must not
// be replaced by an earlier one that answers last.
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AccountAvatarButton } from '../../accountStatus';
import { afterFrame } from '../../core/navigation';
import { fontFamilies, fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, LoadErrorView, MaterialIconPoints, showTextInputDialog, textStyleOf } from '../../core/ui';
import { fetchModerationGallery, type GalleryResult } from './fetchModerationGallery';

/**
 * Shows one page of uploads at a time, each picture a button that opens its uploader's profile.
 * Every way to move, whether arrows, typed page, post limit, next set or reload, calls `load`,
 * which records the page and limit, fetches, and turns the answer into one of the `Shown` states.
 * While a load runs the previous answer stays on screen and only the footer's page label becomes a
 * spinner. The posts screen imports the shared texts and `promptNumber` from here, so a change to
 * them reaches both screens.
 */
export const NO_CONNECTION_TITLE = 'No Connection';
export const GALLERY_FAILED_MESSAGE = 'The forum did not answer with the uploads. Change the page or try again.';
export const SHOW_NEXT_SET = 'Show next set';
export const PAGE_PROMPT = { title: 'Page', message: 'Enter the page you would like to go to' } as const;
export const POSTS_PROMPT = { title: 'Posts', message: 'Enter the user post count limit to search up to' } as const;

export function galleryTitle(albums: boolean): string {
  return `Moderate ${albums ? 'Album' : 'Photos'}`;
}

/** The whole number typed into a prompt; null for a cancelled prompt or any other text. */
export function promptNumber(answer: string | null): number | null {
  // A cancelled prompt becomes empty text here, which the pattern below rejects like any other
  // non-number.
  const text = answer?.trim() ?? '';
  // One to nine digits pass: " 12 " gives 12 and "007" gives 7, while "-1", "1.5" and ten digits
  // give null. Zero passes as well, so callers must cope with it: `load` raises page 0 to 1, and a
  // post limit of 0 is shown as Unlimited.
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export interface ModerationGalleryScreenProps {
  readonly albums: boolean;
  readonly onBack: () => void;
  readonly openProfile: (userId: number) => void;
}

/**
 * `waiting` lasts until the first answer is accepted. A null answer becomes `failed`, which is why
 * `result` can exclude null.
 */
type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'entries'; result: NonNullable<GalleryResult> };

export function ModerationGalleryScreen({ albums, onBack, openProfile }: ModerationGalleryScreenProps) {
  const colors = useTheme().colors;
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(1);
  const [postCount, setPostCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  // The number of the newest request. As a ref it is shared by callbacks from every render, and
  // raising it draws nothing.
  const latest = useRef(0);
  const mounted = useRef(true);
  const scroller = useRef<ScrollView>(null);

  // The page and limit come in as arguments, so the callback depends on `albums` alone. Reading
  // them from state would give it a new identity on each page change, and the effect below would
  // then jump back to page 1.
  const load = useCallback(
    (nextPage: number, nextPostCount: number) => {
      // "Previous" on page 1 passes 0, which becomes 1, so page 1 is simply loaded again.
      const safePage = Math.max(1, nextPage);
      setPage(safePage);
      setPostCount(nextPostCount);
      setLoading(true);
      // If page 2 takes ticket 2 and page 3 takes ticket 3 before either answers, a late answer
      // for page 2 finds `latest` at 3 and is dropped.
      const ticket = ++latest.current;
      void fetchModerationGallery({ albums, page: safePage, postCount: nextPostCount }).then((result) => {
        // This returns before `loading` is cleared, so an outdated answer does not stop the
        // spinner of the request still awaited.
        if (!mounted.current || ticket !== latest.current) return;
        setLoading(false);
        setShown(result === null ? { kind: 'failed' } : { kind: 'entries', result });
        // The scroll view can stay mounted from one page to the next and would keep its old
        // offset. On the first answer, or after a failure, there is none yet and the call is
        // skipped.
        scroller.current?.scrollTo({ y: 0, animated: true });
      });
    },
    [albums],
  );

  useEffect(() => {
    // The cleanup sets this to false, and the effect runs again when `albums` changes; without
    // setting it back, every later answer would be ignored.
    mounted.current = true;
    // The screen may be gone by the time the callback runs, hence the second look at `mounted`. A
    // change of `albums` also starts over here, at page 1 with no post limit.
    afterFrame(() => {
      if (mounted.current) load(1, 0);
    });
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // The dialog can outlive the screen, so `mounted` is checked after the wait. A null number, from
  // a cancelled or unusable entry, leaves everything as it was.
  const askPage = async () => {
    const entered = promptNumber(await showTextInputDialog(PAGE_PROMPT.title, PAGE_PROMPT.message, { keyboardType: 'number-pad', placeholder: 'Page' }));
    if (entered !== null && mounted.current) load(entered, postCount);
  };
  // A new limit keeps the current page number: on page 4, entering 20 loads page 4 with limit 20.
  const askPosts = async () => {
    const entered = promptNumber(await showTextInputDialog(POSTS_PROMPT.title, POSTS_PROMPT.message, { keyboardType: 'number-pad', placeholder: 'Posts' }));
    if (entered !== null && mounted.current) load(page, entered);
  };

  const text = colors.moreMenuText;
  let body: ReactElement;
  if (shown.kind === 'failed') {
    // Reload repeats the page and limit that failed, as `load` stored both before it sent the
    // request.
    body = <LoadErrorView title={NO_CONNECTION_TITLE} message={GALLERY_FAILED_MESSAGE} kind={0} onReload={() => load(page, postCount)} />;
  } else if (shown.kind === 'waiting' || shown.result.length === 0) {
    body = (
      <View style={styles.centre} testID="gallery-waiting">
        <ActivityIndicator accessibilityLabel="Loading" color={cssColor(colors.moreMenuIcon)} />
      </View>
    );
  } else {
    // Pictures get a square of three quarters of the window width, so 400 gives 300 by 300;
    // `contain` fits the whole picture inside without cropping.
    const pictureSide = width * 0.75;
    // One member can have several pictures on a page, so the row index is part of the key: two by
    // member 7 at rows 0 and 3 become "0:7" and "3:7".
    body = (
      <ScrollView ref={scroller} testID="gallery-rows">
        {shown.result.map((entry, index) => (
          <Pressable
            key={`${index}:${entry.userId}`}
            accessibilityRole="button"
            accessibilityLabel={`Picture by member ${entry.userId}, open the profile`}
            onPress={() => openProfile(entry.userId)}
            style={styles.row}
            testID="gallery-row"
          >
            <Image source={{ uri: entry.pictureUri }} style={{ width: pictureSide, height: pictureSide }} resizeMode="contain" accessibilityIgnoresInvertColors />
            <AppText style={textStyleOf({ fontSize: fontSizes.body, color: text })}>{String(entry.userId)}</AppText>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={SHOW_NEXT_SET}
          onPress={() => load(page + 1, postCount)}
          style={[styles.nextSet, { backgroundColor: cssColor(colors.profileBadgeGround) }]}
          testID="gallery-next-set"
        >
          <AppText style={textStyleOf({ fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.profileBadgeText })}>{SHOW_NEXT_SET}</AppText>
        </Pressable>
      </ScrollView>
    );
  }

  const footerText = textStyleOf({ fontSize: fontSizes.body, color: text });
  // The toolbar and footer stay outside `body`, so the arrows and the post limit still work while
  // the list is waiting or has failed.
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(colors.moreMenuGround) }]} testID="moderation-gallery">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} testID="gallery-close">
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(text)} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.heading, color: text })]}
        >
          {galleryTitle(albums)}
        </AppText>
        <AccountAvatarButton />
      </View>
      <View style={styles.fill}>{body}</View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous page" onPress={() => load(page - 1, postCount)} hitSlop={8} testID="gallery-previous">
          <AppIcon font="material" codePoint={MaterialIconPoints.chevronLeft} size={28} color={cssColor(text)} />
        </Pressable>
        {loading ? (
          <ActivityIndicator accessibilityLabel="Loading" color={cssColor(colors.moreMenuIcon)} testID="gallery-loading" />
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel={`Page ${page}, go to another page`} onPress={() => void askPage()} testID="gallery-page">
            <AppText style={footerText}>{`Page ${page}`}</AppText>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Next page" onPress={() => load(page + 1, postCount)} hitSlop={8} testID="gallery-forward">
          <AppIcon font="material" codePoint={MaterialIconPoints.chevronRight} size={28} color={cssColor(text)} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${postCount === 0 ? 'Unlimited' : postCount} Posts, change the post count limit`}
          onPress={() => void askPosts()}
          testID="gallery-posts"
        >
          <AppText style={footerText}>{`${postCount === 0 ? 'Unlimited' : postCount} Posts`}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `fill` is used on the root and again around the body, so the body takes the height that the
 * toolbar and footer leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolbar: { height: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingLeft: space.lg, paddingRight: space.md },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginVertical: 20, paddingHorizontal: space.md },
  nextSet: { padding: 20, marginVertical: 20, alignItems: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.lg, paddingVertical: space.md },
});
