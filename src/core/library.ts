// The built-in exercise library: four one-octave scales and the melodies, in a fixed order that
// the exercise select, stored records and reports rely on.

import { buildScale, parseNoteName } from './notes';
import { melodyText, recitalScores } from './recital';
import type { Exercise } from './types';

/** The scales' group: stored and reported as it stands, shown through its label. */
export const scaleGroup = '音阶';

/** Group name by level; the order is the order of the groups in the exercise select. */
export const levelGroups = [scaleGroup, 'L1 入门', 'L2 初级', 'L3 中级', 'L4 高级', 'L5 表演'] as const;

/**
 * The root needs its octave, since parseNoteName rejects a bare letter. 'C4' with 'major' parses
 * to 60, and buildScale returns 60 62 64 65 67 69 71 72. The root also goes into desc as passed,
 * octave digit included, while the title is not checked against root or mode.
 */
export function scaleExercise(root: string, mode: string, id: string, title: string): Exercise {
  // Any mode but 'major' is described as minor, which agrees with buildScale: it falls back to the
  // natural minor steps for a mode it does not know. A misspelt mode therefore gives a minor scale
  // and no error.
  const kind = mode === 'major' ? '大调' : '小调';
  // Level 0 and group index 0 belong together; changing one alone would separate the stored level
  // from its group.
  return {
    id,
    name: title,
    desc: `${root} ${kind}音阶（一个八度，循环练习）`,
    level: 0,
    group: levelGroups[0],
    notes: buildScale(parseNoteName(root), mode),
  };
}

/**
 * The level doubles as the index into levelGroups, so 1 gives 'L1 入门' and 5 gives 'L5 表演'. It has
 * to be a whole number from 0 to 5, because an index outside the table reads as undefined without
 * throwing; 0 would put a melody among the scales.
 */
export function makeExercise(id: string, title: string, desc: string, level: number, names: readonly string[]): Exercise {
  // map also passes the index and the array, which parseNoteName ignores because it takes one
  // parameter; an optional second one would change this call. The result is a new array, so
  // exercises built from the same names do not share their notes.
  return { id, name: title, desc, level, group: levelGroups[level], notes: names.map(parseNoteName) };
}

function tokens(text: string): string[] {
  // A block that opens with a line break splits into '' and then its names. The empty entry has to
  // go, because parseNoteName throws on it.
  return text.split(/\s+/).filter((t) => t !== '');
}

/** The pitches of a recital piece, without its beats and rests. */
function pitchesOf(recitalId: string): string[] {
  // The lookup uses the score's id, which may differ from the exercise's: 'lullaby' takes its
  // pitches from 'lullaby-recital'.
  const score = recitalScores.find((s) => s.id === recitalId);
  // The calls run while this module loads, so an id that matches no score stops the import at once
  // instead of leaving an exercise without notes.
  if (!score) throw new Error('no recital piece ' + recitalId);
  // The beat count is cut off before rests are dropped, and the order matters: 'r*2' equals 'r'
  // only after the cut, and would otherwise reach parseNoteName and throw. 'D4*2 r C4' becomes D4
  // and C4, and the 104 tokens of 'elise' leave 90 pitches.
  return tokens(melodyText(score))
    .map((t) => t.split('*')[0])
    .filter((name) => name !== 'r');
}

// Melodies stay within G3..A5 and never need a flat: where a tune would leave that span, a phrase
// is moved by an octave or the excerpt is cut short.

const twinkle = tokens(`
  C4 C4 G4 G4 A4 A4 G4 F4 F4 E4 E4 D4 D4 C4
  G4 G4 F4 F4 E4 E4 D4 G4 G4 F4 F4 E4 E4 D4
  C4 C4 G4 G4 A4 A4 G4 F4 F4 E4 E4 D4 D4 C4`);

/**
 * Feeds both 'ode' and 'ode-full', as twinkle feeds 'twinkle' and 'twinkle-full', so an edit to
 * either list changes two exercises. Both constants must stand above the library, which reads them
 * as it is built.
 */
const ode = pitchesOf('ode-recital');

/**
 * Names are parsed while the array is built, so one unreadable note makes the import fail. After
 * the scales the entries are not sorted by level: 'ode' at 3 comes before 'hot-cross' at 1. The
 * melodies touch both ends of their span, G3 (55) in 'frere' and A5 (81) in 'tetris'.
 */
