// Recent posts holding links, for the moderators' spam hunt. Nothing loads
// until the moderator picks a page or a filter; then each post shows rendered
// with its author, its times, a way into its thread and the spam clean-up.
// Only the answer to the latest request is shown.
import { type ReactElement, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { AccountAvatarButton } from '../../accountStatus';
import { postLocation } from '../../core/media';
import { appNavigation } from '../../core/navigation';
import { decodeForumText } from '../../core/text';
import { fontFamilies, fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, LoadErrorView, MaterialIconPoints, showTextInputDialog, textStyleOf } from '../../core/ui';
import { formatEpochDateTime } from '../../core/ui/format';
import { createPostBody } from '../../postView/render';
import { confirmDeleteMemberAsSpam } from '../relations/memberSpamCleanup';
import { fetchModerationPosts, type ModerationPost, type ModerationPostsQuery, type ModerationPostsResult } from './fetchModerationPosts';
import { NO_CONNECTION_TITLE, PAGE_PROMPT, POSTS_PROMPT, promptNumber, SHOW_NEXT_SET } from './ModerationGalleryScreen';

/**
 * Keeps page and filters together in one `query` and lets each control pass `load` only the fields
 * it changes. `load` lays them over the current query, stores the result, fetches with it and
 * turns the answer into a `Shown` state, which is drawn as a column of `PostCard`s, a spinner or a
 * failure view. Old posts stay visible during a further load, while the footer already shows the
 * new query. Number entry follows the gallery screen's `promptNumber`.
 */
export const POSTS_TITLE = 'Moderate Posts';
export const POSTS_FAILED_MESSAGE = 'The forum did not answer with the posts. Change the page or try again.';
export const KEYWORD_PROMPT = { title: 'Keyword', message: 'Give me a keyword' } as const;
/**
 * The surrounding spaces belong to the drawn label only; the button's accessibility label is
 * written out separately without them.
 */
export const DELETE_AS_SPAM_CHIP = '  Delete as spam  ';

/**
 * A null answer is stored as `failed`, so `posts` is an array whenever the kind is `posts`.
 */
type Shown = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'posts'; posts: NonNullable<ModerationPostsResult> };

export interface ModerationPostsScreenProps {
  readonly onBack: () => void;
  readonly openProfile: (userId: number) => void;
}

/**
 * Draws one post from its record and holds no state. A time of 0 or less leaves its line with the
 * bare label, so a post with `editDateline` 0 reads "edited: ". The spam button passes the
 * author's `userId`, not the `postId`: it acts on the member, not on this one post. Opening the
 * thread goes by `postId`.
 */
function PostCard({ post, width, openProfile }: { post: ModerationPost; width: number; openProfile: (userId: number) => void }) {
  const colors = useTheme().colors;
  const ink = colors.moreMenuText;
  // The text is decoded before it is handed to the renderer. The 40 taken off the width equals the
  // card's padding of 20 on each side, so a window of 400 gives the body 360.
  const body = createPostBody(decodeForumText(post.pageText), width - 40, 14, width - 40, { postId: post.postId, sideInset: 4 });
  return (
    <View style={[styles.card, { backgroundColor: cssColor(colors.socialRowGround) }]} testID="moderation-post">
      <View style={styles.cardTop}>
        <Pressable accessibilityRole="button" accessibilityLabel={`${post.userName}, open the profile`} onPress={() => openProfile(post.userId)} style={[styles.chip, { backgroundColor: cssColor(colors.relationOffGround) }]}>
          <AppText style={textStyleOf({ fontSize: fontSizes.body, color: colors.relationOffInk })}>{post.userName}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open in thread"
          onPress={() => appNavigation.push(postLocation(post.postId, 1))}
          style={[styles.chip, { backgroundColor: cssColor(colors.profileBadgeGround) }]}
          testID="moderation-post-open"
        >
          <AppText style={textStyleOf({ fontSize: fontSizes.body, color: colors.profileBadgeText })}>Open in thread</AppText>
        </Pressable>
      </View>
      <AppText style={textStyleOf({ fontSize: fontSizes.small, color: ink })}>{`edited: ${post.editDateline > 0 ? formatEpochDateTime(post.editDateline) : ''}`}</AppText>
      <AppText style={textStyleOf({ fontSize: fontSizes.small, color: ink })}>{`posted: ${post.dateline > 0 ? formatEpochDateTime(post.dateline) : ''}`}</AppText>
      <View style={styles.body}>{body.buildPostBody()}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete as spam"
        onPress={() => void confirmDeleteMemberAsSpam(post.userId)}
        style={[styles.chip, styles.spam, { backgroundColor: cssColor(colors.relationIgnoringGround) }]}
        testID="moderation-post-spam"
      >
        <AppText style={textStyleOf({ fontSize: fontSizes.body, color: colors.relationOnInk })}>{DELETE_AS_SPAM_CHIP}</AppText>
      </Pressable>
    </View>
  );
}

