// Piece titles and group labels in the current language.
import { currentLanguage, translate } from './language';
import type { MessageKey } from './bases';

const lullaby = 'Brahms’ Lullaby';
const japaneseLullaby = 'ブラームスの子守歌';

/** English titles: the library's exercises in library order, then the recital pieces of their own. */
export const englishTitles: Readonly<Record<string, string>> = {
  'c-major': 'C major scale',
  'g-major': 'G major scale',
  'f-major': 'F major scale',
  'a-minor': 'A minor scale',
  twinkle: 'Twinkle, Twinkle, Little Star',
  ode: 'Ode to Joy',
  jiangnan: 'Jasmine Flower',
  'hot-cross': 'Hot Cross Buns',
  'au-clair': 'Au Clair de la Lune',
  mary: 'Mary Had a Little Lamb',
  mice: 'Three Blind Mice',
  frere: 'Frère Jacques',
  row: 'Row, Row, Row Your Boat',
  london: 'London Bridge',
  lightly: 'Lightly Row',
  newyear: 'Happy New Year',
  painter: 'The Painter',
  handkerchief: 'Drop the Handkerchief',
  'twinkle-full': 'Twinkle (full)',
  rhody: 'Aunt Rhody',
  'old-mac': 'Old MacDonald',
  bingo: 'Bingo',
  yankee: 'Yankee Doodle',
  'ode-full': 'Ode to Joy (full)',
  jingle: 'Jingle Bells',
  birthday: 'Happy Birthday',
  silent: 'Silent Night',
  joy: 'Joy to the World',
  saints: 'When the Saints Go Marching In',
  noel: 'The First Noel',
  lullaby,
  minuet: 'Minuet in G',
  mountain: 'In the Hall of the Mountain King',
  greensleeves: 'Greensleeves',
  elise: 'Für Elise',
  tetris: 'Korobeiniki',
  newsie: 'The Newspaper Song',
  farewell: 'Farewell',
  sakura: 'Sakura',
  arirang: 'Arirang',
  auld: 'Auld Lang Syne',
  grace: 'Amazing Grace',
  prelude: 'Prelude in C, opening',
  'ode-recital': 'Ode to Joy',
  'lullaby-recital': lullaby,
};

export const japaneseTitles: Readonly<Record<string, string>> = {
  twinkle: 'きらきら星',
  sakura: 'さくら',
  elise: 'エリーゼのために',
  ode: '喜びの歌',
  'ode-full': '喜びの歌',
  'ode-recital': '喜びの歌',
  minuet: 'ト長調のメヌエット',
  lullaby: japaneseLullaby,
  'lullaby-recital': japaneseLullaby,
  frere: 'フレール・ジャック',
  greensleeves: 'グリーンスリーブス',
};

export const koreanTitles: Readonly<Record<string, string>> = {
  arirang: '아리랑',
  twinkle: '반짝반짝 작은 별',
  elise: '엘리제를 위하여',
  sakura: '사쿠라',
  ode: '환희의 송가',
};

// Composers of the recital pieces by piece id; both Chinese languages show the stored name.
const personComposers = { elise: 'Beethoven', minuet: 'Bach', 'ode-recital': 'Beethoven', 'lullaby-recital': 'Brahms' };

export const composerNames: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { ...personComposers, greensleeves: 'English folk song' },
  es: { ...personComposers, greensleeves: 'Canción popular inglesa' },
  fr: { ...personComposers, greensleeves: 'Chanson populaire anglaise' },
  de: { ...personComposers, greensleeves: 'Englisches Volkslied' },
  pt: { ...personComposers, greensleeves: 'Canção popular inglesa' },
  it: { ...personComposers, greensleeves: 'Canzone popolare inglese' },
  ru: { elise: 'Бетховен', minuet: 'Бах', 'ode-recital': 'Бетховен', 'lullaby-recital': 'Брамс', greensleeves: 'Английская народная песня' },
  ja: { elise: 'ベートーヴェン', minuet: 'バッハ', 'ode-recital': 'ベートーヴェン', 'lullaby-recital': 'ブラームス', greensleeves: 'イギリス民謡' },
  ko: { elise: '베토벤', minuet: '바흐', 'ode-recital': '베토벤', 'lullaby-recital': '브람스', greensleeves: '영국 민요' },
};

// Simplified character, then its traditional form: enough for the app's own titles and names.
const traditionalPairs =
  '乐樂欢歡颂頌调調阶階只隻两兩轻輕儿兒丢丟绢絹罗羅麦麥纳納扬揚铃鈴响響当當圣聖进進摇搖篮籃宫宮绿綠爱愛丽麗丝絲' +
  '货貨卖賣报報别別樱櫻谊誼长長异異开開头頭题題门門级級导導钟鐘国國庆慶节節许許对對这這个個练練弹彈键鍵错錯红紅' +
  '过過变變听聽还還为為标標谱譜认認选選请請写寫给給见見后後从從与與无無历歷时時间間种種样樣点點击擊连連续續试試验驗关關';

export const traditionalChars: ReadonlyMap<string, string> = new Map(
  Array.from({ length: traditionalPairs.length / 2 }, (_, i) => [traditionalPairs[2 * i], traditionalPairs[2 * i + 1]] as const),
);

/** Replaces each character of the table by its traditional form; the length stays. */
export function toTraditional(text: string): string {
  let out = '';
  for (const ch of text) out += traditionalChars.get(ch) ?? ch;
  return out;
}

// Ids may come from stored records, so inherited names such as "toString" must not match.
function entry<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** A piece's title in the current language; `name` is its own (Chinese or chosen) name. */
export function pieceTitle(id: string, name: string): string {
  switch (currentLanguage()) {
    case 'zh-CN':
      return name;
    case 'zh-TW':
      return toTraditional(name);
    case 'ja':
      return entry(japaneseTitles, id) ?? entry(englishTitles, id) ?? name;
    case 'ko':
      return entry(koreanTitles, id) ?? entry(englishTitles, id) ?? name;
    default:
      return entry(englishTitles, id) ?? name;
  }
}

/** A recital piece's composer in the current language; `composer` is the stored one. */
export function pieceComposer(id: string, composer: string): string {
  const names = entry(composerNames, currentLanguage());
  return names ? (entry(names, id) ?? composer) : composer;
}

/** A recital piece as the select, the coach bar and its score name it: title · composer. */
export function recitalLine(piece: { id: string; name: string; composer: string }): string {
  return `${pieceTitle(piece.id, piece.name)} · ${pieceComposer(piece.id, piece.composer)}`;
}

/** The library's group names, in level order, and the keys of their labels. */
export const groupLabelKeys: Readonly<Record<string, MessageKey>> = {
  音阶: 'scales',
  'L1 入门': 'l1',
  'L2 初级': 'l2',
  'L3 中级': 'l3',
  'L4 高级': 'l4',
  'L5 表演': 'l5',
};

export function groupLabel(group: string): string {
  const key = entry(groupLabelKeys, group);
  if (key) return translate(key);
  return currentLanguage() === 'zh-TW' ? toTraditional(group) : group;
}
