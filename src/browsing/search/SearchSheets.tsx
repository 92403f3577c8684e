// The search panel, the results sheet and the sort sheet. A search from the
// panel makes its own model; the results sheet's own field reuses it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { v4 as uuidV4 } from 'uuid';

import { forumClosedMessageProvider, forumOpenProvider } from '../../core/models';
import { rootContainer, useContainer, useWatch } from '../../core/state';
import { fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import {
  AppText,
  AppTextInput,
  cssColor,
  guardedRenderItem,
  LoadErrorView,
  LoadingIndicator,
  presentModalSheet,
  ProgressButton,
  SEARCH_BUTTON_LOOKS,
  SEARCH_BUTTON_MAX_WIDTH,
  showBlurredModalSheet,
  textStyleOf,
  useOverlayHandle,
  withOpacity,
  type ProgressButtonState,
} from '../../core/ui';
import { threadCardPalette, ThreadCard } from '../../threadCard';
import { MAX_SEARCH_PAGES, searchProvider, type SearchNotifier } from './SearchNotifier';

/**
 * Colors for the sheets, in two forms. Those handed to `textStyleOf` or `withOpacity` stay as the
 * theme holds them, while grounds, borders and icons are already converted with `cssColor`.
 * `accent` is also unconverted, so its users call `cssColor` when they paint a background with it.
 */
function useSheetColors() {
  const colors = useTheme().colors;
  return {
    ground: cssColor(colors.searchSheetGround),
    text: colors.searchSheetText,
    accent: colors.searchAccent,
    accentText: colors.searchAccentText,
    buttonText: colors.searchButtonText,
    noResultsText: colors.searchNoResultsText,
    noResultsGround: cssColor(colors.searchNoResultsGround),
    clearIcon: cssColor(colors.searchClearIcon),
    rowIcon: cssColor(colors.searchRowIcon),
    chosenMark: cssColor(colors.searchChosenMark),
    field: { backgroundColor: cssColor(colors.searchFieldGround), borderColor: cssColor(colors.searchFieldBorder) },
  };
}

/**
 * A controlled field: the text lives in the parent. Submitting passes on the text from the native
 * event, not `value`. The clear button only empties the text through `onChangeText` and starts no
 * search, so the results below it stay. Its test id is the field's with "-clear" added.
 */
function SearchInput(props: { value: string; onChangeText: (t: string) => void; onSubmit: (t: string) => void; clearable?: boolean; testID: string }) {
  const colors = useSheetColors();
  return (
    <View style={[styles.inputRow, colors.field]}>
      <AppTextInput
        value={props.value}
        onChangeText={props.onChangeText}
        onSubmitEditing={(e) => props.onSubmit(e.nativeEvent.text)}
        placeholder="Enter search terms"
        accessibilityLabel="Search terms"
        returnKeyType="search"
        placeholderTextColor={cssColor(withOpacity(colors.text, 0.6))}
        style={[styles.input, textStyleOf({ fontSize: fontSizes.label, fontWeight: fontWeights.semibold, color: colors.text })]}
        testID={props.testID}
      />
      {props.clearable ? (
        <Pressable
          onPress={() => props.onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search terms"
          testID={`${props.testID}-clear`}
          style={styles.clear}
        >
          <MaterialIcons name="clear" size={20} color={colors.clearIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * An empty site or a forum id of 0 means no such restriction. If both are given, both are set on
 * the model and both end up in the query.
 */
export interface SearchScreenProps {
  searchcx: string;
  site?: string;
  forumId?: number;
}

/** The panel: the fixed scope, a field and the search button. */
export function SearchScreen({ searchcx, site = '', forumId = 0 }: SearchScreenProps) {
  const container = useContainer();
  const sheet = useOverlayHandle();
  const colors = useSheetColors();
  const [text, setText] = useState('');
  const [look, setLook] = useState<ProgressButtonState>('idle');
  // True until one search has opened the results. A ref and not state, because it is read after an
  // await, where a state value would still be that of the render that started the search. If two
  // searches are started from one panel, the first to finish opens the sheet and the second only
  // releases its model.
  const shown = useRef(true);

  // Runs one search and then swaps the panel for the results. `customSearchRequest` handles a
  // failed connection itself, so the results sheet opens after a failure too and shows the error
  // there.
  const startSearch = async (query: string) => {
    // A new key gives a new model, so page, sort and hits of an earlier search cannot leak into
    // this one.
    const key = uuidV4();
    const model = container.read(searchProvider(key));
    model.searchcx = searchcx;
    if (site !== '') model.setSearchSite(site);
    if (forumId > 0) model.forumId = forumId;
    // The URL is built from these fields as soon as the request starts, so all of them have to be
    // set before it.
    model.query = query;
    // Watched from here until the results sheet watches it, so the member is not dropped in between.
    const stopWatching = container.watch(searchProvider(key), () => {});
    await model.customSearchRequest();
    if (shown.current) {
      shown.current = false;
      sheet?.close();
      // The watch is held until the results sheet's promise settles, not just until the sheet
      // appears. The sort sheet reads the same model by its key without watching it, and so relies
      // on it still being there.
      void showSearchSheet(query, key).finally(stopWatching);
    } else {
      stopWatching();
    }
  };

  // While loading, a press is ignored, so the button cannot start a second search. From any other
  // state that is not idle, a press only returns the button to idle, and the next press searches.
  const press = () => {
    if (look === 'loading') return;
    if (look !== 'idle') {
      setLook('idle');
      return;
    }
    setLook('loading');
    // `text` is the value at the time of the press; typing during the 500 ms does not change what
    // is searched.
    setTimeout(() => void startSearch(text), 500);
  };

  // The scope line goes by `forumId` alone: 0 reads "Sitewide" and 22 reads "this forum only".
  // Submitting from the keyboard calls `startSearch` directly, without the button's delay.
  return (
    <View style={[styles.panel, { backgroundColor: colors.ground }]} testID="search-panel">
      <AppText accessibilityRole="header" style={textStyleOf({ fontSize: fontSizes.headingPlus, fontWeight: fontWeights.bold, color: colors.text })}>search</AppText>
      <AppText style={textStyleOf({ fontSize: fontSizes.bodyPlus, color: colors.text })}>
        search scope:{' '}
        <AppText style={textStyleOf({ fontWeight: fontWeights.bold, color: colors.accentText })} testID="search-scope">
          {forumId < 1 ? 'Sitewide' : 'this forum only'}
        </AppText>
      </AppText>
      <View style={{ height: 10 }} />
      <SearchInput value={text} onChangeText={setText} onSubmit={(t) => void startSearch(t)} testID="search-field" />
      <View style={styles.buttonRow}>
        <ProgressButton state={look} looks={SEARCH_BUTTON_LOOKS} maxWidth={SEARCH_BUTTON_MAX_WIDTH} onPress={press} testID="search-button" />
      </View>
    </View>
  );
}

/** Opens the panel; completes when it is closed. */
export async function showSearchScopeSheet(searchcx: string, options: { site?: string; forumId?: number } = {}): Promise<void> {
  // Options left out arrive as undefined, so the panel's defaults of '' and 0 apply and no
  // restriction is added.
  await showBlurredModalSheet(() => <SearchScreen searchcx={searchcx} site={options.site} forumId={options.forumId} />);
}

/**
 * Sends no request itself. `key` must name a model that is already set up, because the provider
 * would otherwise create a blank one with an empty `searchcx`. `query` only fills the sheet's
 * field.
 */
export function showSearchSheet(query: string, key: string): Promise<unknown> {
  return presentModalSheet(() => <SearchField searchKey={key} query={query} />);
}

/** The results sheet: its own field above the results. */
export function SearchField({ searchKey, query }: { searchKey: string; query: string }) {
  // The model is only read here, when a search is submitted; `SearchResultsList` is the part that
  // watches it and redraws.
  const container = useContainer();
  const colors = useSheetColors();
  // Seeded once from the query. Typing changes only this copy, and the model learns of it on
  // submit.
  const [text, setText] = useState(query);
  // Searches again with the same model, so engine, restrictions and sort carry over while the page
  // returns to 1. `searchFor` does not set the loading state, so the previous hits stay on screen
  // until the new answer arrives.
  const submit = (submitted: string) => {
    setText(submitted);
    void container.read(searchProvider(searchKey)).searchFor(submitted);
  };
  return (
    <View style={[styles.results, { backgroundColor: colors.ground }]} testID="search-results-sheet">
      <AppText accessibilityRole="header" style={[styles.resultsTitle, textStyleOf({ fontSize: fontSizes.headingPlus, fontWeight: fontWeights.bold, color: colors.text })]}>search</AppText>
      <View style={styles.resultsField}>
        <SearchInput value={text} onChangeText={setText} onSubmit={submit} clearable testID="search-results-field" />
      </View>
      <SearchResultsList searchKey={searchKey} />
    </View>
  );
}

/**
 * `faint` changes only the opacity; the button still takes presses. The limits are kept by the
 * model, whose fetch methods return null without a request when there is no page to go to.
 */
function ArrowButton({ icon, faint, onPress, testID }: { icon: 'arrow-back-ios' | 'arrow-forward-ios'; faint: boolean; onPress: () => void; testID: string }) {
  const colors = useSheetColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={icon === 'arrow-back-ios' ? 'Previous page' : 'Next page'}
      style={{ opacity: faint ? 0.2 : 1 }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={colors.rowIcon} />
    </Pressable>
  );
}

/**
 * Waits for the sheet to close in whatever way, then reruns the search if a choice was made.
 * `model` and `key` must belong together, since the sheet finds its model by the key and the rerun
 * uses the one passed in.
 */
async function openSearchSortOptions(model: SearchNotifier, key: string): Promise<void> {
  await showBlurredModalSheet(() => <SearchSortOptions searchKey={key} />);
  await model.rerunSearchIfSortChanged();
}

export function SearchResultsList({ searchKey }: { searchKey: string }) {
  // Redraws whenever the model notifies. The sort setters do not notify, so the new label on the
  // sort button shows up with the rerun after the sort sheet closes.
  const model = useWatch(searchProvider(searchKey));
  // The results sheet stands over every tab, so it steps aside for the thread a hit opens.
  const sheet = useOverlayHandle();
  const forumOpen = useWatch(forumOpenProvider);
  const closedMessage = useWatch(forumClosedMessageProvider);
  const { width, height } = useWindowDimensions();
  const colors = useSheetColors();
  // Asks for the same page again. `reloadSearch` clears the error first, so the error view gives
  // way to the spinner while the request runs.
  const reload = () => void model.reloadSearch();

  // A failure also empties the reply; it has its own view, so only an answer
  // without hits reads "No Results".
  if (model.isError) {
    // While the forum is closed its own message replaces the connection text. Reload still repeats
    // the search in both cases.
    return forumOpen ? (
      <LoadErrorView title="No Connection" message={model.errorText} kind={0} onReload={reload} />
    ) : (
      <LoadErrorView title="Forum Closed" message={closedMessage} kind={0} onReload={reload} />
    );
  }
  const { answer } = model;
  // The loading check matters after a failure: `hits` is then null and Reload has already cleared
  // `isError`, so without it "No Results" would show while the new request is still running.
  if (!model.isLoadingPage && answer.hits === null) {
    // The height is kept from going below zero in a short window: 844 gives 584, while 200 gives 0
    // and not -60.
    return (
      <View style={[styles.noResults, { width, height: Math.max(0, height - 260), backgroundColor: colors.noResultsGround }]} testID="search-no-results">
        <AppText style={textStyleOf({ fontSize: fontSizes.display, color: colors.noResultsText })}>No Results</AppText>
      </View>
    );
  }
  // The range in the header ends at start + count - 1, as both ends are included: a start of 11
  // with 10 hits reads "11 - 20".
  const start = answer.startIndex;
  const count = answer.count;
  const hits = answer.hits ?? [];
  const loading = model.isLoadingPage;
  // Both limits are needed: the service may report a next page beyond the tenth, which the model
  // does not ask for.
  const hasNext = model.page < MAX_SEARCH_PAGES && model.hasNextPage;

  // The header stays up while a page loads; only the list is swapped for the spinner. The list
  // gets one null after the hits, so 10 hits make 11 rows, and that last row is the "Next Page"
  // button or, without a next page, a 60-high gap. Index 0 rounds the top corners and index 9, the
  // tenth hit, the bottom ones. Opening a hit closes this sheet, which would otherwise cover the
  // thread.
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <View>
          <AppText style={textStyleOf({ fontSize: fontSizes.bodyPlus, fontWeight: fontWeights.semibold, color: colors.text })}>Results: {answer.totalResults}</AppText>
          <AppText style={textStyleOf({ fontSize: fontSizes.small, color: colors.text })}>
            Showing {start} - {start + count - 1}
          </AppText>
        </View>
        <View style={styles.pager}>
          <ArrowButton icon="arrow-back-ios" faint={model.page < 2} onPress={() => void model.fetchPreviousSearchPage()} testID="search-previous" />
          <AppText style={textStyleOf({ fontSize: fontSizes.bodyPlus, color: colors.text })} testID="search-page">
            Page {model.page}
          </AppText>
          <ArrowButton icon="arrow-forward-ios" faint={model.page > 9} onPress={() => void model.fetchSearchPage()} testID="search-next" />
        </View>
        <Pressable
          onPress={() => void openSearchSortOptions(model, searchKey)}
          accessibilityRole="button"
          accessibilityLabel={`Sort: ${model.sortLabel}`}
          style={[styles.sortPill, { backgroundColor: cssColor(colors.accent) }]} testID="search-sort">
          <AppText style={textStyleOf({ fontSize: fontSizes.body, color: colors.buttonText })}>{model.sortLabel}</AppText>
        </Pressable>
      </View>
      <View style={{ height: 15 }} />
      {loading ? (
        <View style={styles.loading}>
          <LoadingIndicator />
        </View>
      ) : (
        <FlatList
          style={{ height: height * 0.57 }}
          data={[...hits, null]}
          keyExtractor={(_, i) => String(i)}
          renderItem={guardedRenderItem(({ item, index }) =>
            item === null ? (
              hasNext ? (
                <Pressable
                  onPress={() => {
                    // The same steps as `fetchSearchPage`, without its check, since this row is
                    // drawn only when `hasNext` holds. Clearing sets the loading state, which
                    // replaces the list with the spinner.
                    model.clearSearchResults();
                    // Has to come before the request, which works out `start` from it: going from
                    // page 1 to 2 asks for start=11.
                    model.page += 1;
                    void model.customSearchRequest();
                  }}
                  accessibilityRole="button"
                  accessibilityLabel="Next Page"
                  style={styles.nextPage}
                  testID="search-next-page"
                >
                  <AppText style={textStyleOf({ fontSize: fontSizes.large, color: colors.accentText })}>Next Page</AppText>
                </Pressable>
              ) : (
                <View style={{ height: 60 }} />
              )
            ) : (
              <View
                style={[
                  styles.hit,
                  index === 0 ? styles.hitTop : null,
                  index === 9 ? styles.hitBottom : null,
                ]}
              >
                <ThreadCard
                  item={item}
                  openAtPage
                  showThumbnail={false}
                  fontSize={16}
                  isClassifieds={false}
                  isFirst={false}
                  isLast={false}
                  ignoreList=""
                  palette={threadCardPalette}
                  index={index}
                  onOpen={() => sheet?.close()}
                />
              </View>
            ),
          )}
        />
      )}
    </View>
  );
}

/**
 * One radio row without state of its own; the parent decides which row is chosen and so keeps it
 * to one per group. The mark's box is 24 wide even when empty, so the labels stay aligned.
 */
function CheckRow({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  const colors = useSheetColors();
  return (
    <Pressable
      onPress={onPress}
      style={styles.checkRow}
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
    >
      <View style={{ width: 24 }}>{chosen ? <MaterialIcons name="check" size={18} color={colors.chosenMark} /> : null}</View>
      <AppText style={textStyleOf({ fontSize: fontSizes.label, color: colors.text })}>{label}</AppText>
    </Pressable>
  );
}

export function SearchSortOptions({ searchKey }: { searchKey: string }) {
  // Reads the model from the root container, not from the surrounding scope. Both have to hold the
  // same model for this key, or the choices would land in one that the results never show.
  const model = rootContainer().read(searchProvider(searchKey));
  const sheet = useOverlayHandle();
  const colors = useSheetColors();
  // Local copies drive the check marks, because the model's setters notify nobody. They start from
  // the model, so a reopened sheet shows the sort in force.
  const [kind, setKind] = useState(model.sortKind);
  // 'a' is the first row and 'd' the second; a new model has 'd', so "descending" starts checked.
  const [orderIndex, setOrderIndex] = useState(model.order === 'a' ? 0 : 1);
  // The position is the value given to `setSearchSortKind`: 0 sends no sort, 1 sorts by date of
  // the first post, 2 by replies. Reordering these labels would change what each row does.
  const kinds = ['relevance', 'post date', 'reply count'];
  // Apply only closes the sheet. Each choice is already on the model when its row is pressed, so
  // leaving the sheet by another way keeps it and reruns the search as well.
  return (
    <View style={[styles.sortSheet, { backgroundColor: colors.ground }]} testID="search-sort-sheet">
      <AppText accessibilityRole="header" style={textStyleOf({ fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text })}>Sort By</AppText>
      {kinds.map((label, i) => (
        <CheckRow
          key={label}
          label={label}
          chosen={kind === i}
          testID={`search-sort-kind-${i}`}
          onPress={() => {
            // Both calls are needed: this one moves the check mark, the next stores the choice and
            // marks the sort as changed. Pressing the row already chosen marks it too, so the
            // search then reruns from page 1.
            setKind(i);
            model.setSearchSortKind(i);
          }}
        />
      ))}
      <AppText accessibilityRole="header" style={textStyleOf({ fontSize: fontSizes.large, fontWeight: fontWeights.bold, color: colors.text })}>Sort Order</AppText>
      {['ascending', 'descending'].map((label, i) => (
        <CheckRow
          key={label}
          label={label}
          chosen={orderIndex === i}
          testID={`search-sort-order-${i}`}
          onPress={() => {
            setOrderIndex(i);
            // The order reaches the URL only together with kind 1 or 2; with relevance it is
            // stored but not sent.
            model.setSearchSortOrder(i === 0 ? 'a' : 'd');
          }}
        />
      ))}
      <Pressable
        onPress={() => sheet?.close()}
        accessibilityRole="button"
        accessibilityLabel="Apply"
        style={[styles.apply, { backgroundColor: cssColor(colors.accent) }]} testID="search-sort-apply">
        <AppText style={textStyleOf({ fontSize: fontSizes.label, fontWeight: fontWeights.semibold, color: colors.buttonText })}>Apply</AppText>
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `results` and `hit` clips their content to the rounded corners; without
 * it the square edges of the children would show. `hitTop` and `hitBottom` only add radii and rely
 * on `hit` for that clipping. `loading` has a fixed height, so the spinner is centered in that
 * space and not in the whole window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { paddingHorizontal: space.xlPlus, paddingTop: space.xlPlus, paddingBottom: space.huge, gap: space.sm },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 24, borderWidth: 1 },
  input: { flex: 1, paddingHorizontal: space.xl, paddingVertical: space.mdPlus },
  clear: { padding: space.mdPlus },
  buttonRow: { alignItems: 'flex-end', marginTop: space.lg },
  results: { flex: 1, borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden', paddingTop: space.xlPlus },
  resultsTitle: { marginHorizontal: space.xlPlus },
  resultsField: { marginHorizontal: space.xlPlus, marginVertical: space.mdPlus },
  noResults: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: space.xlPlus },
  pager: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  sortPill: { borderRadius: radii.tile, paddingHorizontal: space.lg, paddingVertical: space.xsPlus },
  loading: { height: 500, alignItems: 'center', justifyContent: 'center' },
  nextPage: { alignItems: 'center', marginTop: space.huge, marginBottom: 50 },
  hit: { marginHorizontal: space.mdPlus, overflow: 'hidden' },
  hitTop: { borderTopLeftRadius: radii.xl, borderTopRightRadius: radii.xl },
  hitBottom: { borderBottomLeftRadius: radii.xl, borderBottomRightRadius: radii.xl },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.mdPlus },
  sortSheet: { paddingHorizontal: space.xxl, paddingVertical: space.huge, gap: space.xs },
  apply: { marginTop: space.xl, borderRadius: 24, paddingVertical: space.lg, alignItems: 'center' },
});
