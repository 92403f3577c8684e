/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The shell's news reload after a news push reaches the news list once the
// app's services are wired.
import { NEWS_MODEL_KEY, newsModelProvider } from '../core/models';
import { setUpBrowsingWorld } from '../browsing/testSupport';
import { tabShellSeams } from './tabShell';
import { wireAppServices } from './wireServices';

const world = setUpBrowsingWorld();

test('the tab shell fetches the first news page through the news list', async () => {
  wireAppServices();
  await tabShellSeams().fetchNews(world.container);
  expect(world.requestsTo('news').map((r) => r.query)).toEqual([{ do: 'news', thispage: '1' }]);
  const news = world.container.read(newsModelProvider(NEWS_MODEL_KEY));
  expect(news.isError).toBe(false);
  expect(Object.keys(news.reply)).toContain('appData');
});
