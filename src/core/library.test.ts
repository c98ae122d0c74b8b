/*
 * Pins the exercise library against a hand-written table and checks the two builders,
 * scaleExercise and makeExercise. Each row stands for the entry at the same position, so moving,
 * adding or removing an exercise means updating the table and the totals below it. Further tests
 * compare entries with each other and with recitalPieces, so an edit to one melody may need the
 * same edit in its counterpart. Pitches are MIDI numbers, turned into names by noteLabel for the
 * range columns.
 */
import { describe, expect, it } from 'vitest';
import { exerciseLibrary, levelGroups, makeExercise, scaleExercise } from './library';
import { isBlackKey, noteLabel } from './notes';
import { recitalPieces } from './recital';

// index, id, title, level, note count, lowest, highest
const rows: [number, string, string, number, number, string, string][] = [
  [0, 'c-major', 'C 大调音阶', 0, 8, 'C4', 'C5'],
  [1, 'g-major', 'G 大调音阶', 0, 8, 'G4', 'G5'],
  [2, 'f-major', 'F 大调音阶', 0, 8, 'F4', 'F5'],
  [3, 'a-minor', 'A 小调音阶', 0, 8, 'A4', 'A5'],
  [4, 'twinkle', '小星星', 1, 42, 'C4', 'A4'],
  [5, 'ode', '欢乐颂（主题）', 3, 67, 'C4', 'G4'],
  [6, 'jiangnan', '茉莉花', 2, 60, 'C4', 'C5'],
  [7, 'hot-cross', '热十字面包', 1, 34, 'C4', 'E4'],
  [8, 'au-clair', '月光', 1, 40, 'C4', 'E4'],
  [9, 'mary', '玛丽有只小羊羔', 1, 26, 'C4', 'G4'],
  [10, 'mice', '三只瞎老鼠', 1, 33, 'C4', 'C5'],
  [11, 'frere', '两只老虎', 2, 32, 'G3', 'A4'],
  [12, 'row', '划船歌', 2, 27, 'C4', 'C5'],
  [13, 'london', '伦敦桥', 2, 24, 'C4', 'A4'],
  [14, 'lightly', '轻舟', 2, 28, 'C4', 'G4'],
  [15, 'newyear', '新年好', 2, 25, 'C4', 'G4'],
  [16, 'painter', '粉刷匠', 2, 24, 'C4', 'G4'],
  [17, 'handkerchief', '丢手绢', 2, 25, 'C4', 'A4'],
  [18, 'twinkle-full', '小星星（全曲）', 2, 42, 'C4', 'A4'],
  [19, 'rhody', '罗迪阿姨', 2, 24, 'D4', 'C5'],
  [20, 'old-mac', '老麦克唐纳', 2, 29, 'C4', 'A4'],
  [21, 'bingo', '宾果', 2, 39, 'C4', 'A4'],
  [22, 'yankee', '扬基歌', 2, 47, 'A3', 'A4'],
  [23, 'ode-full', '欢乐颂（全曲）', 3, 67, 'C4', 'G4'],
  [24, 'jingle', '铃儿响叮当', 3, 75, 'C4', 'A4'],
  [25, 'birthday', '生日快乐', 3, 25, 'G4', 'G5'],
  [26, 'silent', '平安夜', 4, 46, 'C4', 'F5'],
  [27, 'joy', '普世欢腾', 3, 57, 'C4', 'C5'],
  [28, 'saints', '圣者进行曲', 3, 44, 'C4', 'A4'],
  [29, 'noel', '第一个圣诞', 3, 33, 'E4', 'D5'],
  [30, 'lullaby', '摇篮曲', 3, 37, 'E4', 'G5'],
  [31, 'minuet', 'G 大调小步舞曲', 4, 86, 'F#4', 'A5'],
  [32, 'mountain', '山魔王的宫殿', 4, 33, 'C4', 'B4'],
  [33, 'greensleeves', '绿袖子', 4, 45, 'D4', 'C5'],
  [34, 'elise', '致爱丽丝', 5, 90, 'C4', 'A5'],
  [35, 'tetris', '货郎', 4, 56, 'A4', 'A5'],
  [36, 'newsie', '卖报歌', 2, 45, 'C4', 'E5'],
  [37, 'farewell', '送别', 2, 32, 'C4', 'E5'],
  [38, 'sakura', '樱花', 2, 31, 'G4', 'C5'],
  [39, 'arirang', '阿里郎', 2, 40, 'C4', 'C5'],
  [40, 'auld', '友谊地久天长', 2, 39, 'G3', 'A4'],
  [41, 'grace', '奇异恩典', 3, 27, 'D4', 'D5'],
  [42, 'prelude', '平均律前奏曲（开头）', 5, 32, 'B3', 'F5'],
];

/**
 * An unknown id gives undefined despite the "!", so the test then fails on reading notes.
 */
const byId = (id: string) => exerciseLibrary.find((e) => e.id === id)!;