export function ModerationPostsScreen({ onBack, openProfile }: ModerationPostsScreenProps) {
  const colors = useTheme().colors;
  const { width } = useWindowDimensions();
  // Page 0 stands for nothing requested yet, and the footer reads "Pg 0". The first use of any
  // control goes through `load`, which raises it: "next" gives 0 + 1 = 1, and "previous" gives -1,
  // which also becomes 1.
  const [query, setQuery] = useState<ModerationPostsQuery>({ page: 0, postCount: 35, onlyEdits: false, sinceLast: false, keyword: '' });
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  // Counts requests. It is a ref because an answer must compare its ticket with the newest number,
  // not with the one from the render that sent it.
  const latest = useRef(0);
  // Attached only while posts are listed; in the waiting and failed states it is null.
  const scroller = useRef<ScrollView>(null);

  const load = (change: Partial<ModerationPostsQuery>) => {
    // The change is spread last so that it wins. With page 3 and limit 35 held, `{ postCount: 0 }`
    // gives page 3 with limit 0, and `{}` repeats the query unchanged.
    const next = { ...query, ...change };
    // The floor is applied after merging, so it covers a typed 0, "previous" on page 1 and a
    // filter changed before any page was picked.
    const shownQuery = { ...next, page: Math.max(1, next.page) };
    // Stored before the answer arrives, so the footer shows what is being asked for, and Reload
    // after a failure repeats that same query.
    setQuery(shownQuery);
    setLoading(true);
    // Flipping a switch on and off again sends two requests, say tickets 5 and 6. Should 5 answer
    // last, it no longer equals `latest` and its posts are not shown.
    const ticket = ++latest.current;
    void fetchModerationPosts(shownQuery).then((posts) => {
      // Leaving before `setLoading(false)` keeps the spinner turning for the newer request.
      if (ticket !== latest.current) return;
      setLoading(false);
      // A failure replaces the posts shown before; they are not kept behind the error view.
      setShown(posts === null ? { kind: 'failed' } : { kind: 'posts', posts });
      // Brings a list that is already mounted back to its top for the new posts; without one there
      // is nothing to scroll.
      scroller.current?.scrollTo({ y: 0, animated: true });
    });
  };
  // `numeric` only picks the keyboard. The answer is still text, so number callers pass it through
  // `promptNumber`; null means nothing was entered and is passed on for the caller to ignore.
  const ask = async (prompt: { title: string; message: string }, numeric: boolean): Promise<string | null> =>
    showTextInputDialog(prompt.title, prompt.message, { keyboardType: numeric ? 'number-pad' : 'default', placeholder: prompt.title });

  const ink = colors.moreMenuText;
  const small = textStyleOf({ fontSize: fontSizes.small, color: ink, fontWeight: fontWeights.bold });
  let body: ReactElement;
  if (shown.kind === 'failed') {
    // The empty change asks again for the stored query, with its page and all filters.
    body = <LoadErrorView title={NO_CONNECTION_TITLE} message={POSTS_FAILED_MESSAGE} kind={0} onReload={() => load({})} />;
  } else if (shown.kind === 'waiting' || shown.posts.length === 0) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Loading" color={cssColor(colors.moreMenuIcon)} />
      </View>
    );
  } else {
    // The index in the key keeps rows distinct even if the same post occurs twice in an answer.
    // "Show next set" replaces these posts with the next page instead of adding to them.
    body = (
      <ScrollView ref={scroller} testID="moderation-posts">
        {shown.posts.map((post, index) => (
          <PostCard key={`${index}:${post.postId}`} post={post} width={width} openProfile={openProfile} />
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel={SHOW_NEXT_SET} onPress={() => load({ page: query.page + 1 })} style={[styles.nextSet, { backgroundColor: cssColor(colors.profileBadgeGround) }]}>
          <AppText style={textStyleOf({ fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.profileBadgeText })}>{SHOW_NEXT_SET}</AppText>
        </Pressable>
      </ScrollView>
    );
  }

  // One style for all four filter boxes in the footer: post limit, edits, keyword and since last.
  const box = [styles.box, { backgroundColor: cssColor(colors.relationOffGround) }];
  // The footer's filters differ in what they do to the page. A new keyword goes back to page 1,
  // since the old page number belonged to another search, whereas the post limit and both switches
  // keep the current page. Number prompts ignore unusable text, but the keyword prompt ignores
  // only null and passes other text on untrimmed. A limit of 0 is labelled "Unlimited". While a
  // load runs, a spinner takes the place of the page button, but the arrows and filters can still
  // start a newer request.
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(colors.moreMenuGround) }]} testID="moderation-posts-screen">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8} testID="posts-close">
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(ink)} />
        </Pressable>
        <AppText accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit style={[styles.fill, textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.heading, color: ink })]}>
          {POSTS_TITLE}
        </AppText>
        <AccountAvatarButton />
      </View>
      <View style={styles.fill}>{body}</View>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous page" onPress={() => load({ page: query.page - 1 })} hitSlop={8} testID="posts-previous">
          <AppIcon font="material" codePoint={MaterialIconPoints.chevronLeft} size={28} color={cssColor(ink)} />
        </Pressable>
        {loading ? (
          <ActivityIndicator accessibilityLabel="Loading" color={cssColor(colors.moreMenuIcon)} testID="posts-loading" />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Pg ${query.page}, go to another page`}
            onPress={() => void ask(PAGE_PROMPT, true).then((answer) => { const page = promptNumber(answer); if (page !== null) load({ page }); })}
            testID="posts-page"
          >
            <AppText style={small}>{`Pg ${query.page}`}</AppText>
          </Pressable>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Next page" onPress={() => load({ page: query.page + 1 })} hitSlop={8} testID="posts-forward">
          <AppIcon font="material" codePoint={MaterialIconPoints.chevronRight} size={28} color={cssColor(ink)} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${query.postCount === 0 ? 'Unlimited' : query.postCount} Posts, change the post count limit`}
          onPress={() => void ask(POSTS_PROMPT, true).then((answer) => { const postCount = promptNumber(answer); if (postCount !== null) load({ postCount }); })}
          style={box}
          testID="posts-limit"
        >
          <AppText style={[small, styles.centred]}>{`${query.postCount === 0 ? 'Unlimited' : String(query.postCount)}\nPosts`}</AppText>
        </Pressable>
        <View style={box}>
          <Switch accessibilityLabel="Edits" value={query.onlyEdits} onValueChange={(onlyEdits) => load({ onlyEdits })} style={styles.switch} testID="posts-edits" />
          <AppText style={small}>Edits</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={query.keyword === '' ? 'keyword' : `Keyword ${query.keyword}`}
          onPress={() => void ask(KEYWORD_PROMPT, false).then((answer) => { if (answer !== null) load({ page: 1, keyword: answer }); })}
          style={box}
          testID="posts-keyword"
        >
          <AppText style={small} numberOfLines={1}>{query.keyword === '' ? 'keyword' : query.keyword}</AppText>
        </Pressable>
        <View style={box}>
          <Switch accessibilityLabel="since last" value={query.sinceLast} onValueChange={(sinceLast) => load({ sinceLast })} style={styles.switch} testID="posts-since-last" />
          <AppText style={small}>{'since\nlast'}</AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's padding of 20 is counted in `PostCard`, which takes 40 off the window width for the
 * post body; change the two together.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  toolbar: { height: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingLeft: space.lg, paddingRight: space.md },
  card: { borderRadius: 12, padding: 20, marginHorizontal: 6, marginVertical: 20 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: space.sm },
  chip: { borderRadius: 30, paddingHorizontal: space.md, paddingVertical: space.xs },
  body: { marginTop: 8 },
  spam: { alignSelf: 'flex-end', marginTop: 16 },
  nextSet: { padding: 20, marginVertical: 20, alignItems: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.sm, paddingVertical: space.sm },
  box: { borderRadius: 10, paddingHorizontal: space.xs, paddingVertical: space.xs, alignItems: 'center' },
  switch: { width: 28 },
});
