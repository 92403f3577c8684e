// Where a tapped notification leads, from its link and its row, and the badge
// a mark-read reply leaves.
import type { AppReply } from '../../core/net';
import { notificationTarget, unreadAfterMarkRead } from './notificationActions';

describe('the link rules', () => {
  // Columns are the case name, the link, the thread id on the row (0 when the row has none) and
  // the target expected back, with null for a link that leads nowhere.
  test.each([
    ['a message link', 'private.php?do=showpm&pmid=12', 0, { kind: 'pm', pmId: 12 }],
    ['a message link without its id', 'private.php?do=newpm', 0, null],
    ['a message link wins over a thread address in it', 'private.php?do=showpm&pmid=7&url=showthread.php?t=3', 0, { kind: 'pm', pmId: 7 }],
    ['the row\'s thread id with the link\'s post', 'showthread.php?t=4&p=55', 9, { kind: 'thread', threadId: 9, postId: 55 }],
    ['no thread id on the row: the link\'s t=', 'showthread.php?t=9&p=55#post55', 0, { kind: 'thread', threadId: 9, postId: 55 }],
    ['no t= and no thread id', 'showthread.php?p=55', 0, { kind: 'thread', threadId: 0, postId: 55 }],
    ['no p=: post 0', 'showthread.php?t=9', 0, { kind: 'thread', threadId: 9, postId: 0 }],
    ['a key ending in t or p is not the thread or the post', 'showthread.php?start=5&t=9&sp=3&p=55', 0, { kind: 'thread', threadId: 9, postId: 55 }],
    ['a profile link opens the sender', 'member.php?u=2&tab=profile.php', 0, { kind: 'profile', userId: 6 }],
    ['anything else', 'forumdisplay.php?f=3', 0, null],
    ['an empty link', '', 0, null],
  ])('%s', (_name, link, threadId, target) => {
    // The sender is fixed at 6 while the profile link carries u=2, so that case passes only when
    // the user id comes from the notification and not from its link.
    expect(notificationTarget({ link, threadId, fromUserId: 6 })).toEqual(target);
  });
});

describe('the badge after a mark-read reply', () => {
  const reply = (userData: unknown): AppReply => ({ status: 200, data: { userData, appData: { success: 1 } } });
  // A count of 5 gives 4 and the text '3' gives 2, while 0 stays 0 instead of becoming -1. Null is
  // a different answer from 0: it leaves the badge as it was, where 0 would clear it.
  test.each([
    ['the count less the one read', reply({ unreadnotifications: 5 }), 4],
    ['never below 0', reply({ unreadnotifications: 0 }), 0],
    ['a count sent as text', reply({ unreadnotifications: '3' }), 2],
    ['no count: left alone', reply({}), null],
    ['a count that is not a number: left alone', reply({ unreadnotifications: 'many' }), null],
    ['a failed exchange: left alone', { data: {} } satisfies AppReply, null],
  ])('%s', (_name, answer, badge) => {
    // toBe keeps null apart from 0 and a number apart from its text.
    expect(unreadAfterMarkRead(answer)).toBe(badge);
  });
});