describe('exerciseLibrary', () => {
  it('holds the 43 entries in order, with distinct ids', () => {
    expect(exerciseLibrary.map((e) => e.id)).toEqual(rows.map((r) => r[1]));
    expect(new Set(exerciseLibrary.map((e) => e.id)).size).toBe(43);
    expect(exerciseLibrary.some((e) => e.id === 'imported')).toBe(false);
  });

  it.each(rows)('%i %s', (index, id, title, level, count, lowest, highest) => {
    const e = exerciseLibrary[index];
    // The group is looked up from the row's level, so the two fields cannot drift apart.
    expect([e.id, e.name, e.level, e.group]).toEqual([id, title, level, levelGroups[level]]);
    expect(e.notes).toHaveLength(count);
    expect(noteLabel(Math.min(...e.notes))).toBe(lowest);
    expect(noteLabel(Math.max(...e.notes))).toBe(highest);
    expect(e.desc.length).toBeGreaterThan(0);
  });

  // toEqual ignores the order of an object's keys, so the order is checked on the key list itself.
  it('keeps the records in field order', () => {
    for (const e of exerciseLibrary) expect(Object.keys(e)).toEqual(['id', 'name', 'desc', 'level', 'group', 'notes']);
  });

  it('has 4, 5, 18, 9, 5 and 2 entries in levels 0 to 5', () => {
    const perLevel = levelGroups.map((_, level) => exerciseLibrary.filter((e) => e.level === level).length);
    // The counts add up to the 43 entries, so no entry has a level outside the groups.
    expect(perLevel).toEqual([4, 5, 18, 9, 5, 2]);
  });

  it('keeps every melody between G3 and A5, with black keys only in three pieces', () => {
    // The first four entries are the scales, which are left out here. The limits below are G3 = 55
    // and A5 = 81.
    const melodies = exerciseLibrary.slice(4);
    const withSharps = melodies.filter((e) => e.notes.some(isBlackKey)).map((e) => e.id);
    expect(withSharps).toEqual(['minuet', 'greensleeves', 'elise']);
    for (const e of melodies) {
      expect(Math.min(...e.notes)).toBeGreaterThanOrEqual(55);
      expect(Math.max(...e.notes)).toBeLessThanOrEqual(81);
    }
  });

  it.each([
    ['twinkle', 'twinkle-full'],
    ['ode', 'ode-full'],
  ])('%s and %s share one melody', (a, b) => expect(byId(a).notes).toEqual(byId(b).notes));

  it.each([
    ['elise', 'elise'],
    ['minuet', 'minuet'],
    ['ode', 'ode-recital'],
    ['lullaby', 'lullaby-recital'],
    ['greensleeves', 'greensleeves'],
  ])('%s plays the pitches of the recital piece %s', (exercise, recital) => {
    const piece = recitalPieces.find((p) => p.id === recital)!;
    // Only the pitches and their order are compared; nothing else in a recital note has to match.
    expect(byId(exercise).notes).toEqual(piece.notes.map((n) => n.midi));
  });

  // The three pieces in front have 24 notes each, so their library index (13, 16, 19) breaks the
  // tie. The mapped and filtered copy is what gets sorted, which leaves exerciseLibrary in its own
  // order.
  it('sorts the level 2 group by note count with london, painter and rhody first and jiangnan last', () => {
    const level2 = exerciseLibrary
      .map((e, index) => ({ e, index }))
      .filter(({ e }) => e.level === 2)
      .sort((a, b) => a.e.notes.length - b.e.notes.length || a.index - b.index)
      .map(({ e }) => e.id);
    expect(level2.slice(0, 3)).toEqual(['london', 'painter', 'rhody']);
    expect(level2.at(-1)).toBe('jiangnan');
  });

  // Library position decides here, not length: jiangnan leads level 2 although its 60 notes make
  // it the longest there.
  it.each([
    [1, 'twinkle'],
    [2, 'jiangnan'],
    [3, 'ode'],
    [4, 'silent'],
    [5, 'elise'],
  ])('the first melody of level %i is %s', (level, id) => {
    expect(exerciseLibrary.find((e) => e.level === level && e.group !== '音阶')?.id).toBe(id);
  });
});

describe('scaleExercise', () => {
  it.each([
    [0, 'C4 大调音阶（一个八度，循环练习）'],
    [1, 'G4 大调音阶（一个八度，循环练习）'],
    [2, 'F4 大调音阶（一个八度，循环练习）'],
    [3, 'A4 小调音阶（一个八度，循环练习）'],
  ])('entry %i reads %s', (index, desc) => {
    const e = exerciseLibrary[index];
    expect(e.desc).toBe(desc);
    expect(e.notes).toHaveLength(8);
    // A scale has eight notes with the octave included, so the last lies 12 above the first.
    expect(e.notes[7]).toBe(e.notes[0] + 12);
  });

  // From 62 the harmonic minor climbs by 2, 1, 2, 2, 1, 3, 1. The step of 3, from 70 to 73, sets
  // it apart from the natural minor, though the description just says minor.
  it('builds a scale record from its arguments', () => {
    expect(scaleExercise('D4', 'harmonicMinor', 'd-minor', 'D 小调')).toEqual({
      id: 'd-minor',
      name: 'D 小调',
      desc: 'D4 小调音阶（一个八度，循环练习）',
      level: 0,
      group: '音阶',
      notes: [62, 64, 65, 67, 69, 70, 73, 74],
    });
  });
});

describe('makeExercise', () => {
  it('parses the names and takes the group of the level', () => {
    expect(makeExercise('x', '题', '说明', 4, ['C4', 'F#4', 'A5'])).toEqual({
      id: 'x',
      name: '题',
      desc: '说明',
      level: 4,
      group: 'L4 高级',
      notes: [60, 66, 81],
    });
  });

  // Note letters must be upper case. The parser's error passes through makeExercise unchanged and
  // names the bad entry, so one wrong name fails the whole exercise.
  it('fails with the parser message on a bad name', () => {
    expect(() => makeExercise('x', '题', '', 1, ['C4', 'c4'])).toThrow('无法解析音名: c4');
  });
});
