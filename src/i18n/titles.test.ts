/*
 * Checks how piece titles, group labels and composer lines read in each language. The functions
 * under test take no language argument but read the current one, so a case calls setLanguage first
 * and only then asks for the text. Beside the wording, the tests hold the tables to rules the
 * lookups rely on: fallback to English and then to the stored name, one-to-one character pairs,
 * and the same order as the exercise library.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from './language';
import type { LocaleCode } from './messages';
import { recitalPieces } from '../core/recital';
import { englishTitles, groupLabel, groupLabelKeys, japaneseTitles, koreanTitles, pieceTitle, recitalLine, toTraditional, traditionalChars } from './titles';

afterEach(() => {
  delete globalThis.__vlMem;
});

/**
 * Leaves the language set to `code`; setting it must come first because pieceTitle picks its table
 * from currentLanguage().
 */
function titleIn(code: LocaleCode, id: string, name: string): string {
  setLanguage(code);
  return pieceTitle(id, name);
}

/**
 * These codes all reach the default branch of pieceTitle, so they share the English title.
 */
const western = ['en', 'es', 'fr', 'de', 'pt', 'it', 'ru'] as const;

describe('pieceTitle', () => {
  it.each([
    ['zh-CN', '欢乐颂（主题）'],
    ['zh-TW', '歡樂頌（主題）'],
    ['ja', '喜びの歌'],
    ['ko', '환희의 송가'],
    ...western.map((code) => [code, 'Ode to Joy'] as const),
  ] as const)('ode in %s reads %s', (code, title) => {
    expect(titleIn(code, 'ode', '欢乐颂（主题）')).toBe(title);
  });

  // Covers the fallback order: "jiangnan" has no Japanese or Korean entry and reads in English,
  // while an unknown id keeps the stored name. "toString" and "constructor" exist on every plain
  // object, so without the own-key check they would return a function instead of a title. "伦敦桥"
  // stays as it is in zh-TW because none of its characters is in the pair table.
  it.each([
    ['ja', 'jiangnan', '茉莉花', 'Jasmine Flower'],
    ['ko', 'jiangnan', '茉莉花', 'Jasmine Flower'],
    ['ja', 'arirang', '阿里郎', 'Arirang'],
    ['ko', 'arirang', '阿里郎', '아리랑'],
    ['ja', 'lullaby-recital', '摇篮曲', 'ブラームスの子守歌'],
    ['en', 'lullaby', '摇篮曲', 'Brahms’ Lullaby'],
    ['fr', 'lullaby-recital', '摇篮曲', 'Brahms’ Lullaby'],
    ['ja', 'ode-recital', '欢乐颂', '喜びの歌'],
    ['de', 'elise', '致爱丽丝', 'Für Elise'],
    ['zh-TW', 'elise', '致爱丽丝', '致愛麗絲'],
    ['zh-TW', 'london', '伦敦桥', '伦敦桥'],
    ['zh-TW', 'handkerchief', '丢手绢', '丟手絹'],
    ['en', 'unknown-id', '新曲', '新曲'],
    ['en', 'toString', '新曲', '新曲'],
    ['ja', 'constructor', '新曲', '新曲'],
  ] as const)('%s %s (%s) reads %s', (code, id, name, title) => {
    expect(titleIn(code, id, name)).toBe(title);
  });

  it.each(['zh-CN', 'ja', 'ko', ...western] as const)('keeps the imported piece its own name in %s', (code) => {
    expect(titleIn(code, 'imported', 'my song 练习')).toBe('my song 练习');
  });

  it('converts the imported name to traditional characters in zh-TW', () => {
    expect(titleIn('zh-TW', 'imported', '我的练习曲 2')).toBe('我的練习曲 2');
  });

  // Key order counts here, not just the number of entries. A whole-number id would break it, since
  // JavaScript lists such keys before the others.
  it('holds the title tables', () => {
    expect(Object.keys(englishTitles)).toHaveLength(45);
    expect(Object.keys(englishTitles).slice(0, 5)).toEqual(['c-major', 'g-major', 'f-major', 'a-minor', 'twinkle']);
    expect(Object.keys(englishTitles).slice(-3)).toEqual(['prelude', 'ode-recital', 'lullaby-recital']);
    expect(Object.keys(japaneseTitles)).toHaveLength(11);
    expect(Object.keys(koreanTitles)).toHaveLength(5);
    // A Japanese or Korean title without an English one would leave the other languages showing
    // the stored Chinese name.
    for (const id of [...Object.keys(japaneseTitles), ...Object.keys(koreanTitles)]) expect(englishTitles, id).toHaveProperty(id);
  });
});

