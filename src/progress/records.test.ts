/*
 * Checks the two values kept per player, wrong-note counts and lap records, and the key that
 * separates them. Without a player they sit under the base key; once a player is current, the
 * player's id is added to it. The first read for a player without a value of its own copies the
 * base value over, so the order of counting, creating and loading in a case decides who gets what.
 * Other cases cover damaged text, refused access and the cap on records.
 */
import { describe, expect, it, vi } from 'vitest';
import { appendLapRecord, lapRecordsBase, loadLapRecords, maxLapRecords, type LapRecord } from './lapRecords';
import { createProfile, playerKey } from './players';
import { removeTestStorage, useTestStorage, type TestStorage } from './testing/memoryStorage';
import { countWrongNote, loadWrongNotes, wrongNotesBase } from './wrongNotes';

let store: TestStorage;
useTestStorage((s) => (store = s));

/**
 * Each index gives its own time, and the remainder keeps the accuracy within 0 to 100, so the
 * record passes the shape check for any index from 0 up.
 */
const record = (i: number): LapRecord => ({ ts: 1000 + i, exerciseId: 'twinkle', exerciseName: '小星星', acc: i % 101 });

describe('playerKey', () => {
  it('is the base key without a player and scoped by the current player after', () => {
    expect(playerKey(wrongNotesBase)).toBe('vellara.wrongNotes');
    vi.useFakeTimers();
    vi.setSystemTime(1734612345678);
    createProfile('Mia', 'cat');
    expect(playerKey(wrongNotesBase)).toBe('vellara.wrongNotes.pm4vbejwu0');
  });
});

describe('wrong-note counts', () => {
  it('counts under the base key while there is no player', () => {
    countWrongNote(61);
    countWrongNote(61);
    expect(store.data.get('vellara.wrongNotes')).toBe('{"61":2}');
  });

  // The order is by number: sorted as text, 108 would come before 21.
  it('stores notes in rising order whatever order they came in', () => {
    countWrongNote(64);
    countWrongNote(60);
    countWrongNote(108);
    countWrongNote(21);
    expect(store.data.get('vellara.wrongNotes')).toBe('{"21":1,"60":1,"64":1,"108":1}');
  });

  it('copies the earlier counts to each player on first use and leaves them in place', () => {
    countWrongNote(61);
    countWrongNote(61);
    const a = createProfile('A', 'cat')!;
    // This load makes the copy for A. The later 62 then goes to A alone, so B, whose first read
    // copies the base value again, starts with 61 counted twice and no 62.
    expect(loadWrongNotes()).toEqual({ '61': 2 });
    expect(store.data.get(wrongNotesBase + '.' + a.id)).toBe('{"61":2}');
    countWrongNote(62);
    const b = createProfile('B', 'cat')!;
    expect(loadWrongNotes()).toEqual({ '61': 2 });
    expect(store.data.get(wrongNotesBase + '.' + b.id)).toBe('{"61":2}');
    expect(store.data.get(wrongNotesBase)).toBe('{"61":2}');
    expect(store.data.get(wrongNotesBase + '.' + a.id)).toBe('{"61":2,"62":1}');
  });

  it('tries the copy again when it was refused', () => {
    countWrongNote(61);
    const a = createProfile('A', 'cat')!;
    store.failWrites = true;
    // While the copy is refused the player sees no counts rather than ones that were not stored.
    // Its own key is still empty, so the next load tries the copy again.
    expect(loadWrongNotes()).toEqual({});
    store.failWrites = false;
    expect(loadWrongNotes()).toEqual({ '61': 1 });
    expect(store.data.get(wrongNotesBase + '.' + a.id)).toBe('{"61":1}');
  });

  // A count must be a positive whole number held exactly: 1e999 parses to Infinity, and the last
  // count is beyond the safe integers. A key must be the note's plain decimal form, so 061 does
  // not pass for 61.
  it.each([
    ['not JSON', '{"61":'],
    ['a list', '[61,62]'],
    ['a text', '"61"'],
    ['null', 'null'],
    ['wrong counts', '{"61":"2","62":0,"63":-1,"64":1.5,"65":1e999,"66":9007199254740993}'],
    ['keys that are no notes', '{"x":1,"061":1,"128":1,"-1":1,"":1}'],
  ])('reads %s as no counts, and the next wrong note starts afresh', (_, text) => {
    store.data.set(wrongNotesBase, text);
    expect(loadWrongNotes()).toEqual({});
    // Loading leaves the damaged text alone; the counts start afresh with the next wrong note.
    expect(store.data.get(wrongNotesBase)).toBe(text);
    expect(countWrongNote(60)).toEqual({ '60': 1 });
  });

  it('keeps the sound entries of a partly damaged value', () => {
    store.data.set(wrongNotesBase, '{"60":3,"61":"x","62":2}');
    expect(loadWrongNotes()).toEqual({ '60': 3, '62': 2 });
  });

  it('goes on when the store refuses or is missing', () => {
    store.failWrites = true;
    expect(countWrongNote(60)).toEqual({ '60': 1 });
    store.failReads = true;
    expect(loadWrongNotes()).toEqual({});
    removeTestStorage();
    // The count is 1 and not 2, as the one whose write was refused earlier was not kept anywhere.
    expect(countWrongNote(60)).toEqual({ '60': 1 });
  });
});

describe('lap records', () => {
  it('appends in field order and keeps the newest 100', () => {
    for (let i = 0; i < maxLapRecords; i++) appendLapRecord(record(i));
    expect(loadLapRecords()).toHaveLength(100);
    // The 101st record pushes out the oldest, index 0, so the list now begins at index 1 with time
    // 1001.
    const after = appendLapRecord(record(100));
    expect(after).toHaveLength(100);
    expect(after[0]).toEqual(record(1));
    expect(after.at(-1)).toEqual(record(100));
    expect(store.data.get(lapRecordsBase)!.startsWith('[{"ts":1001,"exerciseId":"twinkle","exerciseName":"小星星","acc":1},')).toBe(true);
  });

  it('takes no earlier list over a player that has its own, even an empty one', () => {
    appendLapRecord(record(1));
    const a = createProfile('A', 'cat')!;
    // The text of an empty list is still a value, so the player counts as having its own and the
    // base list is not copied.
    store.data.set(lapRecordsBase + '.' + a.id, '[]');
    expect(loadLapRecords()).toEqual([]);
  });

  it('takes the earlier list over on a player\'s first read', () => {
    appendLapRecord(record(1));
    createProfile('A', 'cat');
    // Appending reads first, and that read takes over the earlier list, so the new record lands
    // behind it.
    expect(appendLapRecord(record(2))).toEqual([record(1), record(2)]);
  });

  // Records fail one by one here: a time given as text, an accuracy of 101, and a time that parses
  // to Infinity. With none left, the next append starts a new list.
  it.each([
    ['not JSON', '[{'],
    ['an object', '{"0":{"ts":1}}'],
    ['a number', '42'],
    ['records of the wrong shape', '[1,null,"x",[],{"ts":"1","exerciseId":"a","exerciseName":"b","acc":1},{"ts":1,"exerciseId":"a","exerciseName":"b","acc":101},{"ts":1e999,"exerciseId":"a","exerciseName":"b","acc":1}]'],
  ])('reads %s as no records', (_, text) => {
    store.data.set(lapRecordsBase, text);
    expect(loadLapRecords()).toEqual([]);
    expect(appendLapRecord(record(3))).toEqual([record(3)]);
  });
});
