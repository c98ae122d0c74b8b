/*
 * Checks how the hands setting travels through storage and which steps are built from it. Setting
 * tests swap the global localStorage for a fake before they call loadHands or saveHands, and
 * afterEach undoes the swap so that no test inherits another's store. The step tests touch no
 * store: accompanimentNote is pinned first, then buildHandSteps, which puts that low note behind
 * the melody note.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { accompanimentNote, buildHandSteps, handsKey, loadHands, saveHands } from './hands';

/** A stand-in for the device's store; each method may be replaced to throw. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    // A real store answers null, not undefined, for a missing key.
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

const refuse = () => {
  throw new Error('refused');
};

afterEach(() => vi.unstubAllGlobals());

describe('hands setting', () => {
  it.each([
    [null, 'both'],
    ['right', 'right'],
    ['both', 'both'],
    ['Right', 'both'],
    ['left', 'both'],
    [' right', 'both'],
  ])('stored %j reads as %s', (stored, hands) => {
    const storage = memoryStorage();
    // The null row leaves the key unset, which covers a first start with nothing stored.
    if (stored !== null) storage.setItem(handsKey, stored);
    vi.stubGlobal('localStorage', storage);
    expect(loadHands()).toBe(hands);
  });

  it('writes plain text under vellara.hands and reads it back', () => {
    const storage = memoryStorage();
    vi.stubGlobal('localStorage', storage);
    saveHands('right');
    expect(storage.getItem('vellara.hands')).toBe('right');
    expect(loadHands()).toBe('right');
    saveHands('both');
    expect(loadHands()).toBe('both');
  });

  it('reads "both" and drops writes without a store', () => {
    vi.stubGlobal('localStorage', undefined);
    expect(() => saveHands('right')).not.toThrow();
    expect(loadHands()).toBe('both');
  });

  it('survives a store that throws on every call, or on being reached at all', () => {
    const storage = memoryStorage();
    storage.getItem = refuse;
    storage.setItem = refuse;
    vi.stubGlobal('localStorage', storage);
    expect(() => saveHands('right')).not.toThrow();
    expect(loadHands()).toBe('both');

    // Here even reading the global throws, before any method is reached. The property must be
    // configurable so that unstubAllGlobals can put the earlier global back.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: refuse });
    expect(() => saveHands('right')).not.toThrow();
    expect(loadHands()).toBe('both');
  });

  // The read after a refused write must come from the store, so "right" is lost and the default
  // returns.
  it('keeps nothing in memory when a write is refused', () => {
    const storage = memoryStorage();
    storage.setItem = refuse;
    vi.stubGlobal('localStorage', storage);
    saveHands('right');
    expect(loadHands()).toBe('both');
  });
});

describe('accompanimentNote', () => {
  // The search starts an octave below and moves by 12 until it lands in 48..59. So 81 goes 69, 57,
  // while 47 goes 35, 47, 59. A note already in that range, such as 55, goes 43, 55 and meets
  // itself, which gives none.
  it.each([
    [60, 48],
    [72, 48],
    [71, 59],
    [81, 57],
    [108, 48],
    [21, 57],
    [47, 59],
    [61, 49],
    [48, undefined],
    [55, undefined],
    [59, undefined],
  ])('of %i is %s', (melody, low) => expect(accompanimentNote(melody)).toBe(low));
});

describe('buildHandSteps', () => {
  const scale = [60, 62, 64, 65, 67, 69, 71, 72];

  // Without the flag, indexes 0, 4, 8 and so on are counted. In the low-octave row these hold 55
  // and 50, which have no lower partner, and the 60 at index 5 is not counted, so each step stays
  // single.
  it.each([
    ['a scale with both hands on every note', scale, 'both', true,
      [[60, 48], [62, 50], [64, 52], [65, 53], [67, 55], [69, 57], [71, 59], [72, 48]]],
    ['a melody with both hands on every fourth note', [60, 62, 64, 65, 67], 'both', false,
      [[60, 48], [62], [64], [65], [67, 55]]],
    ['a melody whose counted notes lie in the low octave', [55, 62, 64, 65, 50, 60], 'both', false,
      [[55], [62], [64], [65], [50], [60]]],
    ['the right hand with the flag', scale.slice(0, 3), 'right', true, [[60], [62], [64]]],
    ['the right hand without it', scale.slice(0, 3), 'right', false, [[60], [62], [64]]],
    ['an unknown setting as both', [60, 62], 'left', false, [[60, 48], [62]]],
    ['an empty melody', [], 'both', true, []],
  ])('%s', (_name, melody, hands, everyNote, steps) => {
    expect(buildHandSteps(melody, hands, everyNote)).toEqual(steps);
  });

  it('gives one step per note, melody first', () => {
    const melody = [60, 62, 64, 65, 67, 69, 71, 72, 74];
    const steps = buildHandSteps(melody, 'both', false);
    expect(steps.map((s) => s[0])).toEqual(melody);
    expect(steps.map((s) => s.length)).toEqual([2, 1, 1, 1, 2, 1, 1, 1, 2]);
  });
});
