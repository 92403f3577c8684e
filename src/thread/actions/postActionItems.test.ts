/*
 * Checks which entries a post's menu offers, and in what order, for owners, other members and
 * visitors. Each row feeds an author id, a reader id and a set of rights to buildPostActionItems
 * and compares the resulting labels; a last test looks at the destructive marks.
 */
import { buildPostActionItems } from './postActionItems';

const NONE = { canEditPosts: false, canDeletePosts: false, canDeleteSpam: false };
const ALL = { canEditPosts: true, canDeletePosts: true, canDeleteSpam: true };
/**
 * Rights default to none, and the labels keep the menu's order, so a swapped pair fails the
 * comparison.
 */
const labels = (authorId: number, userId: number, rights = NONE) => buildPostActionItems(authorId, userId, rights).map((i) => i.label);

describe('the entries of a post\'s menu', () => {
  test.each([
    ['the reader\'s own post', 7, 7, NONE, ['Edit this post', 'Delete this post', 'Copy text', 'Copy link to post']],
    ['the reader\'s own post, whatever the rights', 7, 7, ALL, ['Edit this post', 'Delete this post', 'Copy text', 'Copy link to post']],
    ['another member\'s post without rights', 5, 7, NONE, ['Copy text', 'Copy link to post', 'Report post']],
    [
      'another member\'s post with all rights',
      5,
      7,
      ALL,
      ['Edit this post', 'Delete this post', 'Copy text', 'Copy link to post', 'Report post', 'Delete as spam'],
    ],
    ['a visitor on a member\'s post', 5, 0, NONE, ['Copy text', 'Copy link to post']],
    // A post whose author is gone has author id 0: it is not the visitor's own.
    ['a visitor on a post with author id 0', 0, 0, NONE, ['Copy text', 'Copy link to post']],
    // The thread's model keeps rights a signed-in reply gave; they do not carry over to a visitor.
    ['a visitor while the model still holds rights', 5, 0, ALL, ['Copy text', 'Copy link to post']],
  ])('%s', (_name, authorId, userId, rights, expected) => {
    expect(labels(authorId, userId, rights)).toEqual(expected);
  });

  test('the report entries are the destructive ones', () => {
    // Author 5, reader 7 and full rights yield all six entries, so the filter also proves the
    // other four are not marked.
    expect(buildPostActionItems(5, 7, ALL).filter((i) => i.destructive).map((i) => i.key)).toEqual(['report', 'deleteAsSpam']);
  });
});
