/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The page size of threads is a start option of the host (the benchmark
// shows long pages): showthread cuts pages by it, a post's page follows it,
// a reset between tests keeps it, and the command line checks it.
import { parseArgs } from './main';
import { bundledSeedFile, loadSeedFile } from './seed';
import { type ForumHost, startForumHost } from './server';
import { httpRequest } from './testHttp';

const seed = loadSeedFile(bundledSeedFile);
const thread38 = seed.threads.find((t) => t.id === 38);

let host: ForumHost;
beforeAll(async () => {
  host = await startForumHost({ quiet: true, pageSize: 30 });
});
afterAll(async () => {
  await host.close();
});

async function showthread(query: string): Promise<{ pages: number; thispage: number; posts: { postid: number }[] }> {
  const reply = await httpRequest(`${host.origin}/forums/glftmobile/showthread.php?do=showthread&${query}`);
  return ((await reply.json()) as { appData: { pages: number; thispage: number; posts: { postid: number }[] } }).appData;
}

test('pages hold the given number of posts, and a post is found on its page', async () => {
  const posts = thread38?.posts ?? [];
  expect(posts.length).toBe(72);
  const second = await showthread('tid=38&thispage=2');
  expect([second.pages, second.thispage]).toEqual([3, 2]);
  expect(second.posts.map((p) => p.postid)).toEqual(posts.slice(30, 60).map((p) => p.id));
  const last = await showthread('tid=38&thispage=3');
  expect(last.posts.map((p) => p.postid)).toEqual(posts.slice(60).map((p) => p.id));
  // The 45th post is on page 2 of 30, where 20 a page would put it on page 3.
  const byPost = await showthread(`tid=38&pid=${posts[44]?.id ?? 0}`);
  expect(byPost.thispage).toBe(2);
});

test('a reset of the host keeps its page size', async () => {
  host.control.reset();
  expect((await showthread('tid=38&thispage=1')).posts).toHaveLength(30);
});

test('a host started without the option cuts pages of 20', async () => {
  const plain = await startForumHost({ quiet: true });
  try {
    const reply = await httpRequest(`${plain.origin}/forums/glftmobile/showthread.php?do=showthread&tid=38&thispage=1`);
    const page = ((await reply.json()) as { appData: { pages: number; posts: unknown[] } }).appData;
    expect([page.pages, page.posts.length]).toEqual([4, 20]);
  } finally {
    await plain.close();
  }
});

describe('the page size on the command line and at start', () => {
  test('--page-size takes a whole number from 1', () => {
    expect(parseArgs(['--page-size', '200', '--quiet'])).toMatchObject({ pageSize: 200, quiet: true });
  });

  test.each(['0', '-3', '2.5', 'many'])('--page-size %s is refused', (text) => {
    expect(() => parseArgs(['--page-size', text])).toThrow(`--page-size: "${text}" is not a whole number from 1`);
  });

  test('a start option that is not a whole number from 1 is refused', async () => {
    await expect(startForumHost({ quiet: true, pageSize: 0 })).rejects.toThrow('The page size 0 is not a whole number from 1');
  });
});
