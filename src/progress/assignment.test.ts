/*
 * Checks the daily assignment from the draw to storage. A date becomes a seed, the seed picks two
 * scales and an easy piece from the real exercise library, and laps are then folded into a
 * progress value that is measured against the targets. The last group saves both values to a test
 * store and reads them back, including damaged text, values of another day and a store that
 * refuses access. The expected picks depend on the library's content and order, so a change there
 * can change them.
 */
import { describe, expect, it } from 'vitest';
import { exerciseLibrary as library } from '../core/library';
import {
  countItemsMet,
  createDailyAssignment,
  dateSeed,
  exerciseLabel,
  isItemMet,
  withLap,
  type AssignmentProgress,
  type DailyAssignment,
} from './assignment';
import {
  assignmentKey,
  assignmentProgressKey,
  loadTodayAssignment,
  loadTodayProgress,
  saveAssignment,
  saveAssignmentProgress,
} from './assignmentStore';
import { addDays, localDateKey } from './localDate';
import { useTestStorage, type TestStorage } from './testing/memoryStorage';

describe('dateSeed', () => {
  // The empty key never enters the loop and stays 0; "a" gives 0 × 31 + 97 = 97.
  it.each([
    ['2024-01-01', 3681625664],
    ['', 0],
    ['a', 97],
  ])('%j seeds %i', (key, seed) => expect(dateSeed(key)).toBe(seed));

  // Two hundred characters overflow 32 bits many times over; Math.imul keeps the low 32 bits
  // exactly and >>> 0 makes the sum unsigned again.
  it('stays an unsigned 32-bit number on long keys', () => {
    const seed = dateSeed('9999-12-31'.repeat(20));
    expect(Number.isInteger(seed) && seed >= 0 && seed < 2 ** 32).toBe(true);
  });
});

// On 2024-01-01 the first pick is index 1 of the four scales, g-major. The second is drawn among
// three and is also 1; being not below the first, it moves up to 2, f-major. That shift is what
// keeps the two scales different.
describe('createDailyAssignment', () => {
  it.each([
    ['2024-01-01', 'g-major', 'f-major', 'yankee'],
    ['2024-01-02', 'c-major', 'g-major', 'bingo'],
    ['2025-12-19', 'a-minor', 'f-major', 'row'],
  ])('%s gives %s, %s and %s', (date, a, b, c) => {
    // The creation time is passed in, because the default is the current clock and could not be
    // compared exactly.
    const made = createDailyAssignment(date, library, 1700000000000);
    expect(made).toEqual({
      date,
      items: [
        { exerciseId: a, targetLaps: 3, targetAcc: 80 },
        { exerciseId: b, targetLaps: 3, targetAcc: 80 },
        { exerciseId: c, targetLaps: 2, targetAcc: 85 },
      ],
      createdAt: 1700000000000,
    });
  });

  it('never gives the same scale twice and draws only easy pieces, over two years of days', () => {
    const easy = new Set(library.filter((e) => e.level === 1 || e.level === 2).map((e) => e.id));
    let day = '2024-01-01';
    for (let i = 0; i < 730; i++, day = addDays(day, 1)) {
      const [a, b, c] = createDailyAssignment(day, library).items.map((x) => x.exerciseId);
      expect(a).not.toBe(b);
      expect(easy.has(c)).toBe(true);
    }
  });

  // With one scale the second draw is skipped and reuses the first; drawing among zero choices
  // would give NaN as an index.
  it('gives the one scale twice when only one exists', () => {
    const items = createDailyAssignment('2024-01-01', library.filter((e) => e.id !== 'g-major' && e.id !== 'f-major' && e.id !== 'a-minor')).items;
    expect(items.slice(0, 2).map((x) => x.exerciseId)).toEqual(['c-major', 'c-major']);
  });
});

const today: DailyAssignment = {
  date: '2024-01-01',
  items: [
    { exerciseId: 'g-major', targetLaps: 3, targetAcc: 80 },
    { exerciseId: 'f-major', targetLaps: 3, targetAcc: 80 },
    { exerciseId: 'yankee', targetLaps: 2, targetAcc: 85 },
  ],
  createdAt: 1,
};

describe('progress rules', () => {
  // Folds the accuracies through withLap from an empty progress, one lap each. The id must be one
  // of today's items, as the lookup result is used unchecked.
  function play(accs: number[], id = 'g-major'): AssignmentProgress {
    const item = today.items.find((i) => i.exerciseId === id)!;
    return accs.reduce((p, acc) => withLap(p, item, acc), { date: today.date, items: {} } as AssignmentProgress);
  }

  // Laps and best accuracy count separately: 70, 95, 60 meets 3 laps at 80 although only one lap
  // reached 80. Two perfect laps are still one short, and exactly 80 is enough.
  it.each([
    [[70, 95, 60], { laps: 3, bestAcc: 95, done: true }, 1],
    [[70, 70, 70, 70], { laps: 4, bestAcc: 70, done: false }, 0],
    [[100, 100], { laps: 2, bestAcc: 100, done: false }, 0],
    [[80, 80, 80], { laps: 3, bestAcc: 80, done: true }, 1],
  ])('laps at %j make %j', (accs, want, done) => {
    const progress = play(accs);
    expect(progress.items['g-major']).toEqual(want);
    // The flag stored by withLap and the answer of isItemMet are worked out separately, so both
    // are held to the same result.
    expect(isItemMet(today.items[0], progress.items['g-major'])).toBe(want.done);
    expect(countItemsMet(today, progress)).toEqual({ done, total: 3 });
  });

  // Writing an existing key of a spread object keeps its place, so the second yankee lap updates
  // the entry without moving it behind g-major.
  it('keeps items in the order of their first lap', () => {
    let p = play([90], 'yankee');
    p = withLap(p, today.items[0], 90);
    p = withLap(p, today.items[2], 90);
    expect(Object.keys(p.items)).toEqual(['yankee', 'g-major']);
    expect(p.items.yankee).toEqual({ laps: 2, bestAcc: 90, done: true });
  });

  it('labels an exercise by name and description, or by its id', () => {
    const row = library.find((e) => e.id === 'row')!;
    expect(exerciseLabel('row', library)).toBe(row.name + '（' + row.desc + '）');
    expect(exerciseLabel('nothing', library)).toBe('nothing');
  });
});

