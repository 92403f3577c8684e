export { customSearchGet, MAX_SEARCH_PAGES, SEARCH_CONNECTION_ERROR, SearchNotifier, searchProvider, type SearchAnswer, type SearchHit, type SearchReply } from './SearchNotifier';
export { buildSearchHitItem } from './searchHitItem';
export { SearchField, SearchResultsList, SearchScreen, SearchSortOptions, showSearchScopeSheet, showSearchSheet, type SearchScreenProps } from './SearchSheets';
