import { describe, expect, it } from 'vitest';
import { isDue, nextDue, weekNo } from './due.ts';

// Week numbers count from Monday 1 January 2024; 2024-03-11 is week 10, and the clocks went
// forward on 31 March 2024, between weeks 12 and 13.
const W = {
  2: '2024-01-15',
  6: '2024-02-12',
  9: '2024-03-04',
  10: '2024-03-11',
  11: '2024-03-18',
  12: '2024-03-25',
  13: '2024-04-01',
  14: '2024-04-08',
  18: '2024-05-06',
};

describe('weekNo', () => {
  it.each([
    ['2024-01-01', 0],
    ['2024-01-08', 1],
    ['2024-03-11', 10],
    ['2024-04-08', 14],
    ['2024-11-04', 44],
    ['2023-12-25', -1],
    ['2023-01-02', -52],
  ])('%s is week %i', (key, n) => {
    expect(weekNo(key)).toBe(n);
  });
});

describe('due rule', () => {
  const monthly = { on: true, r: 'm', start: 10 };

  it.each([
    [W[10], true],
    [W[14], true],
    [W[18], true],
    [W[6], true],
    [W[2], true],
    [W[9], false],
    [W[11], false],
    [W[12], false],
    [W[13], false],
  ])('a monthly item started in week 10, in %s: %s', (key, due) => {
    expect(isDue(monthly, key)).toBe(due);
  });

  it.each([
    ['weekly, any week', { on: true, r: 'w', start: 10 }, W[13], true],
    ['twice a month, two weeks before 2024', { on: true, r: '2m', start: 0 }, '2023-12-18', true],
    ['twice a month, one week before 2024', { on: true, r: '2m', start: 0 }, '2023-12-25', false],
    ['every two months, eight weeks on', { on: true, r: '2mo', start: 10 }, W[18], true],
    ['every two months, four weeks on', { on: true, r: '2mo', start: 10 }, W[14], false],
    ['unknown rhythm counts four weeks', { on: true, r: 'q', start: 10 }, W[14], true],
    ['missing start counts as week 0', { on: true, r: 'm' }, '2024-01-29', true],
    ['switched off', { on: false, r: 'w', start: 10 }, W[10], false],
    ['on must be true itself', { on: 'yes', r: 'w', start: 10 }, W[10], false],
  ])('%s', (_what, rec, key, due) => {
    expect(isDue(rec, key)).toBe(due);
  });

  it('has no due week without a record', () => {
    expect(isDue(undefined, W[10])).toBe(false);
  });
});

describe('nextDue', () => {
  it.each([
    ['monthly from its start', { on: true, r: 'm', start: 10 }, W[10], W[14]],
    ['monthly from a week in between', { on: true, r: 'm', start: 10 }, W[12], W[14]],
    ['weekly: the following week', { on: true, r: 'w', start: 10 }, W[10], W[11]],
    ['every two months: eight weeks on', { on: true, r: '2mo', start: 10 }, W[10], W[18]],
    ['switched off: the week itself', { on: false, r: 'w', start: 10 }, W[10], W[10]],
  ])('%s', (_what, rec, key, next) => {
    expect(nextDue(rec, key)).toBe(next);
  });
});
