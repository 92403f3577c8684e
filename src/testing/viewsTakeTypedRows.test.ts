/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// Views take typed rows: a reply is read into its typed value at the model's
// edge, so no view (a .tsx file) outside the request layer names the raw
// reply map, its check, or a bare map of unknown values, nor reads a model's
// raw reply fields. A view asks the model whether it holds a reply instead.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { viewFiles } from './viewFiles';

const SRC = join(__dirname, '..');
const RAW_REPLY_TYPE = /\bReplyMap\b|\bisReplyMap\b|Record<string,\s*unknown>/;
// The fields in which models keep a reply as it came: by member access
// (`m.reply`, `m?.reply`) or by key (`m['reply']`).
const RAW_REPLY_FIELD = /\.(?:reply|mergedReply|lastPageReply)\b|\[\s*['"`](?:reply|mergedReply|lastPageReply)['"`]\s*\]/;

function readsRawReply(source: string): boolean {
  return RAW_REPLY_TYPE.test(source) || RAW_REPLY_FIELD.test(source);
}

test.each([
  ['a reply map type', true, 'const held: ReplyMap = {};'],
  ['the map check', true, 'if (isReplyMap(value)) show(value);'],
  ['a bare map of unknowns', true, 'function Row(props: { data: Record<string, unknown> }) {}'],
  ['a model\'s reply in a selection', true, 'useSelect(forum, (m) => Object.keys(m.reply).length === 0)'],
  ['a model\'s reply in the body', true, 'if (Object.keys(news.reply).length === 0 && !news.isError) {'],
  ['an optional reply', true, 'const data = model?.reply?.appData;'],
  ['the reply by key', true, "const data = model['reply'];"],
  ['merged pages', true, 'news.mergedReply.appData'],
  ['the last page', true, 'news.lastPageReply'],
  ['the model\'s answer', false, 'useSelect(provider, (m) => !m.hasReply)'],
  ['a prop that starts with the word', false, 'readonly replyMark: boolean; props.replyMark'],
  ['a function of the composer', false, 'showReplyComposer(newReplyLaunch(threadId))'],
  ['the word in a comment or a test id', false, '// a reply that does not say who started it\n<View testID="thread-reply-button" />'],
])('%s: raw %s', (_name, raw, source) => {
  expect(readsRawReply(source)).toBe(raw);
});

test('no view outside the request layer names a raw reply map or reads a raw reply field', () => {
  const files = viewFiles(SRC).filter((path) => !relative(SRC, path).startsWith(join('core', 'net')));
  expect(files.length).toBeGreaterThan(50);
  const offenders = files.filter((path) => readsRawReply(readFileSync(path, 'utf8'))).map((path) => relative(SRC, path));
  expect(offenders).toEqual([]);
});
