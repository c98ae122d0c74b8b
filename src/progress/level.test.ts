/*
 * Checks how the practice level survives storage and how recent laps move it. The storage cases
 * put raw text in a test store, or make that store refuse, and read back through loadLevel. The
 * suggestion cases need no store, as suggestLevel works on its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { levelKey, loadLevel, saveLevel, suggestLevel, type RecentLap } from './level';
import { removeTestStorage, useTestStorage, type TestStorage } from './testing/memoryStorage';

let store: TestStorage;
useTestStorage((s) => (store = s));

describe('loadLevel', () => {
  it('is 1 when nothing is stored', () => {
    expect(loadLevel()).toBe(1);
  });

  // Numbers round and stay within 1 to 5, so both 4.5 and 9 give 5. Other text falls back to 1,
  // even 0x4, which Number would read as 4.
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['4.5', 5],
    ['3.49', 3],
    ['9', 5],
    ['0', 1],
    ['-2', 1],
    ['', 1],
    ['abc', 1],
    ['3abc', 1],
    ['0x4', 1],
    ['Infinity', 1],
    ['1e400', 1],
  ])('reads the stored text %j as %i', (text, level) => {
    store.data.set(levelKey, text);
    expect(loadLevel()).toBe(level);
  });

  it('is 1 when the store refuses to be read', () => {
    store.data.set(levelKey, '4');
    store.failReads = true;
    expect(loadLevel()).toBe(1);
  });

  it('is 1 without any store', () => {
    removeTestStorage();
    expect(loadLevel()).toBe(1);
  });
});

describe('saveLevel', () => {
  it.each([
    [2.5, '3'],
    [7, '5'],
    [4, '4'],
    [0.4, '1'],
    [-3, '1'],
    [Number.NaN, '1'],
  ])('stores %d as %j', (level, text) => {
    saveLevel(level);
    expect(store.data.get(levelKey)).toBe(text);
    expect(loadLevel()).toBe(Number(text));
  });

  // The refused 4 is not held in memory, so the earlier 2 is read back.
  it('goes on quietly when the write is refused', () => {
    store.data.set(levelKey, '2');
    store.failWrites = true;
    expect(() => saveLevel(4)).not.toThrow();
    expect(loadLevel()).toBe(2);
  });
});

const laps = (levels: number[], accs: number[]): RecentLap[] => levels.map((level, i) => ({ level, acc: accs[i] }));

describe('suggestLevel', () => {
  // The mean covers just the laps at the highest recent level: the second row averages 95, 80 and
  // 94 to 89.7 and stays at 2. The third row falls from 4 to 3, since the proposal builds on the
  // laps' level.
  it.each([
    ['five strong laps at the current level', 2, laps([2, 2, 2, 2, 2], [95, 92, 88, 91, 90]), 3],
    ['three top laps averaging just under 90', 2, laps([2, 3, 3, 2, 3], [100, 95, 80, 100, 94]), 2],
    ['strong laps below the current level', 4, laps([2, 2, 2, 2, 2], [100, 100, 100, 100, 100]), 3],
    ['strong laps at the highest level', 5, laps([5, 5, 5, 5, 5], [100, 100, 100, 100, 100]), 5],
    ['only two laps', 1, laps([1, 1], [100, 100]), 1],
    ['no laps', 3, [], 3],
    ['exactly three laps at a mean of 90', 1, laps([1, 1, 1], [90, 85, 95]), 2],
    ['only two laps at the top level', 1, laps([1, 1, 1, 2, 2], [100, 100, 100, 100, 100]), 1],
    ['scales (level 0) only', 1, laps([0, 0, 0], [100, 100, 100]), 1],
  ])('%s', (_, current, recent, proposal) => {
    expect(suggestLevel(current, recent)).toBe(proposal);
  });

  it('looks only at the last five laps', () => {
    const older = laps([4, 4, 4], [100, 100, 100]);
    const newer = laps([2, 2, 2, 2, 2], [95, 95, 95, 95, 95]);
    // The last five laps are level 2 here; in the other order they include three at level 4.
    expect(suggestLevel(1, [...older, ...newer])).toBe(3);
    expect(suggestLevel(1, [...newer, ...older])).toBe(5);
  });
});
