// The screen a route shows. Screens that later parts of the app build are
// stand-ins naming the screen, its location and its arguments; a tab's root
// keeps the tab's title as its heading and the "tab-root-<tab>" test id.
import { useWatch } from '../../core/state';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { PendingScreen } from '../PendingScreen';
import { TAB_BRANCHES } from '../tabs';
import { appRouter } from './appRouter';
import { branchIndex, type AppRoute } from './routeTypes';

function tabTitle(route: AppRoute): string | undefined {
  if (!route.isTabRoot || route.branch === 'root') return undefined;
  return TAB_BRANCHES[branchIndex(route.branch)]?.title;
}

function NewsTabPending({ route }: { route: AppRoute }) {
  // The news list is not built yet; its stand-in shows the filter a category link set.
  const news = useWatch(newsModelProvider(NEWS_MODEL_KEY));
  return (
    <PendingScreen
      screen={route.screen}
      location={route.location}
      args={{ ...route.args, selectedCategoryNames: [...news.selectedCategoryNames] }}
      pageKind={route.pageKind}
      title="News"
      testID="tab-root-news"
    />
  );
}

export function RouteScreen({ route }: { route: AppRoute }) {
  if (route.screen === 'NewsTabPage') return <NewsTabPending route={route} />;
  const title = tabTitle(route);
  return (
    <PendingScreen
      screen={route.screen}
      location={route.location}
      args={route.args}
      pageKind={route.pageKind}
      title={title}
      testID={title ? `tab-root-${title.toLowerCase()}` : undefined}
      onClose={route.isTabRoot ? undefined : () => appRouter.back()}
    />
  );
}
