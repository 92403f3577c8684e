/*
 * Runs extractForumErrorMessage on a fixture page and on small inline strings. A found block must
 * come back as one line under the "Forum Message:" heading, and a page without a complete block
 * must give the empty string.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { extractForumErrorMessage } from './extractForumErrorMessage';

// A page shaped like the forum's error page: the block sits between two comments,
// indented, with markup and an escaped entity inside.
const errorPage = readFileSync(join(__dirname, '__fixtures__', 'forumErrorPage.html'), 'utf8');

describe('extractForumErrorMessage', () => {
  test('the block of a forum error page becomes one line after "Forum Message:\\n"', () => {
    expect(extractForumErrorMessage(errorPage)).toBe(
      'Forum Message:\nNotice You are not logged in or you do not have permission to access this page. ' +
        'This could be due to one of several reasons: Your user account may not have sufficient ' +
        'privileges & the administrator may have restricted it.',
    );
  });

  // The pattern needs both comments, spelled in lower case, so an opening comment alone or an
  // upper-case pair counts as no block.
  test.each([
    ['an ordinary page', '<html><body><p>Nothing went wrong</p></body></html>'],
    ['a page with only the opening comment', '<!-- main error message --><p>x</p>'],
    ['comments in the wrong case', '<!-- MAIN ERROR MESSAGE -->x<!-- / MAIN ERROR MESSAGE -->'],
    ['a JSON reply', '{"appData":[]}'],
    ['the empty text', ''],
  ])('%s has no block and gives ""', (_, page) => {
    expect(extractForumErrorMessage(page)).toBe('');
  });

  // Two closing comments tell a greedy match from a lazy one: a lazy match would stop after "one",
  // while "three" lies outside either way.
  test('the block runs to the last closing comment', () => {
    const page =
      '<!-- main error message -->one<!-- / main error message -->' +
      'two<!-- / main error message -->three';
    expect(extractForumErrorMessage(page)).toBe('Forum Message:\nonetwo');
  });
});
