export { fetchNews, fetchNextNewsPage, mergeNewsPages, newsModelOf, newsRequestUrl, reloadNewsIfFiltersChanged, NEWS_CONNECTION_ERROR, type FetchNewsOptions } from './fetchNews';
export { newsCardSize, newsDateLabel, newsPictureUrl, newsSizeOf, type NewsCardSize, type NewsScreenBox, type NewsSize } from './newsLayout';
export { NewsCardSlot, NewsHeadlineCard, NewsListCard, newsThreadLocation, type NewsItem } from './NewsCards';
export { fetchNewsCategories, NewsCategoryToggle, NewsFilterButton, NewsFiltersSheet, openNewsFilters, type NewsCategory } from './NewsFiltersSheet';
export { NewsScreen, NewsTabPage } from './NewsTabPage';
