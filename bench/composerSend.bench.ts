// How long the send's conversion takes: 1,000 editor documents made from the
// seeded posts (each post read into the editor's formats, quotes included)
// turned back into the BBCode the forum stores, and the whole body of a
// reply (the conversion and the Base64 of its UTF-8 bytes). Prints each
// figure beside its goal; run with `npx tsx bench/composerSend.bench.ts`.

import { silenceDebugPrint } from '../src/core/debug/debugPrint';
import { bbcodeToDocument } from '../src/composer/editor/bbcodeToDocument';
import { ComposerDocument } from '../src/composer/editor/ComposerDocument';
import { deltaToBbcode } from '../src/composer/send/deltaToBbcode';
import { forumField } from '../src/composer/send/forumField';
import corpusPosts from '../src/postView/render/__fixtures__/corpusPosts.json';
import { printTimePerItem } from './medianTime';

silenceDebugPrint();

const DOCUMENTS = 1_000;
const ROUNDS = 15;
const BBCODE_GOAL_US = 500;
const BODY_GOAL_US = 1_000;

const posts = corpusPosts as string[];
const documents = Array.from({ length: DOCUMENTS }, (_, i) => bbcodeToDocument(true, new ComposerDocument(), posts[i % posts.length] ?? '').controller.getContents());
const averageOps = documents.reduce((sum, d) => sum + d.ops.length, 0) / DOCUMENTS;

function perItem(label: string, goalUs: number, run: () => number): void {
  printTimePerItem(label, 'document', DOCUMENTS, goalUs, ROUNDS, run);
}

console.log(`${DOCUMENTS} documents of ${Math.round(averageOps)} operations on average`);
perItem('deltaToBbcode', BBCODE_GOAL_US, () => {
  let total = 0;
  for (const document of documents) total += deltaToBbcode(document).length;
  return total;
});
perItem('reply body (BBCode, then Base64 of UTF-8)', BODY_GOAL_US, () => {
  let total = 0;
  for (const document of documents) total += forumField(deltaToBbcode(document)).length;
  return total;
});
