/*
 * Checks the finished dictionaries against the English one and against the language files they are
 * built from. English supplies the list of keys and the placeholders, and the other languages are
 * measured by it. The derived languages are then split into texts of their own and texts taken
 * from a base, and both halves are compared with the dictionary that the app reads. The last group
 * pins exact English and Simplified Chinese wording. The shared lists of codes and keys are built
 * once at the top, so the tests copy the key list before sorting it.
 */
import { describe, expect, it } from 'vitest';
import { baseShownKeys, localeBases, localeDictionaries, supplementKeys, type DerivedLocale, type LocaleCode, type MessageKey } from './messages';
import en from './locales/en';
import zhTW from './locales/zh-TW';
import ja, { supplement as jaSupplement } from './locales/ja';
import ko, { supplement as koSupplement } from './locales/ko';
import es, { supplement as esSupplement } from './locales/es';
import fr, { supplement as frSupplement } from './locales/fr';
import de, { supplement as deSupplement } from './locales/de';
import pt, { supplement as ptSupplement } from './locales/pt';
import itIt, { supplement as itSupplement } from './locales/it';
import ru, { supplement as ruSupplement } from './locales/ru';

/**
 * Taken from the assembled dictionaries, so a newly added language joins the per-language checks
 * by itself. Object.keys returns plain strings, hence the cast.
 */
const codes = Object.keys(localeDictionaries) as LocaleCode[];
/**
 * English is the reference: a key that is not in en does not exist for these tests, and one that
 * stands only in another language counts as surplus.
 */
const keys = Object.keys(en) as MessageKey[];
/** Keys added after the first 226; every language holds a text of its own for each. */
const addedKeys: readonly MessageKey[] = [
  'notSaved',
  'keysElsewhere',
  'importDamaged',
  'importNoNotes',
  'importedFromOne',
  'badNoteName',
  'listJoin',
  'hitLine',
  'failReason',
  'midiInputName',
  'noAudio',
  'audioNotStarted',
  'warmUpTitle',
  'warmUpMessage',
  'warmUpProblem',
  'warmUpStep1',
  'warmUpStep2',
  'warmUpStep3',
  'handsGroup',
  'modesGroup',
  'piece',
  'coachTip',
  'keysName',
  'keysNext',
  'keysLast',
  'midiRefused',
  'midiMissing',
  'drillTitle',
  'drillMessage',
  'drillProblem',
  'drillStep1',
  'avatarCat',
  'avatarStar',
  'avatarBear',
  'avatarNote',
  'avatarMoon',
  'avatarFox',
  'avatarWhale',
  'avatarFlower',
  'micStopped',
];
/**
 * A key added to en but not to addedKeys falls into this list and breaks the count of 226. With 40
 * names in addedKeys, en must hold 266 keys in all.
 */
const firstKeys = keys.filter((k) => !addedKeys.includes(k));

/**
 * Returns the slot names of a text in sorted order with repeats kept, so two languages compare
 * equal even when their sentences order the slots differently. "{score} points · {acc}% hit · best
 * combo {combo}" gives acc, combo, score, and a text without slots gives an empty list.
 */
function placeholders(text: string): string[] {
  // matchAll throws unless the pattern has the g flag. The group leaves out the braces, and a slot
  // with no closing brace is not matched, so it shows up as a missing name in the comparison.
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]).sort();
}

/** Each derived language's own texts as its file gives them: main list, then supplement. */
const ownTexts: Record<DerivedLocale, [object, object]> = {
  'zh-TW': [zhTW, {}],
  ja: [ja, jaSupplement],
  ko: [ko, koSupplement],
  es: [es, esSupplement],
  fr: [fr, frSupplement],
  de: [de, deSupplement],
  pt: [pt, ptSupplement],
  it: [itIt, itSupplement],
  ru: [ru, ruSupplement],
};

