/*
 * Pins down the table of stored keys: the key texts, the link between entry and key in both
 * directions, and what the readers make of good and damaged text. It calls the table and its
 * helpers directly, so no store is set up.
 */
import { describe, expect, it } from 'vitest';
import { entryOfKey, keyOf, storedKeys } from './storedKeys';

describe('the table of stored keys', () => {
  it('holds every key the app keeps, under its stored name', () => {
    expect(Object.values(storedKeys).map((e) => e.key)).toEqual([
      'vellara.profiles',
      'vellara.wrongNotes',
      'vellara.sessions',
      'vellara.assignment',
      'vellara.assignmentProgress',
      'vellara.hands',
      'vellara.lang',
      'vellara.level',
      'vellara.dedication',
      'vellara.device',
      'vellara.coachSeen',
    ]);
  });

  it('gives memory fallbacks to the players document and the language only', () => {
    const withMemory = Object.entries(storedKeys).filter(([, e]) => 'memory' in e).map(([name]) => name);
    expect(withMemory).toEqual(['profiles', 'language']);
  });

  // Only per-player entries match by prefix, and only up to a dot, so vellara.assignmentProgress
  // is not taken for vellara.assignment.
  it.each([
    ['vellara.sessions.pm4vbejwu0', 'lapRecords'],
    ['vellara.wrongNotes', 'wrongNotes'],
    ['vellara.assignmentProgress', 'assignmentProgress'],
    ['vellara.level', 'level'],
    ['other.fill', null],
    ['vellara.levels', null],
  ])('names the entry of %s', (key, name) => {
    expect(entryOfKey(key)).toBe(name);
  });

  it('scopes per-player keys by the player, and only those', () => {
    expect(keyOf(storedKeys.lapRecords, 'p1')).toBe('vellara.sessions.p1');
    expect(keyOf(storedKeys.lapRecords, null)).toBe('vellara.sessions');
    expect(keyOf(storedKeys.level, 'p1')).toBe('vellara.level');
  });

  // Level 4.5 rounds up to 5. A list loses just its bad entry, the 7, while JSON of the wrong
  // shape gives null; hands has no null and falls back to 'both'.
  it.each([
    ['profiles', 'not json', null],
    ['lapRecords', '{"a":1}', null],
    ['lapRecords', '[{"ts":1,"exerciseId":"x","exerciseName":"x","acc":50},7]', [{ ts: 1, exerciseId: 'x', exerciseName: 'x', acc: 50 }]],
    ['level', '4.5', 5],
    ['level', 'abc', null],
    ['hands', 'left', 'both'],
    ['dedication', '{"message":"  "}', null],
  ] as const)('reads %s from %s', (name, text, value) => {
    expect(storedKeys[name].read(text)).toEqual(value);
  });
});
