// The network's benchmark corpus (200 posts in its own markup, made up for
// measuring: names, ids and picture addresses are invented) and the HTML the
// markup chain made of each post when it was recorded. Written by
// bench/recordCorpusGolden.ts; the byte-for-byte test holds the passes to it.
import corpusPostsHtml from './corpusPostsHtml.json';
import corpusPosts from './corpusPosts.json';

/** The forum origin the golden HTML was recorded with (attachment addresses hold it). */
export const CORPUS_FORUM_ORIGIN = 'https://www.gearloft.com';

export interface CorpusPost {
  readonly index: number;
  readonly markup: string;
  readonly html: string;
}

export const corpusGolden: readonly CorpusPost[] = (corpusPosts as string[]).map((markup, index) => ({
  index,
  markup,
  html: (corpusPostsHtml as string[])[index] ?? '',
}));