describe('toTraditional', () => {
  // A repeated simplified character would collapse in the Map and lower its size. As no
  // traditional form is also a key, converting a text twice gives the same result as once.
  it('holds 83 one-to-one pairs that never chain', () => {
    expect(traditionalChars.size).toBe(83);
    const traditional = [...traditionalChars.values()];
    expect(new Set(traditional).size).toBe(83);
    for (const t of traditional) expect(traditionalChars.has(t), t).toBe(false);
    // The pairs are cut from one string by index, so a character of two UTF-16 units would shift
    // every pair after it.
    for (const [s, t] of traditionalChars) expect([s.length, t.length, s === t]).toEqual([1, 1, false]);
  });

  it.each([
    ['欢乐颂（主题）', '歡樂頌（主題）'],
    ['小星星', '小星星'],
    ['圣诞铃声', '聖诞鈴声'],
    ['', ''],
    ['abc 乐 123', 'abc 樂 123'],
  ])('%s becomes %s', (simplified, traditional) => {
    expect(toTraditional(simplified)).toBe(traditional);
    expect([...toTraditional(simplified)]).toHaveLength([...simplified].length);
  });
});

// A group outside the key table, such as "导入", is converted for zh-TW and otherwise returned
// unchanged.
describe('groupLabel', () => {
  it.each([
    ['en', 'L3 中级', 'L3 Middle'],
    ['zh-CN', 'L3 中级', 'L3 中级'],
    ['en', '音阶', 'Scales'],
    ['en', 'L5 表演', 'L5 Recital'],
    ['zh-CN', '导入', '导入'],
    ['zh-TW', '导入', '導入'],
    ['en', '导入', '导入'],
    ['en', 'toString', 'toString'],
  ] as const)('%s: %s reads %s', (code, group, label) => {
    setLanguage(code);
    expect(groupLabel(group)).toBe(label);
  });

  it('labels every library group in Traditional Chinese by its key', () => {
    setLanguage('zh-TW');
    expect(['音阶', 'L1 入门', 'L2 初级', 'L3 中级', 'L4 高级', 'L5 表演'].map(groupLabel).every((l) => l.length > 0)).toBe(true);
    expect(groupLabel('音阶')).not.toBe('音阶');
  });
});

describe('titles of the library and the recital pieces', () => {
  // Recital pieces that share an id with an exercise are left out, as their title already stands
  // at the exercise's place.
  it('names every exercise in library order, then the recital pieces of their own', async () => {
    const { exerciseLibrary } = await import('../core/library');
    const { recitalPieces } = await import('../core/recital');
    const libraryIds = exerciseLibrary.map((e) => e.id);
    const recitalOnly = recitalPieces.map((p) => p.id).filter((id) => !libraryIds.includes(id));
    expect(Object.keys(englishTitles)).toEqual([...libraryIds, ...recitalOnly]);
  });

  // Since each exercise's group is among these keys, groupLabel translates it and never falls back
  // to the raw name.
  it('labels every group of the library by its key', async () => {
    const { exerciseLibrary, levelGroups } = await import('../core/library');
    expect(Object.keys(groupLabelKeys)).toEqual([...levelGroups]);
    setLanguage('en');
    expect(levelGroups.map(groupLabel)).toEqual(['Scales', 'L1 Start', 'L2 Early', 'L3 Middle', 'L4 Later', 'L5 Recital']);
    for (const e of exerciseLibrary) expect(levelGroups, e.id).toContain(e.group);
  });
});

describe('recital pieces with their composers', () => {
  const lines = (code: LocaleCode) => {
    setLanguage(code);
    return recitalPieces.map(recitalLine);
  };

  // Neither Chinese code has an entry in composerNames, so the composer stays as stored; in zh-TW
  // only the title goes through the character table.
  it('keep the stored composer in Chinese', () => {
    expect(lines('zh-CN')).toEqual(['致爱丽丝 · 贝多芬', 'G 大调小步舞曲 · 巴赫', '欢乐颂 · 贝多芬', '摇篮曲 · 勃拉姆斯', '绿袖子 · 英国民谣']);
    expect(lines('zh-TW')[0]).toBe('致愛麗絲 · 贝多芬');
  });

  it.each([
    ['en', ['Für Elise · Beethoven', 'Minuet in G · Bach', 'Ode to Joy · Beethoven', 'Brahms’ Lullaby · Brahms', 'Greensleeves · English folk song']],
    ['de', ['Für Elise · Beethoven', 'Minuet in G · Bach', 'Ode to Joy · Beethoven', 'Brahms’ Lullaby · Brahms', 'Greensleeves · Englisches Volkslied']],
    ['ja', ['エリーゼのために · ベートーヴェン', 'ト長調のメヌエット · バッハ', '喜びの歌 · ベートーヴェン', 'ブラームスの子守歌 · ブラームス', 'グリーンスリーブス · イギリス民謡']],
  ] as const)('name the composer in %s', (code, want) => {
    expect(lines(code)).toEqual(want);
  });

  // Japanese is left out because its own text uses Han characters, as in "喜びの歌". A recital piece
  // missing from the English titles or from a composer table would show its stored Chinese here.
  it.each(['en', 'ko', 'es', 'fr', 'de', 'pt', 'it', 'ru'] as const)('hold no Chinese character in %s', (code) => {
    for (const line of lines(code)) expect(line).not.toMatch(/\p{Script=Han}/u);
  });

  it('leave a composer outside the table as it is', () => {
    setLanguage('en');
    expect(recitalLine({ id: 'imported', name: 'My tune', composer: 'Your score' })).toBe('My tune · Your score');
  });
});
