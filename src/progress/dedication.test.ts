/*
 * Checks both ways a dedication comes into being: made from typed text, and read back from
 * storage. Typed text is squeezed, trimmed and cut, while stored text is repaired where possible
 * and read as none when it has no usable message. The tests share a storage double and a clock
 * that stands still. Some tests write raw text straight into the double to stand for damaged data,
 * and others make it refuse reads or writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dedicationKey, loadDedication, normalizeDedication, saveDedication } from './dedication';
import { useTestStorage, type TestStorage } from './testing/memoryStorage';

let store: TestStorage;
useTestStorage((s) => (store = s));
// With the clock fixed, `updatedAt` can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1734612345678);
});

describe('normalizeDedication', () => {
  // Tab, line feed and no-break space all count as white space here, and a run inside the text
  // becomes one plain space.
  it('squeezes white space, trims and stamps the time', () => {
    expect(normalizeDedication('  Mia\t\n', ' Play  with\u00a0joy ')).toEqual({
      to: 'Mia',
      message: 'Play with joy',
      updatedAt: 1734612345678,
    });
  });

  // The message alone decides: a filled `to` does not save a dedication whose message is blank.
  it.each([
    ['a blank message', 'x'.repeat(50), '   '],
    ['an empty message', 'Mia', ''],
  ])('gives none for %s', (_, to, message) => {
    expect(normalizeDedication(to, message)).toBeNull();
  });

  it('cuts to 40 and the message to 120 code units after squeezing', () => {
    const d = normalizeDedication('t'.repeat(50), 'm'.repeat(130));
    expect(d?.to).toBe('t'.repeat(40));
    expect(d?.message).toBe('m'.repeat(120));
    // 90 units squeeze and trim to 59, and the cut then leaves 40, ending in a space. So nothing
    // is trimmed after the cut, and cutting first would give a shorter text.
    expect(normalizeDedication('a  '.repeat(30), 'x')?.to).toBe('a '.repeat(20));
  });

  // The piano emoji takes two code units, so 39 + 2 goes one over the limit of 40. A plain cut
  // would leave half a surrogate pair, so the whole character is dropped and 39 units stay.
  it('never cuts a character in half at either limit', () => {
    const d = normalizeDedication('t'.repeat(39) + '🎹', 'm'.repeat(119) + '🎹');
    expect(d?.to).toBe('t'.repeat(39));
    expect(d?.message).toBe('m'.repeat(119));
  });

  it('allows an empty to', () => {
    expect(normalizeDedication(' ', 'Bravo')?.to).toBe('');
  });
});

describe('saveDedication and loadDedication', () => {
  // The fields go in with another order than they come out. Comparing the raw text pins that
  // order, which `toEqual` would not notice.
  it('stores compact JSON in a fixed field order and reads it back', () => {
    saveDedication({ updatedAt: 5, message: 'Bravo', to: 'Leo' } as never);
    expect(store.data.get(dedicationKey)).toBe('{"to":"Leo","message":"Bravo","updatedAt":5}');
    expect(loadDedication()).toEqual({ to: 'Leo', message: 'Bravo', updatedAt: 5 });
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"to":'],
    ['a list', '["Bravo"]'],
    ['a number', '42'],
    ['null', 'null'],
    ['no message', '{"to":"Leo","updatedAt":1}'],
    ['a blank message', '{"to":"Leo","message":"  \\n ","updatedAt":1}'],
    ['a message that is not text', '{"to":"Leo","message":7,"updatedAt":1}'],
  ])('reads as none with %s', (_, text) => {
    // Undefined means the key is left unset, which is a different case from a stored empty text.
    if (text !== undefined) store.data.set(dedicationKey, text);
    expect(loadDedication()).toBeNull();
  });

  // JSON can hold an object whose own `toString` is 0. Converting it to text throws a TypeError,
  // and so does joining a list that contains it. The reader has to survive that and use '' or 0
  // instead of losing the message. The last case shows that inner spaces are squeezed on input but
  // not on reading.
  it.each([
    ['a missing to and time', '{"message":"Hi"}', { to: '', message: 'Hi', updatedAt: 0 }],
    ['a to that is a number', '{"to":7,"message":"Hi","updatedAt":3}', { to: '7', message: 'Hi', updatedAt: 3 }],
    ['a time given as text', '{"to":"A","message":"Hi","updatedAt":"12"}', { to: 'A', message: 'Hi', updatedAt: 12 }],
    ['a time that is no number', '{"to":"A","message":"Hi","updatedAt":"soon"}', { to: 'A', message: 'Hi', updatedAt: 0 }],
    ['a to that cannot be converted', '{"to":{"toString":0},"message":"hi","updatedAt":1}', { to: '', message: 'hi', updatedAt: 1 }],
    ['a list to holding such an object', '{"to":["a",{"toString":0}],"message":"hi","updatedAt":1}', { to: '', message: 'hi', updatedAt: 1 }],
    ['a time that cannot be converted', '{"to":"A","message":"hi","updatedAt":{"toString":0,"valueOf":0}}', { to: 'A', message: 'hi', updatedAt: 0 }],
    ['a message kept as it was stored', '{"to":"A","message":"  Hi  there ","updatedAt":1}', { to: 'A', message: '  Hi  there ', updatedAt: 1 }],
  ])('repairs %s', (_, text, expected) => {
    store.data.set(dedicationKey, text);
    expect(loadDedication()).toEqual(expected);
  });

  it('cuts an over-long stored message to 120 and to to 40', () => {
    store.data.set(dedicationKey, JSON.stringify({ to: 'b'.repeat(45), message: 'a'.repeat(150), updatedAt: 1 }));
    const d = loadDedication();
    expect(d?.message).toBe('a'.repeat(120));
    expect(d?.to).toBe('b'.repeat(40));
  });

  it('never cuts a stored character in half', () => {
    // The message has 119 + 4 units, so the limit of 120 falls inside the first emoji and both are
    // dropped.
    store.data.set(dedicationKey, JSON.stringify({ to: 'b'.repeat(39) + '🎹', message: 'a'.repeat(119) + '🎹🎹', updatedAt: 1 }));
    expect(loadDedication()).toEqual({ to: 'b'.repeat(39), message: 'a'.repeat(119), updatedAt: 1 });
  });

  it('reads as none when the store cannot be read, and ignores a refused write', () => {
    saveDedication({ to: '', message: 'Hi', updatedAt: 1 });
    store.failWrites = true;
    expect(() => saveDedication({ to: '', message: 'Bye', updatedAt: 2 })).not.toThrow();
    expect(loadDedication()?.message).toBe('Hi');
    // Reads are broken last, since the line before needs a working read to show that the refused
    // write left 'Hi' in place.
    store.failReads = true;
    expect(loadDedication()).toBeNull();
  });
});
