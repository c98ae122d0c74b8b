/*
 * Checks how groupEntries splits the exercise library into groups and orders each one, against the
 * real library data, so adding or moving a piece can change the expected values.
 */
import { describe, expect, it } from 'vitest';
import { exerciseLibrary, levelGroups } from '../core/library';
import { groupEntries } from './selectors';

const ids = (group: string) => groupEntries(group).map((e) => e.exercise.id);

describe('groupEntries', () => {
  it('keeps the scales in library order', () => {
    expect(groupEntries('音阶').map((e) => e.index)).toEqual([0, 1, 2, 3]);
  });

  it('lists the L2 melodies by note count, equal counts by library index', () => {
    const l2 = ids('L2 初级');
    expect(l2).toHaveLength(18);
    expect(l2.slice(0, 3)).toEqual(['london', 'painter', 'rhody']);
    expect(l2.at(-1)).toBe('jiangnan');
    const counts = groupEntries('L2 初级').map((e) => e.exercise.notes.length);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
  });

  it('puts every library entry in exactly one group', () => {
    const all = levelGroups.flatMap((g) => groupEntries(g).map((e) => e.index));
    // Sorted, the collected indexes must equal 0, 1, 2 and so on: an entry in two groups would
    // repeat its index, and one in no group would leave a gap.
    expect(all.sort((a, b) => a - b)).toEqual(exerciseLibrary.map((_, i) => i));
  });
});