export const exerciseLibrary: readonly Exercise[] = [
  scaleExercise('C4', 'major', 'c-major', 'C 大调音阶'),
  scaleExercise('G4', 'major', 'g-major', 'G 大调音阶'),
  scaleExercise('F4', 'major', 'f-major', 'F 大调音阶'),
  scaleExercise('A4', 'naturalMinor', 'a-minor', 'A 小调音阶'),
  makeExercise('twinkle', '小星星', '法国民谣 · 入门版', 1, twinkle),
  makeExercise('ode', '欢乐颂（主题）', '贝多芬 · 主题', 3, ode),
  makeExercise('jiangnan', '茉莉花', '江苏民歌 · 全曲', 2, tokens(`
    E4 E4 G4 A4 C5 C5 A4 G4 G4 A4 G4
    E4 E4 G4 A4 C5 C5 A4 G4 G4 A4 G4
    G4 G4 G4 E4 G4 A4 A4 G4
    E4 D4 E4 G4 E4 D4 C4 C4 D4 C4
    E4 D4 C4 E4 D4 E4 G4 A4 C5 G4
    D4 E4 G4 D4 E4 C4 D4 E4 D4 C4`)),
  makeExercise('hot-cross', '热十字面包', '英国儿歌', 1, tokens(`
    E4 D4 C4 E4 D4 C4 C4 C4 C4 C4 D4 D4 D4 D4 E4 D4 C4
    E4 D4 C4 E4 D4 C4 C4 C4 C4 C4 D4 D4 D4 D4 E4 D4 C4`)),
  makeExercise('au-clair', '月光', '法国民谣', 1, tokens(`
    C4 C4 C4 D4 E4 D4 C4 E4 D4 D4 C4
    C4 C4 C4 D4 E4 D4 C4 E4 D4 D4 C4
    D4 D4 D4 D4 E4 E4 D4
    C4 C4 C4 D4 E4 D4 C4 E4 D4 D4 C4`)),
  makeExercise('mary', '玛丽有只小羊羔', '美国儿歌', 1, tokens(`
    E4 D4 C4 D4 E4 E4 E4 D4 D4 D4 E4 G4 G4
    E4 D4 C4 D4 E4 E4 E4 E4 D4 D4 E4 D4 C4`)),
  makeExercise('mice', '三只瞎老鼠', '英国童谣 · 轮唱曲', 1, tokens(`
    E4 D4 C4 E4 D4 C4 G4 F4 F4 E4 G4 F4 F4 E4
    G4 C5 C5 B4 A4 B4 C5 G4 G4
    G4 C5 B4 A4 B4 C5 G4 E4 D4 C4`)),
  makeExercise('frere', '两只老虎', '法国童谣 · 全曲', 2, tokens(`
    C4 D4 E4 C4 C4 D4 E4 C4 E4 F4 G4 E4 F4 G4
    G4 A4 G4 F4 E4 C4 G4 A4 G4 F4 E4 C4
    C4 G3 C4 C4 G3 C4`)),
  makeExercise('row', '划船歌', '英国童谣 · 全曲', 2, tokens(`
    C4 C4 C4 D4 E4 E4 D4 E4 F4 G4
    C5 C5 C5 G4 G4 G4 E4 E4 E4 C4 C4 C4 G4 F4 E4 D4 C4`)),
  makeExercise('london', '伦敦桥', '英国童谣', 2, tokens(`
    G4 A4 G4 F4 E4 F4 G4 D4 E4 F4 E4 F4 G4
    G4 A4 G4 F4 E4 F4 G4 D4 G4 E4 C4`)),
  makeExercise('lightly', '轻舟', '德国民谣 · 片段', 2, tokens(`
    G4 E4 E4 F4 D4 D4 C4 D4 E4 F4 G4 G4 G4
    G4 E4 E4 E4 F4 D4 D4 D4 C4 E4 G4 G4 E4 D4 C4`)),
  makeExercise('newyear', '新年好', '英国民谣 · 儿歌版', 2, tokens(`
    C4 C4 C4 G4 E4 E4 E4 C4 C4 E4 G4 G4 F4 E4 D4
    D4 E4 F4 F4 E4 D4 E4 C4 D4 C4`)),
  makeExercise('painter', '粉刷匠', '波兰儿歌 · 第一段', 2, tokens(`
    G4 E4 G4 E4 G4 E4 C4 D4 F4 E4 D4 G4
    G4 E4 G4 E4 G4 E4 C4 D4 F4 E4 D4 C4`)),
  makeExercise('handkerchief', '丢手绢', '中国儿歌', 2, tokens(`
    G4 E4 G4 E4 G4 G4 E4 G4 G4 E4 G4 A4 G4
    G4 E4 G4 A4 G4 E4 D4 C4 D4 E4 D4 C4`)),
  makeExercise('twinkle-full', '小星星（全曲）', '法国民谣 · 全曲', 2, twinkle),
  makeExercise('rhody', '罗迪阿姨', '美国民谣', 2, tokens(`
    B4 B4 A4 G4 G4 A4 A4 C5 B4 A4 G4
    D4 G4 A4 B4 B4 A4 G4 A4 B4 G4 A4 D4 G4`)),
  makeExercise('old-mac', '老麦克唐纳', '美国儿歌 · 片段', 2, tokens(`
    F4 F4 F4 C4 D4 D4 C4 A4 A4 G4 G4 F4
    C4 C4 F4 F4 F4
    F4 F4 F4 C4 D4 D4 C4 A4 A4 G4 G4 F4`)),
  makeExercise('bingo', '宾果', '美国儿歌 · 全曲', 2, tokens(`
    G4 C4 C4 G4 G4 A4 A4 G4 G4 C4 C4 D4 D4 E4 C4
    E4 E4 F4 F4 F4 D4 D4 E4 E4 E4 C4 C4 D4 D4 D4
    C4 E4 G4 A4 G4 E4 D4 D4 C4`)),
  makeExercise('yankee', '扬基歌', '美国民谣 · 片段', 2, tokens(`
    C4 C4 D4 E4 C4 E4 D4 G4 C4 C4 D4 E4 C4 B3
    C4 C4 D4 E4 F4 E4 D4 C4 B3 A3 B3 C4 C4
    E4 F4 E4 D4 E4 F4 G4 E4 D4 E4 D4 C4 B3 D4
    D4 G4 F4 A4 G4 G4`)),
  makeExercise('ode-full', '欢乐颂（全曲）', '贝多芬 · 全曲', 3, ode),
  makeExercise('jingle', '铃儿响叮当', '美国圣诞歌曲 · 主歌与副歌', 3, tokens(`
    G4 E4 D4 C4 G4 G4 E4 D4 C4 A4 A4 F4 E4 D4 G4 A4 G4 F4 D4 E4 G4 E4 D4 C4 G4 G4
    E4 E4 E4 E4 E4 E4 E4 G4 C4 D4 E4
    F4 F4 F4 F4 F4 E4 E4 E4 E4 D4 D4 E4 D4 G4
    E4 E4 E4 E4 E4 E4 E4 G4 C4 D4 E4
    F4 F4 F4 F4 F4 E4 E4 E4 G4 G4 F4 D4 C4`)),
  makeExercise('birthday', '生日快乐', '美国歌曲 · 全曲', 3, tokens(`
    G4 G4 A4 G4 C5 B4 G4 G4 A4 G4 D5 C5
    G4 G4 G5 E5 C5 B4 A4 F5 F5 E5 C5 D5 C5`)),
  makeExercise('silent', '平安夜', '格鲁伯 · 全曲', 4, tokens(`
    G4 A4 G4 E4 G4 A4 G4 E4 D5 D5 B4 C5 C5 G4
    A4 A4 C5 B4 A4 G4 A4 G4 E4 A4 A4 C5 B4 A4 G4 A4 G4 E4
    D5 D5 F5 D5 B4 C5 E5 C5 G4 E4 G4 F4 D4 C4`)),
  makeExercise('joy', '普世欢腾', '亨德尔 · 全曲', 3, tokens(`
    C5 B4 A4 G4 F4 E4 D4 C4 G4 A4 A4 B4 B4 C5
    C5 C5 B4 A4 G4 G4 F4 E4 C5 C5 B4 A4 G4 G4 F4 E4
    E4 E4 E4 E4 E4 F4 G4 F4 E4 D4 D4 D4 D4 E4 F4 E4 D4
    C4 C5 A4 G4 F4 E4 F4 E4 D4 C4`)),
  makeExercise('saints', '圣者进行曲', '美国黑人灵歌', 3, tokens(`
    C4 E4 F4 G4 C4 E4 F4 G4 C4 E4 F4 G4 E4 C4 E4 D4
    E4 E4 D4 C4 C4 E4 G4 G4 F4 E4 F4 G4 E4 C4 D4 C4
    G4 A4 G4 F4 E4 F4 G4 E4 C4 D4 D4 C4`)),
  makeExercise('noel', '第一个圣诞', '英国圣诞颂歌 · 片段', 3, tokens(`
    E4 F4 G4 A4 B4 C5 B4 A4 G4 A4 B4 C5 D5 C5 B4 A4 G4 A4 B4 C5 G4 F4 E4
    G4 A4 B4 C5 D5 C5 B4 A4 G4 E4`)),
  makeExercise('lullaby', '摇篮曲', '勃拉姆斯 · 主题', 3, pitchesOf('lullaby-recital')),
  makeExercise('minuet', 'G 大调小步舞曲', '巴赫 · 第一段', 4, pitchesOf('minuet')),
  makeExercise('mountain', '山魔王的宫殿', '格里格 · 主题', 4, tokens(`
    C4 D4 E4 F4 G4 E4 G4 F4 D4 F4 E4 C4 E4
    C4 D4 E4 F4 G4 E4 G4 B4 A4 G4 E4 G4 B4
    G4 A4 B4 A4 G4 E4 C4`)),
  makeExercise('greensleeves', '绿袖子', '英国民谣 · 主歌', 4, pitchesOf('greensleeves')),
  makeExercise('elise', '致爱丽丝', '贝多芬 · 主题', 5, pitchesOf('elise')),
  makeExercise('tetris', '货郎', '俄罗斯民歌 · 全曲', 4, tokens(`
    E5 B4 C5 D5 C5 B4 A4 A4 C5 E5 D5 C5 B4 C5 D5 E5 C5 A4 A4
    D5 F5 A5 G5 F5 E5 C5 E5 D5 C5 B4 B4 C5 D5 E5 C5 A4 A4
    E5 B4 C5 D5 C5 B4 A4 A4 C5 E5 D5 C5 B4 C5 D5 E5 C5 A4 A4`)),
  makeExercise('newsie', '卖报歌', '聂耳 · 主题', 2, tokens(`
    G4 E4 G4 G4 E4 G4 A4 G4 E4 D4 E4 G4
    E4 E4 D4 E4 G4 E4 D4 C4
    C5 C5 A4 C5 D5 E5 D5 C5 A4 G4
    A4 C5 A4 G4 E4 G4 E4 D4 C4
    D4 E4 G4 E4 D4 C4`)),
  makeExercise('farewell', '送别', '李叔同 · 片段', 2, tokens(`
    G4 E4 G4 C5 A4 C5 G4 G4 C4 D4 E4 D4 C4 D4
    A4 C5 E5 B4 A4 B4 C5 A4 B4 C5 A4 A4 G4 E4 C4
    D4 E4 C4`)),
  makeExercise('sakura', '樱花', '日本民谣', 2, tokens(`
    A4 A4 B4 A4 A4 B4 A4 B4 C5 B4 A4 B4 A4 G4
    A4 B4 C5 B4 A4 B4 A4 G4
    A4 A4 B4 A4 A4 B4 A4 B4 G4`)),
  makeExercise('arirang', '阿里郎', '朝鲜民谣 · 全曲', 2, tokens(`
    F4 G4 F4 G4 A4 C5 A4 G4 F4 G4 F4 D4 C4
    D4 F4 G4 A4 G4 A4 F4 G4 A4 C5 A4 G4 F4
    C5 C5 A4 G4 A4 G4 F4 D4 C4
    D4 F4 G4 F4 F4`)),
  makeExercise('auld', '友谊地久天长', '苏格兰民谣 · 片段', 2, tokens(`
    G3 C4 C4 C4 E4 D4 C4 D4 E4 D4 C4 C4 E4 G4 A4
    A4 G4 E4 E4 C4 D4 C4 D4 E4 D4 C4 A3 A3 G3 C4
    A4 G4 E4 E4 C4 D4 E4 D4 C4`)),
  makeExercise('grace', '奇异恩典', '美国赞美诗 · 第一段', 3, tokens(`
    D4 G4 B4 G4 B4 A4 G4 E4 D4
    D4 G4 B4 G4 B4 A4 D5
    B4 D5 B4 G4
    D4 G4 B4 G4 B4 A4 G4`)),
  makeExercise('prelude', '平均律前奏曲（开头）', '巴赫 · 开头四小节', 5, tokens(`
    C4 E4 G4 C5 E5 G4 C5 E5
    C4 D4 A4 D5 F5 A4 D5 F5
    B3 D4 G4 D5 F5 G4 D5 F5
    C4 E4 G4 C5 E5 G4 C5 E5`)),
];