describe('assignment stores', () => {
  let store: TestStorage;
  useTestStorage((s) => (store = s));

  // The loaders return only values dated today, so stored samples need the current local date
  // instead of the constant one in `today`.
  const day = () => localDateKey();

  // The exact text is compared, so reordering or renaming a field shows up here even if saving and
  // loading still agree with each other.
  it('writes compact JSON in field order and reads today\'s back unchanged', () => {
    const mine = { ...today, date: day() };
    saveAssignment(mine);
    saveAssignmentProgress({ date: day(), items: { yankee: { laps: 1, bestAcc: 90, done: false } } });
    expect(store.data.get(assignmentKey)).toBe(
      `{"date":"${day()}","items":[{"exerciseId":"g-major","targetLaps":3,"targetAcc":80},{"exerciseId":"f-major","targetLaps":3,"targetAcc":80},{"exerciseId":"yankee","targetLaps":2,"targetAcc":85}],"createdAt":1}`,
    );
    expect(store.data.get(assignmentProgressKey)).toBe(`{"date":"${day()}","items":{"yankee":{"laps":1,"bestAcc":90,"done":false}}}`);
    expect(loadTodayAssignment()).toEqual(mine);
    expect(loadTodayProgress()).toEqual({ date: day(), items: { yankee: { laps: 1, bestAcc: 90, done: false } } });
  });

  it('reads another day\'s values as none', () => {
    saveAssignment({ ...today, date: addDays(day(), -1) });
    saveAssignmentProgress({ date: addDays(day(), -1), items: {} });
    expect(loadTodayAssignment()).toBeNull();
    expect(loadTodayProgress()).toBeNull();
  });

  const item = '{"exerciseId":"row","targetLaps":2,"targetAcc":85}';
  // The "@" stands for today's date, so a sample is refused for its named defect and not for its
  // age. JSON.parse turns 1e999 into Infinity, which must not pass as a target. One malformed item
  // discards the whole assignment.
  it.each([
    ['not JSON', '{"date":'],
    ['a list', '[]'],
    ['null', 'null'],
    ['no date', `{"items":[${item}],"createdAt":1}`],
    ['items not a list', `{"date":"@","items":{"0":${item}},"createdAt":1}`],
    ['no items', '{"date":"@","items":[],"createdAt":1}'],
    ['an item of the wrong shape', `{"date":"@","items":[${item},{"exerciseId":5,"targetLaps":2,"targetAcc":85}],"createdAt":1}`],
    ['a huge target', `{"date":"@","items":[{"exerciseId":"row","targetLaps":1e999,"targetAcc":85}],"createdAt":1}`],
    ['a bad creation time', `{"date":"@","items":[${item}],"createdAt":"now"}`],
  ])('reads an assignment that is %s as none', (_, text) => {
    store.data.set(assignmentKey, text.replace('@', day()));
    expect(loadTodayAssignment()).toBeNull();
  });

  // Unlike an assignment, a progress survives bad items: with a valid date and an items object,
  // only the malformed entries are dropped. Here "row" remains, while negative or infinite laps,
  // an accuracy of 900, a list and a text flag are left out.
  it.each([
    ['not JSON', '{', null],
    ['a list', '[1]', null],
    ['items a list', '{"date":"@","items":[]}', null],
    ['items null', '{"date":"@","items":null}', null],
    [
      'items partly wrong',
      '{"date":"@","items":{"row":{"laps":2,"bestAcc":90,"done":true},"a":{"laps":-1,"bestAcc":9,"done":false},"b":{"laps":1e999,"bestAcc":9,"done":false},"c":{"laps":1,"bestAcc":900,"done":false},"d":[],"e":{"laps":1,"bestAcc":9,"done":"yes"}}}',
      { row: { laps: 2, bestAcc: 90, done: true } },
    ],
  ])('reads a progress that is %s as %j', (_, text, items) => {
    store.data.set(assignmentProgressKey, text.replace('@', day()));
    const read = loadTodayProgress();
    expect(read === null ? null : read.items).toEqual(items);
  });

  // JSON.parse makes "__proto__" an own key, but copying it by plain assignment would replace the
  // new object's prototype and lose the item.
  it('keeps a stored id such as "__proto__" an ordinary item', () => {
    store.data.set(assignmentProgressKey, `{"date":"${day()}","items":{"__proto__":{"laps":1,"bestAcc":90,"done":false}}}`);
    const read = loadTodayProgress()!;
    expect(Object.keys(read.items)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(read.items)).toBe(Object.prototype);
  });

  // A refusing store looks the same to callers as an empty one: loads give null and saves return
  // without throwing.
  it('reads none and writes nothing when the store refuses', () => {
    store.failReads = true;
    store.failWrites = true;
    expect(loadTodayAssignment()).toBeNull();
    expect(loadTodayProgress()).toBeNull();
    expect(() => saveAssignment(today)).not.toThrow();
    expect(() => saveAssignmentProgress({ date: today.date, items: {} })).not.toThrow();
  });
});
