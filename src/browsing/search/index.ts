export { customSearchGet, MAX_SEARCH_PAGES, SEARCH_CONNECTION_ERROR, SearchNotifier, searchProvider, type SearchReply } from './SearchNotifier';
export { buildSearchHitItem, searchHits } from './searchHitItem';
export { SearchField, SearchResultsList, SearchScreen, SearchSortOptions, showSearchScopeSheet, showSearchSheet, type SearchScreenProps } from './SearchSheets';
