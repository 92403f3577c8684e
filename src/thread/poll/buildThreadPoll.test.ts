/*
 * Checks how a poll reply becomes the rows a card shows. The poll helper builds a reply in wire
 * form, the row cases pass it through buildThreadPoll and compare the resulting view, and a random
 * function handed in makes the bar colours predictable.
 */
import type { ThreadPoll } from '../model';
import { buildThreadPoll, roundHalfAway } from './buildThreadPoll';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Only the question and options are base64; the votes stay plain because buildThreadPoll splits
 * them without decoding.
 */
const poll = (options: string[], votes: string, voters: number): ThreadPoll => ({
  pollid: 4,
  pollquestion: b64('Which wheels?'),
  polloptions: b64(options.join('|||')),
  pollvotes: votes,
  pollvoters: voters,
});

describe('the rows of a poll', () => {
  test.each([
    ['1 of 3', '1', 3, '33%'],
    ['2 of 3', '2', 3, '67%'],
    ['1 of 8 (12.5 goes away from zero)', '1', 8, '13%'],
    ['0 voters', '0', 0, '0%'],
  ])('%s', (_name, votes, voters, percent) => {
    const [row] = buildThreadPoll(poll(['A'], votes, voters)).rows;
    expect(row?.percentText).toBe(percent);
  });

  test('options are trimmed, counts shown as sent, bars share the votes of the divisor', () => {
    const view = buildThreadPoll(poll([' Stock \n', '18"', '19"'], '1|||3|||0', 4), () => 0.5);
    expect(view.question).toBe('Which wheels?');
    expect(view.rows.map((r) => [r.text, r.votesText, r.fraction, r.percentText])).toEqual([
      ['Stock', '1', 0.25, '25%'],
      ['18"', '3', 0.75, '75%'],
      ['19"', '0', 0, '0%'],
    ]);
    // Half of 16777215, the fraction dropped, fully opaque.
    expect(view.rows[0]?.barColor).toBe((0xff000000 | 8388607) >>> 0);
  });

  test('a missing or unreadable count counts as 0 and a divisor of 0 keeps the bars finite', () => {
    // The divisor of 0 is replaced by 1, so 2 votes give 200% while the fraction is capped at 1.
    // The unreadable "x" is still shown as sent.
    const view = buildThreadPoll(poll(['A', 'B', 'C'], '2|||x', 0));
    expect(view.rows.map((r) => [r.votesText, r.fraction, r.percentText])).toEqual([
      ['2', 1, '200%'],
      ['x', 0, '0%'],
      ['0', 0, '0%'],
    ]);
  });

  test('each build draws new bar colours', () => {
    const draws = [0.1, 0.9];
    const view = buildThreadPoll(poll(['A', 'B'], '1|||1', 2), () => draws.shift() ?? 0);
    // One draw per row, in option order: 0.1 * 16777215 = 1677721.5, floored to 1677721. The mask
    // removes the opacity byte.
    expect(view.rows.map((r) => r.barColor & 0xffffff)).toEqual([1677721, 15099493]);
  });

  test('halves round away from zero', () => {
    expect([roundHalfAway(12.5), roundHalfAway(-12.5), roundHalfAway(66.67)]).toEqual([13, -13, 67]);
  });
});
