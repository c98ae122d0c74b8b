/*
 * Checks how a level becomes a preset and a first piece, and how recent laps become a proposed
 * level. The tests run against the real exercise library, so they also pin which melody comes
 * first at each level and break when the library is reordered. Laps are built by a small helper
 * that sets only the exercise and the accuracy to values that matter.
 */
import { describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../core/library';
import type { LapRecord } from '../progress/lapRecords';
import { levelPreset, proposedLevel, recentLaps, trainingPiece } from './plans';

const record = (exerciseId: string, acc: number): LapRecord => ({ ts: 0, exerciseId, exerciseName: exerciseId, acc });

describe('level presets', () => {
  it.each([
    [1, 'learn', 'right', 'twinkle'],
    [2, 'remind', 'both', 'jiangnan'],
    [3, 'flow', 'both', 'ode'],
    [4, 'rhythm', 'both', 'silent'],
    [5, 'flow', 'both', 'elise'],
  ])('level %i: %s with %s hands, starting on %s', (level, mode, hands, piece) => {
    const preset = levelPreset(level);
    expect(preset).toMatchObject({ level, mode, hands, pieceLevel: level });
    expect(trainingPiece(preset.pieceLevel, exerciseLibrary)?.id).toBe(piece);
  });

  // Rounding comes before clamping: 2.5 rounds up to 3, 4.49 down to 4, while -3 and 9 are pulled
  // to the ends. NaN would pass through both, so it is caught first.
  it.each([
    [0, 1],
    [-3, 1],
    [2.5, 3],
    [4.49, 4],
    [9, 5],
    [Number.NaN, 1],
  ])('%d is read as level %i', (given, level) => {
    expect(levelPreset(given).level).toBe(level);
  });

  // The library does hold pieces of level 0, but they sit in the first level group, which
  // `trainingPiece` skips.
  it('never starts a scale', () => {
    expect(trainingPiece(0, exerciseLibrary)).toBeUndefined();
  });
});

describe('proposed level', () => {
  it('is level 1 with no laps and nothing stored', () => {
    expect(proposedLevel(1, [], exerciseLibrary)).toBe(1);
  });

  it('counts the imported piece as level 1 and a scale as level 0', () => {
    const scale = exerciseLibrary.find((e) => e.level === 0)!.id;
    expect(recentLaps([record('imported', 90), record(scale, 80)], exerciseLibrary)).toEqual([
      { level: 1, acc: 90 },
      { level: 0, acc: 80 },
    ]);
  });

  it('looks at the last 8 laps only', () => {
    // Thirteen laps, oldest first. The cut drops the first five on level 3, leaving three of them
    // at 50 % and five laps on level 1 at 95 %.
    const laps = [...Array.from({ length: 8 }, () => record('ode', 50)), ...Array.from({ length: 5 }, () => record('twinkle', 95))];
    expect(recentLaps(laps, exerciseLibrary)).toHaveLength(8);
    expect(proposedLevel(1, laps, exerciseLibrary)).toBe(2);
  });

  it('moves up after three strong laps at the top level', () => {
    // The laps outweigh the stored level: it is 2, yet strong laps on a level 3 piece propose 4.
    expect(proposedLevel(2, [record('ode', 95), record('ode', 92), record('ode', 91)], exerciseLibrary)).toBe(4);
  });
});
