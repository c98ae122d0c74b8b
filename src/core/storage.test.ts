/*
 * Drives the storage functions against a test store whose limit and failure switches make writes
 * or reads fail on demand. One group checks that a batch write is undone as a whole, the other
 * when the in-memory copy of a refused document is used or dropped. The tests set the store up
 * first, then write, then read back.
 */
import { describe, expect, it } from 'vitest';
import { useTestStorage, type TestStorage } from '../progress/testing/memoryStorage';
import { onRefusedWrite, readText, writeAll, writeText, type MemoryFallback } from './storage';

let store: TestStorage;
useTestStorage((s) => (store = s));

const players: MemoryFallback = { slot: '__vlProfileMem', whileRefused: 'memory' };

describe('writeAll', () => {
  it('writes every key when the store takes them', () => {
    expect(writeAll([['a', '1'], ['b', '2']])).toBe(true);
    expect([...store.data]).toEqual([['a', '1'], ['b', '2']]);
  });

  it.each([
    ['the first', 6],
    ['the second', 10],
    ['the third', 20],
  ])('keeps nothing of the writes when %s is refused, and tells it once', (_, limit) => {
    store.data.set('a', 'old');
    store.limit = limit;
    const refused: string[] = [];
    const stop = onRefusedWrite((key) => refused.push(key));
    // Keys written before the refusal are put back: a returns to 'old', while b had no earlier
    // text and is removed.
    expect(writeAll([['a', 'aaaaaa'], ['b', 'bbbbbb'], ['c', 'cccccc']])).toBe(false);
    // The listener set is module-wide, so a listener left in place would hear later tests'
    // refusals.
    stop();
    expect([...store.data]).toEqual([['a', 'old']]);
    expect(refused).toHaveLength(1);
  });
});

describe('the players document’s memory', () => {
  const doc = (n: number) => `{"n":${n}}`;

  it('wins while the store still holds what it held when the write was refused', () => {
    store.data.set('vellara.profiles', doc(1));
    store.failWrites = true;
    expect(writeText('vellara.profiles', doc(2), players)).toBe(false);
    expect(readText('vellara.profiles', players)).toBe(doc(2));
  });

  it('is dropped, never written back, once another tab stored a newer document', () => {
    store.data.set('vellara.profiles', doc(1));
    store.failWrites = true;
    writeText('vellara.profiles', doc(2), players);
    store.data.set('vellara.profiles', doc(3)); // another tab, with space freed
    store.failWrites = false;
    expect(readText('vellara.profiles', players)).toBe(doc(3));
    // The optional chain gives undefined when there is no map, so this also requires that the
    // refused write made one.
    expect(globalThis.__vlProfileMem?.has('vellara.profiles')).toBe(false);
  });

  it('stands in while the store cannot be read', () => {
    store.failWrites = true;
    writeText('vellara.profiles', doc(2), players);
    // With reads failing there is no stored text to compare, so the memory answers directly.
    store.failReads = true;
    expect(readText('vellara.profiles', players)).toBe(doc(2));
  });
});
