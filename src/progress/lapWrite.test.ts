/*
 * Checks how one finished lap becomes a set of storage writes. `lapWrites` works on documents
 * passed in and gives back the key and text pairs with any new badges, or null, so its tests
 * compare plain values. `recordLap` is run against the storage double, to show that it reads fresh
 * documents each time and that a lap's writes succeed or fail together.
 */
import { describe, expect, it } from 'vitest';
import { exerciseLibrary } from '../core/library';
import { createDailyAssignment } from './assignment';
import { lapWrites, recordLap, type Lap, type LapDocs, type LapOutcome } from './lapWrite';
import { emptyProfiles, type Profile } from './profileRecords';
import { useTestStorage, type TestStorage } from './testing/memoryStorage';

let store: TestStorage;
useTestStorage((s) => (store = s));

const player = (id: string): Profile => ({ id, name: id, avatar: 'star', createdAt: 0, days: [], badges: [], diary: [] });
const day = '2024-01-01';
// 2024-01-01 assigns g-major, f-major and yankee.
const assignment = createDailyAssignment(day, exerciseLibrary, 1);
/**
 * A date and time without a zone is read as local time, so the lap falls on the given calendar day
 * wherever the tests run.
 */
const at = (key: string, time = '12:00:00') => new Date(`${key}T${time}`).getTime();

/**
 * By default an assigned exercise played by p1 at noon, which touches progress, record and diary
 * alike.
 */
const lap = (over: Partial<Lap> = {}): Lap => ({
  ts: at(day),
  exerciseId: 'g-major',
  exerciseName: 'G 大调音阶',
  piece: 'G major scale',
  acc: 90,
  seconds: 20,
  playerId: 'p1',
  ...over,
});

/**
 * The current player is p2 while the lap belongs to p1, so a write that went to the current player
 * by mistake would show.
 */
const docs = (over: Partial<LapDocs> = {}): LapDocs => ({
  assignment,
  progress: null,
  records: [],
  profiles: { currentId: 'p2', profiles: [player('p1'), player('p2')] },
  ...over,
});

const keysOf = (change: ReturnType<typeof lapWrites>) => change?.writes.map(([key]) => key);
/**
 * Throws when the key was not written, so a missing write fails the test.
 */
const written = (change: ReturnType<typeof lapWrites>, key: string) => JSON.parse(change!.writes.find(([k]) => k === key)![1]);

describe('lapWrites', () => {
  // The order of the keys is compared too. An assignment made for a new day comes before the
  // progress that belongs to it, and the profiles come last.
  it.each([
    ['an assigned exercise: progress, record, diary', lap(), docs(), ['vellara.assignmentProgress', 'vellara.sessions.p1', 'vellara.profiles']],
    ['an exercise outside the assignment: no progress', lap({ exerciseId: 'twinkle' }), docs(), ['vellara.sessions.p1', 'vellara.profiles']],
    ['no player shown: the unscoped record, no diary', lap({ playerId: null }), docs(), ['vellara.assignmentProgress', 'vellara.sessions']],
    [
      'a new day with nothing stored for it: its assignment first',
      lap({ ts: at('2024-01-02', '00:00:01'), exerciseId: 'g-major' }),
      docs({ assignment: null }),
      ['vellara.assignment', 'vellara.assignmentProgress', 'vellara.sessions.p1', 'vellara.profiles'],
    ],
  ])('%s', (_, input, current, keys) => {
    expect(keysOf(lapWrites(current, input, exerciseLibrary))).toEqual(keys);
  });

  it('writes the diary of the player shown, leaving the current player as it is', () => {
    const change = lapWrites(docs(), lap(), exerciseLibrary);
    const profiles = written(change, 'vellara.profiles');
    expect(profiles.currentId).toBe('p2');
    expect(profiles.profiles.map((p: Profile) => p.diary.length)).toEqual([1, 0]);
    expect(change?.fresh).toEqual(['first']);
  });

  // The day comes from the lap's own time stamp: one second past midnight is enough for a new
  // assignment, fresh progress and a diary entry dated the 2nd.
  it('counts a lap after midnight for the new day', () => {
    const next = '2024-01-02';
    // The stored day is yesterday's, so the reader hands over none.
    const change = lapWrites(docs({ assignment: null }), lap({ ts: at(next, '00:00:01'), exerciseId: 'c-major' }), exerciseLibrary);
    expect(written(change, 'vellara.assignment').date).toBe(next);
    // 2024-01-02 assigns c-major first.
    expect(written(change, 'vellara.assignmentProgress')).toEqual({ date: next, items: { 'c-major': { laps: 1, bestAcc: 90, done: false } } });
    expect(written(change, 'vellara.profiles').profiles[0].diary[0].date).toBe(next);
  });

  // The lap names p1 but the document has no players. The whole lap is dropped, including the
  // record and progress that could have been written without a profile.
  it('writes nothing for a player the stored document lacks', () => {
    expect(lapWrites(docs({ profiles: emptyProfiles() }), lap(), exerciseLibrary)).toBeNull();
  });
});

describe('recordLap', () => {
  // The assignment is stored as well, so that g-major laps count towards it and all three
  // documents change.
  const seed = () => {
    store.data.set('vellara.profiles', JSON.stringify({ currentId: 'p1', profiles: [player('p1')] }));
    store.data.set('vellara.assignment', JSON.stringify(assignment));
  };
  // The outcome arrives through a callback but is returned straight away, so this relies on
  // `recordLap` calling back before it returns.
  const record = (input: Lap): LapOutcome => {
    let outcome: LapOutcome | null = null;
    recordLap(input, exerciseLibrary, (o) => (outcome = o));
    return outcome!;
  };

  it('reads the documents right before it writes, so a write by another tab is kept', () => {
    seed();
    expect(record(lap({ ts: at(day, '12:00:00') })).stored).toBe(true);
    // Another tab adds its own lap meanwhile.
    const other = JSON.parse(store.data.get('vellara.sessions.p1')!);
    store.data.set('vellara.sessions.p1', JSON.stringify([...other, { ts: 5, exerciseId: 'x', exerciseName: 'x', acc: 1 }]));
    expect(record(lap({ ts: at(day, '12:01:00') })).stored).toBe(true);
    // One lap, the other tab's record and the second lap make three. A list kept in memory from
    // the first call would overwrite the other tab's record and leave two.
    expect(JSON.parse(store.data.get('vellara.sessions.p1')!)).toHaveLength(3);
  });

  it('stores a lap whole or not at all when the store runs full', () => {
    seed();
    const used = () => [...store.data].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    // Room for 500 more characters of keys and values: the limit is meant to be hit partway
    // through the six laps.
    store.limit = used() + 500;
    const outcomes: boolean[] = [];
    for (let i = 0; i < 6; i++) outcomes.push(record(lap({ ts: at(day, `12:0${i}:00`) })).stored);
    // Without a refused lap the comparisons below would prove nothing about a full store.
    expect(outcomes).toContain(false);
    const records = JSON.parse(store.data.get('vellara.sessions.p1') ?? '[]').length;
    const diary = JSON.parse(store.data.get('vellara.profiles')!).profiles[0].diary.length;
    const homework = JSON.parse(store.data.get('vellara.assignmentProgress') ?? '{"items":{}}').items['g-major']?.laps ?? 0;
    // Each stored lap adds one to all three counts, so a lap written only in part would make them
    // differ.
    expect([diary, homework]).toEqual([records, records]);
    // The reported outcomes must also agree with what is really in the store.
    expect(records).toBe(outcomes.filter(Boolean).length);
  });
});
