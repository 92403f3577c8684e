export { fetchNews, fetchNextNewsPage, mergeNewsPages, newsModelOf, newsRequestUrl, reloadNewsIfFiltersChanged, NEWS_CONNECTION_ERROR, type FetchNewsOptions } from './fetchNews';
export { newsCardSize, newsDateLabel, newsPictureUrl, newsSizeOf, type NewsCardSize, type NewsScreenBox, type NewsSize, type NewsSizeInput } from './newsLayout';
export { NewsCardSlot, NewsHeadlineCard, NewsListCard, newsThreadLocation, type NewsItem } from './NewsCards';
export { fetchNewsCategories, NewsCategoryToggle, NewsFilterButton, NewsFiltersSheet, openNewsFilters, type NewsCategory, type NewsSubcategory } from './NewsFiltersSheet';
export { NewsScreen, NewsTabPage } from './NewsTabPage';
