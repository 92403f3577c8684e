// A member's post row: the lenient field rules and where the row leads, for
// rows the forum never sends.
import { memberPostLocation } from './MemberPostRow';
import { readMemberPost } from './memberPostRowSchema';

// Jest lifts this call above the imports, so a module they load that asks for expo-router gets
// this bare object.
jest.mock('expo-router', () => ({ router: {} }));

// Unreadable ids end up as 0 in the address, while an unreadable or too small page becomes 1.
// 1e308 is whole but beyond the safe integers, so it gives p=0.
test.each<[string, unknown, string]>([
  ['numbers and decimal text', { threadid: 5, onpage: '3', postid: '77' }, '/forums/showthread.php?t=5&page=3&p=77'],
  ['a page of 0 or below', { threadid: 5, onpage: -5, postid: 1 }, '/forums/showthread.php?t=5&page=1&p=1'],
  ['values of wrong types', { threadid: 'x', onpage: [], postid: 1e308 }, '/forums/showthread.php?t=0&page=1&p=0'],
  ['null for the row', null, '/forums/showthread.php?t=0&page=1&p=0'],
  ['a list for the row', [1], '/forums/showthread.php?t=0&page=1&p=0'],
])('%s', (_name, raw, location) => {
  expect(memberPostLocation(readMemberPost(raw))).toBe(location);
});

test('text fields of wrong types read as empty, so the row draws no broken text', () => {
  // The number 3 is not turned into "3", yet decimal text does pass for a number.
  expect(readMemberPost({ title: 3, excerpt: null, timestamp: '1700000000' })).toMatchObject({ title: '', excerpt: '', timestamp: 1_700_000_000 });
});