describe('message catalogue', () => {
  it('holds the eleven languages and the first 226 keys', () => {
    // sort() reorders the shared codes array in place. That does no harm, because the it.each
    // tables were read when the tests were collected and the loops below do not depend on the
    // order.
    expect(codes.sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pt', 'ru', 'zh-CN', 'zh-TW']);
    expect(firstKeys).toHaveLength(226);
    // The count above cannot notice a name in addedKeys that en no longer has, since filtering by
    // it removes nothing. This line catches that case.
    expect(addedKeys.every((k) => keys.includes(k))).toBe(true);
    // Keys start with a small letter and go on with letters and digits only: badgeStreak30 passes,
    // while a hyphen or an underscore fails.
    expect(keys.every((k) => /^[a-z][a-zA-Z0-9]*$/.test(k))).toBe(true);
  });

  it.each(codes)('%s answers every key with a non-empty text, and nothing more', (code) => {
    const dict = localeDictionaries[code];
    // Comparing whole sorted lists finds missing and surplus keys alike. keys is spread first so
    // that sort() works on a copy.
    expect(Object.keys(dict).sort()).toEqual([...keys].sort());
    // The typeof test comes first, so a missing text gives false instead of an error from trim().
    // A text of spaces alone fails too, and the second argument puts the key in the failure
    // message.
    for (const key of keys) expect(typeof dict[key] === 'string' && dict[key].trim().length > 0, key).toBe(true);
  });

  it.each(codes)('%s keeps exactly the placeholders of the English text', (code) => {
    for (const key of keys) {
      // Portuguese coachFinger has {name} before {finger} and English has them the other way
      // round, yet both give finger, name. A translated or misspelt slot name fails here.
      expect(placeholders(localeDictionaries[code][key]), key).toEqual(placeholders(en[key]));
    }
  });

  it('uses 25 placeholder names across 45 of the first keys, none twice in a text', () => {
    // Only the first keys are counted, so slots used solely by added keys, such as {list} and
    // {item} in listJoin, do not belong in the list of names below.
    const withPlaceholders = firstKeys.filter((k) => placeholders(en[k]).length > 0);
    expect(withPlaceholders).toHaveLength(45);
    // The set merges a name shared by several texts, so {name} counts once however many sentences
    // use it.
    const names = new Set(withPlaceholders.flatMap((k) => placeholders(en[k])));
    expect([...names].sort()).toEqual(
      ['acc', 'combo', 'done', 'expected', 'file', 'finger', 'grade', 'i', 'l', 'message', 'mode', 'n', 'name', 'names', 'need', 'played', 'r', 'reason', 'score', 'sec', 'streak', 'title', 'total', 'tracks', 'wrong'],
    );
    // A set is smaller than the list when a slot occurs twice. Only English is tested, but the
    // placeholder comparison above carries the rule over to the other languages.
    for (const k of withPlaceholders) expect(new Set(placeholders(en[k])).size, k).toBe(placeholders(en[k]).length);
  });

  it('holds no markup or line breaks', () => {
    for (const code of codes) {
      // One test walks through all languages, so the message has to name both the language and the
      // key.
      for (const key of keys) expect(localeDictionaries[code][key], `${code} ${key}`).not.toMatch(/[<>\n\r]/);
    }
  });
});

describe('base languages', () => {
  // Each row gives a language, its base and how many of the first 226 keys it words itself. For pt
  // that leaves 226 - 204 = 22 to Spanish, and for zh-TW it leaves one, the credit line that its
  // file takes out. Moving a text between a language and its base changes the number here.
  it.each([
    ['zh-TW', 'zh-CN', 225],
    ['ja', 'en', 215],
    ['ko', 'en', 211],
    ['es', 'en', 209],
    ['de', 'en', 207],
    ['ru', 'en', 207],
    ['fr', 'es', 204],
    ['pt', 'es', 204],
    ['it', 'es', 204],
  ] as const)('%s is built on %s with %i texts of its own', (code, base, own) => {
    expect(localeBases[code]).toBe(base);
    const [main, supplement] = ownTexts[code];
    const ownKeys = [...Object.keys(main), ...Object.keys(supplement)] as MessageKey[];
    // Added keys are filtered out before counting, and the set keeps a key that stands in both the
    // main list and the supplement from counting twice.
    expect(new Set(ownKeys.filter((k) => firstKeys.includes(k))).size).toBe(own);
    // Collects the added keys that a language does not word itself, so a failure prints their
    // names and not just a number.
    expect(addedKeys.filter((k) => !ownKeys.includes(k))).toEqual([]);
    const shown = keys.filter((k) => !ownKeys.includes(k));
    // The keys a language leaves to its base must be declared in baseShownKeys, so falling back is
    // a listed decision and a forgotten translation does not slip through.
    expect(shown.sort()).toEqual([...baseShownKeys[code]].sort());
    // The comparison is with the finished dictionary of the base. A Portuguese key that Spanish
    // itself takes from English must therefore show the English text.
    for (const key of shown) expect(localeDictionaries[code][key], key).toBe(localeDictionaries[base][key]);
  });

  it.each(Object.keys(ownTexts) as DerivedLocale[])('%s shows its own texts, the supplement last', (code) => {
    const [main, supplement] = ownTexts[code];
    // The supplement is spread second, so its text replaces one under the same key in the main
    // list. The dictionary must follow the same order.
    const laid = { ...main, ...supplement } as Record<string, string>;
    for (const [key, text] of Object.entries(laid)) expect(localeDictionaries[code][key as MessageKey], key).toBe(text);
    // Neither side is sorted, so supplementKeys must list the keys in the order of the file. For
    // zh-TW the supplement is empty, and so must its list be.
    expect(Object.keys(supplement)).toEqual([...supplementKeys[code]]);
  });

  it('gives the base text where a language takes it', () => {
    for (const code of ['ja', 'ko', 'es', 'fr', 'de', 'pt', 'it', 'ru'] as const) {
      // For fr, pt and it this text passes through two steps, from English to Spanish and from
      // there to them.
      expect(localeDictionaries[code].badgeFirst).toBe('First piece');
    }
    for (const code of ['es', 'fr', 'de', 'pt', 'it', 'ru'] as const) expect(localeDictionaries[code].rhythm).toBe('Rhythm');
    expect(localeDictionaries['zh-CN'].badgeFirst).not.toBe('First piece');
    expect(localeDictionaries['zh-TW'].badgeFirst).not.toBe('First piece');
    // The zh-TW file removes credit from the texts it copies, so this value can only come from its
    // base.
    expect(localeDictionaries['zh-TW'].credit).toBe(localeDictionaries['zh-CN'].credit);
    // These three show the Spanish wording of the piece entry, while de and ru on the next line
    // show the English one, which tells the two bases apart.
    for (const code of ['fr', 'pt', 'it'] as const) expect(localeDictionaries[code].pieceOption).toBe('{name} ({n} notas)');
    for (const code of ['de', 'ru'] as const) expect(localeDictionaries[code].pieceOption).toBe('{name} ({n} notes)');
    for (const code of codes) expect(localeDictionaries[code].modeCount).toBe('{mode} · 0/{n}');
  });
});

describe('texts that other parts of the app rely on', () => {
  // Each row holds a key, its exact English text and its exact Simplified Chinese text, so
  // rewording either one means editing the row as well. The other languages are not pinned here.
  // as const keeps each key a literal type, which lets it index the dictionaries.
  it.each([
    ['foldOpen', 'Show {name}', '展开{name}'],
    ['foldClose', 'Hide {name}', '收起{name}'],
    ['lapDetail', '{acc}% right · {wrong} wrong · best streak {streak}', '正确率 {acc}% · 错音 {wrong} · 最长连对 {streak}'],
    ['held', 'Wait {i}/{n}', '停住 {i}/{n}'],
    ['finishedBar', 'Done {i}/{n}', '弹完 {i}/{n}'],
    ['againBar', 'Again {i}/{n}', '再来 {i}/{n}'],
    ['sheetFail', 'The score did not draw: {message}', '乐谱没画出来：{message}'],
    ['fingerTitle', '{name} · finger {finger}', '{name} · {finger} 指'],
    ['bothHands', 'Right hand {r}, left hand {l}. Press them together.', '右手 {r}，左手 {l}。两只手一起按。'],
    ['coachFlow', 'Play {name}. Go on when it is right.', '跟谱弹 {name}。弹对了再进下一个音。'],
    ['coachFinger', 'Right-hand {finger}, hold {name}.', '右手{finger}，按住 {name}。'],
    ['coachOut', 'Play {name}. This note is outside the five-finger position. Look at the key and press it.', '弹 {name}。这一音超出右手五指原位，看着琴键按下去。'],
    ['wrongFinger', 'Red is the wrong {played}. Green is {expected}, right-hand {finger}. Try again.', '红色是弹错的 {played}。绿色才是 {expected}，右手{finger}，再试一次。'],
    ['wrongPlain', 'Red is the wrong {played}. Green is {expected}. Try again.', '红色是弹错的 {played}。绿色才是 {expected}，再试一次。'],
    ['pieceOption', '{name} ({n} notes)', '{name}（{n} 音）'],
    ['appreciateOf', 'Listening · {name}', '欣赏 · {name}'],
    ['appreciateEnd', 'That was {name}. Hear it again, or go back to notes.', '欣赏结束：{name}。可以再听一遍，或回到认音。'],
    ['silentPerform', 'No sound{reason}. Press play again.', '没响{reason}。再点一次演奏。'],
    ['importedFrom', 'Imported from {file} · {tracks} tracks · {sec}s', '导入自 {file} · {tracks} 轨 · {sec}s'],
    ['importedFromOne', 'Imported from {file} · 1 track · {sec}s', '导入自 {file} · 1 轨 · {sec}s'],
    ['importFail', 'Import failed: {message}', '导入失败：{message}'],
    ['previewOf', 'Listen · {name}', '试听 · {name}'],
    ['previewEnd', 'Heard {name}. Next you can read notes, play along, or try rhythm.', '试听结束：{name}。接着可以认音、跟弹，或进入节奏。'],
    ['previewSilent', 'No sound{reason}. Press listen again.', '试听没响{reason}。再点一次。'],
    ['modeCount', '{mode} · 0/{n}', '{mode} · 0/{n}'],
    ['hearNames', 'Hear {names}', '听 {names}'],
    ['demoOf', 'Demo · {name}', '演示 · {name}'],
    ['connectedName', 'Connected {name}', '已连接 {name}'],
    ['seenName', 'Saw {name}, not connected yet. Open Device and tap Bluetooth.', '看到 {name}，还没连上。点「设备」里的「连接蓝牙」。'],
    ['midiFail', 'MIDI did not start: {message}. You can tap the keys.', 'MIDI 初始化失败：{message}。可直接点击屏幕琴键试玩。'],
    ['btFail', 'The Bluetooth list did not open: {message}', '蓝牙列表打不开：{message}'],
    ['fell', '{name} fell. Meet the line on the next one.', '{name} 掉下去了。下一音对准判定线。'],
    ['offLine', 'That was off ({name}). Wait until the tile meets the line.', '这一下偏了（{name}）。等到方块落到线上再按。'],
    ['rhythmStart', 'Rhythm: {name}. Press the key when the note meets the line.', '节奏：{name}。音符落到判定线时按下对应琴键。'],
    ['rhythmDetail', '{score} points · {acc}% hit · best combo {combo}', '{score} 分 · 命中 {acc}% · 最高连击 {combo}'],
    ['homeworkProgress', '{done}/{total} done', '{done}/{total} 完成'],
    ['gradeN', 'Grade {n}', '第 {n} 级'],
    ['passLine', 'Pass at {n}%', '及格线 {n}%'],
    ['examPiece', 'Piece {i} of {n}', '第 {i} 首，共 {n} 首'],
    ['examPassBody', 'Grade {grade} passed. Accuracy {acc}%.', '第 {grade} 级通过。正确率 {acc}%。'],
    ['examFailBody', 'You reached {acc}%. The line is {need}%. You already played it. One more time gets closer.', '这次到了 {acc}%。通过线是 {need}%。你已经把它弹下来了，再来一遍会更稳。'],
    ['streakDays', '{n} days in a row', '连续 {n} 天'],
    ['practiceCount', 'Practiced {n} times', '练了 {n} 次'],
    ['badgeNew', 'New badge: {name}', '得到勋章：{name}'],
    ['photoOk', 'Read {n} notes. You can practice them or listen.', '认出 {n} 个音。可以练习，也可以听。'],
    ['coachBanner', 'Coach: {title}', '教练：{title}'],
    ['device', 'Device', '设备'],
    ['stats', 'Stats', '数据'],
    ['homework', 'Homework', '作业'],
    ['more', 'More', '更多'],
    ['connected', 'Connected', '已连接'],
    ['learn', 'Notes', '认音'],
    ['remind', 'Hints', '提醒'],
    ['flow', 'Play', '跟弹'],
    ['rhythm', 'Rhythm', '节奏'],
    ['preview', 'Listen', '试听'],
    ['appreciate', 'Listen back', '欣赏'],
    ['learnMark', 'Do', '认'],
    ['remindMark', 'See', '提'],
    ['flowMark', 'Go', '跟'],
    ['rhythmMark', 'Beat', '节奏'],
    ['listenMark', 'Hear', '听'],
    ['appreciateMark', '♪', '赏'],
    ['thumb', 'thumb', '拇指'],
    ['index', 'index', '食指'],
    ['middle', 'middle', '中指'],
    ['ring', 'ring', '无名指'],
    ['pinky', 'little finger', '小指'],
    ['scales', 'Scales', '音阶'],
    ['l1', 'L1 Start', 'L1 入门'],
    ['l2', 'L2 Early', 'L2 初级'],
    ['l3', 'L3 Middle', 'L3 中级'],
    ['l4', 'L4 Later', 'L4 高级'],
    ['l5', 'L5 Recital', 'L5 表演'],
    ['missed', 'Missed', '漏了'],
    ['comboBreak', 'Combo broke', '连击断开'],
    ['noMidi', 'No MIDI device (you can tap the keys)', '未检测到 MIDI 设备（可点击琴键试玩）'],
    ['noPianoYet', 'No piano yet. Open Device, then Bluetooth.', '还没收到钢琴。点「设备」，再点「连接蓝牙」。'],
    ['noMidiClick', 'No MIDI device. Tap the keys on the screen.', '没有 MIDI 设备。可以直接点屏幕琴键。'],
    ['micNeed', 'The microphone did not open. You can tap the keys.', '麦克风没有打开。可以点屏幕上的琴键。'],
    ['micStopped', 'The microphone stopped. Turn it on again, or tap the keys.', '麦克风停了。可以再打开，或者点屏幕上的琴键。'],
    ['micMidi', 'A piano is connected, so the mic stays off.', '钢琴已经连上，麦克风先关掉。'],
    ['photoFailStaff', 'This photo did not show a clear staff. Use a straight photo of one treble line.', '这张图看不清五线。请换一张正面、清楚、只有一行高音谱的照片。'],
    ['photoFailShort', 'Too few notes were readable. Use a clearer photo of a short melody.', '认出的音太少。请换一张更清楚的短旋律。'],
    ['photoPiece', 'Your score', '你的谱'],
    ['dedicationNeed', 'Write one sentence first.', '先写一句话。'],
    ['nicknameNeed', 'Write a name first.', '先写一个名字。'],
    ['badgeFirst', 'First piece', '第一次练完'],
    ['badgeStreak3', '3 days', '连续 3 天'],
    ['badgeStreak7', '7 days', '连续 7 天'],
    ['badgeStreak30', '30 days', '连续 30 天'],
    ['badgeTimes10', '10 times', '练满 10 次'],
    ['badgeTimes50', '50 times', '练满 50 次'],
    ['badgePerfect', 'First full marks', '第一次满分'],
    ['badgePerfect10', '10 full marks', '满分 10 次'],
    ['badgeExam', 'Mock passed', '模拟通过'],
    ['mockExam', 'Mock grade exam', '模拟考级'],
    ['boardCn', 'China conservatory style', '中国音协风格'],
    ['boardUk', 'ABRSM style', '英皇风格'],
    ['boardUs', 'US syllabus style', '美国大纲风格'],
    ['boardJp', 'Japan grade style', '日本等级风格'],
    ['boardDe', 'German syllabus style', '德国大纲风格'],
    ['boardFr', 'French grade style', '法国等级风格'],
  ] as const)('%s reads %j in English and %j in Simplified Chinese', (key, english, chinese) => {
    // toBe compares the whole string, so a changed space, full stop or full-width sign is enough
    // to fail.
    expect(localeDictionaries.en[key]).toBe(english);
    expect(localeDictionaries['zh-CN'][key]).toBe(chinese);
  });

  it('credits the piano samples', () => {
    // CC BY 3.0 asks for attribution, so this line must keep the work, its author and the licence
    // when the wording around them changes.
    expect(localeDictionaries.en.credit).toBe('Preview sound: Salamander Grand Piano V3, Alexander Holm, CC BY 3.0');
    expect(localeDictionaries['zh-CN'].credit).toBe('试听音色：Salamander Grand Piano V3，Alexander Holm，CC BY 3.0');
    // zh-TW is left out because its credit is compared with the Simplified Chinese one further up.
    // The eight languages here must show the English line unchanged.
    for (const code of ['ja', 'ko', 'es', 'fr', 'de', 'pt', 'it', 'ru'] as const) {
      expect(localeDictionaries[code].credit).toBe(localeDictionaries.en.credit);
    }
  });
});
