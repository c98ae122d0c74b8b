// Russian, on the English base: the mode count, the credit line, the badge names, the photo reading
// messages, the import button, the rhythm mode, the combo cell and the piece entries stay English.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Holds the Russian wording of a piano practice app as two plain objects that map a message key to
 * its text. It is data only: the default export is the main list, and the named supplement is
 * spread over it, so a key present in both takes the supplement's text. Keys in neither object are
 * answered straight from the English dictionary, with no third language between. Slots in braces
 * are filled with values such as note names, scores and device names, so the sentences are built
 * to read well whatever word or number lands in them.
 */
const ru = {
  // Top bar, folds and the more fold
  start: 'Начать',
  perform: 'Слушать пьесу',
  handsBoth: 'Две руки',
  handsRight: 'Правая рука',
  device: 'Устройство',
  stats: 'Цифры',
  homework: 'Задание',
  more: 'Ещё',
  foldOpen: 'Показать: {name}',
  foldClose: 'Скрыть: {name}',
  stop: 'Стоп',
  demo: 'Показ',
  rhythmGame: 'Ритм-игра',
  exitGame: 'Выйти из игры',
  statistics: 'Журнал',
  connectBt: 'Подключить Bluetooth',

  // Lesson modes and the coach tile's marks
  learn: 'Ноты',
  remind: 'Подсказки',
  flow: 'Играть',
  preview: 'Слушать',
  appreciate: 'Концерт',
  learnMark: 'Читай',
  remindMark: 'Смотри',
  flowMark: 'Играй',
  rhythmMark: 'Ритм',
  listenMark: 'Слушай',
  appreciateMark: '♫',
  hear: 'Послушать эту ноту',
  hearNames: 'Послушать {names}',
  stopped: 'Остановлено. Нажми «Начать», чтобы сыграть снова.',

  // Statistic cells and the records dialog
  target: 'Следующая нота',
  progress: 'Прогресс',
  accuracy: 'Точность',
  streak: 'Серия',
  wrongNotes: 'Ошибки',
  laps: 'Круги',
  score: 'Очки',
  statsTitle: 'Журнал занятий',
  totalLaps: 'Сыграно кругов',
  avgAcc: 'Средняя точность',
  recent: 'Последние круги',
  wrongRank: 'Ноты, где чаще ошибки',
  noWrong: 'Ошибок пока нет.',
  noHistory: 'Кругов пока нет. Сыграй один!',

  // Coach bar and hint bar while practising
  learnTitle: 'Ноты: по одной ноте',
  remindTitle: 'Подсказки: играй отмеченную клавишу',
  flowTitle: 'Играть: следи за нотами',
  learnIdle: 'С неверной клавишей дальше не пойдёшь. Неверная клавиша краснеет, нужная зеленеет, а сыгранные ноты бледнеют на нотном листе.',
  remindIdle: 'Следующая клавиша отмечена на клавиатуре. Нажми «Начать» и играй по отметкам.',
  flowIdle: 'Читай ноты и играй дальше. Вперёд ведёт только верная нота.',
  fingerTitle: '{name} · палец {finger}',
  bothHands: 'Правая рука {r}, левая рука {l}. Нажми их вместе.',
  coachFlow: 'Сыграй {name}. Когда верно, идём дальше.',
  coachFinger: 'Правая рука, {finger}: держи {name}.',
  coachOut: 'Сыграй {name}. Эта нота за пределами позиции пяти пальцев. Посмотри на клавишу и нажми её.',
  wrongFinger: 'Красным — неверная нота {played}. Зелёным — {expected}, правая рука, {finger}. Попробуй ещё раз.',
  wrongPlain: 'Красным — неверная нота {played}. Зелёным — {expected}. Попробуй ещё раз.',
  thumb: 'большой палец',
  index: 'указательный палец',
  middle: 'средний палец',
  ring: 'безымянный палец',
  pinky: 'мизинец',
  held: 'Ждём {i}/{n}',
  finishedBar: 'Готово {i}/{n}',
  againBar: 'Снова {i}/{n}',

  // Lap end and result card
  lapDone: 'Круг пройден!',
  lapDetail: 'Верно {acc}% · ошибок {wrong} · лучшая серия {streak}',
  encouragePerfect: 'Все ноты верные. Чудесно!',
  again: 'Ещё раз',
  stay: 'Остаться здесь',

  // Listen, appreciate and demo
  previewIdle: 'Сначала послушай. Каждая клавиша светится, когда звучит её нота.',
  previewOf: 'Слушаем · {name}',
  previewing: 'Слушай и смотри, как светится клавиша.',
  previewEnd: 'Прослушано: {name}. Теперь можно читать ноты, играть вместе или попробовать ритм.',
  previewSilent: 'Нет звука{reason}. Нажми «Слушать» ещё раз.',
  previewStopped: 'Прослушивание остановлено.',
  appreciateHint: 'Выбери пьесу и нажми «Слушать пьесу».',
  appreciateOf: 'Концерт · {name}',
  playingNow: 'Звучит музыка. Устройся поудобнее и слушай.',
  appreciateEnd: 'Это была пьеса «{name}». Послушай ещё раз или вернись к нотам.',
  silentPerform: 'Нет звука{reason}. Нажми «Слушать пьесу» ещё раз.',
  leftAppreciate: 'Возвращаемся к занятиям.',
  demoOf: 'Показ · {name}',

  // Rhythm game
  rhythmTitle: 'Ритм: лови ноты',
  rhythmHint: 'Нажимай клавишу, когда её плитка касается линии.',
  rhythmStart: 'Ритм: {name}. Нажми клавишу, когда нота коснётся линии.',
  justRight: 'Точно в цель',
  caughtUp: 'Хорошо',
  fell: 'Нота {name} упала. Следующую поймай на линии.',
  missed: 'Мимо',
  offLine: 'Не вовремя ({name}). Подожди, пока плитка коснётся линии.',
  comboBreak: 'Комбо прервалось',
  runOver: 'Все ноты упали. Вот твой результат.',
  runOverShort: 'Раунд окончен',
  rhythmResult: 'Результат ритма',
  rhythmDetail: '{score} очков · попаданий {acc}% · лучшее комбо {combo}',
  leftGame: 'Ритм-игра закрыта.',

  // Score view and assignment bar
  drawing: 'Рисуем ноты…',
  sheetFail: 'Ноты не нарисовались: {message}',
  todayHomework: 'Задание на сегодня',
  homeworkProgress: 'Готово {done}/{total}',
  sheet: 'Ноты',
  viewSheet: 'Показать ноты',

  // Piece list and MIDI file import
  scales: 'Гаммы',
  l1: 'L1 Старт',
  l2: 'L2 Начальный',
  l3: 'L3 Средний',
  l4: 'L4 Продвинутый',
  l5: 'L5 Концерт',
  importedFrom: 'Из файла {file} · дорожек: {tracks} · {sec} с',
  importFail: 'Не удалось загрузить: {message}',
  importDamaged: 'файл повреждён или это не MIDI-файл',
  importNoNotes: 'в файле нет нот (возможно, только барабанная дорожка или файл пуст)',

  // MIDI devices and Bluetooth
  connected: 'Подключено',
  noMidi: 'Нет MIDI-устройства (можно нажимать клавиши на экране)',
  noPianoYet: 'Пианино пока нет. Открой «Устройство», потом Bluetooth.',
  noMidiClick: 'Нет MIDI-устройства. Нажимай клавиши на экране.',
  connectedName: 'Подключено: {name}',
  seenName: 'Найдено устройство {name}, но оно ещё не подключено. Открой «Устройство» и нажми Bluetooth.',
  midiFail: 'MIDI не запустился: {message}. Можно нажимать клавиши на экране.',
  btFail: 'Список Bluetooth не открылся: {message}',

  // Microphone button
  micOn: 'Микрофон включён',
  micOff: 'Микрофон',
  micNeed: 'Микрофон не включился. Можно нажимать клавиши на экране.',
  micNote: 'Микрофон слушает настоящее пианино рядом с тобой. Лучше всего в тихой комнате.',
  micMidi: 'Пианино подключено, поэтому микрофон выключен.',

  // Photo to score
  photoScore: 'Ноты с фото',
  photoPiece: 'Твои ноты',

  // Dialog buttons
  close: 'Закрыть',
  save: 'Сохранить',

  // World layer buttons and language
  train: 'Тренировка',
  exam: 'Пробный экзамен',
  method: 'Как учиться',
  coachBtn: 'Тренер',
  language: 'Язык',
  chooseLanguage: 'Выбери язык',
  chooseLanguageBody: 'Выбери язык приложения. Его можно сменить потом, наверху.',

  // Dedication
  dedicationTitle: 'Пара слов для ребёнка',
  dedicationBody: 'Напишите ребёнку несколько слов. Они будут видны при каждом запуске приложения.',
  dedicationTo: 'Кому',
  dedicationToPh: 'Имя ребёнка',
  dedicationPh: 'Нота за нотой. У тебя всё получится!',
  dedicationNeed: 'Сначала напишите одно предложение.',
  giftEmpty: 'Здесь может быть несколько слов от родных.',
  skip: 'Пропустить',

  // Players and diary
  who: 'Кто играет?',
  nickname: 'Имя',
  nicknamePh: 'Твоё имя',
  pickAvatar: 'Выбери картинку и напиши своё имя.',
  nicknameNeed: 'Сначала напиши имя.',
  profileTitle: 'Музыкант',
  addUser: 'Добавить музыканта',
  checkIn: 'Отметиться',
  checkedIn: 'Сегодня отмечено',
  streakDays: 'Дней подряд: {n}',
  diary: 'Дневник',
  diaryEmpty: 'Дневник пока пуст. Пройди круг, и запись появится сама.',
  practiceCount: 'Занятий: {n}',
  perfectMark: 'Без ошибок',
  tipToday: 'Совет: понемногу каждый день лучше, чем много за раз.',

  // Badges
  badges: 'Значки',
  noBadges: 'Значков пока нет.',
  badgeNew: 'Новый значок: {name}',

  // Training plan
  yourLevel: 'Уровень',
  gradeN: 'Уровень {n}',
  trainStart: 'Начать тренировку',
  trainBody: 'Выбери уровень. Он задаёт способ занятий и первую пьесу.',
  plan1: 'Режим «Ноты», правая рука: по одной ноте, лёгкая первая мелодия.',
  plan2: 'Режим «Подсказки», две руки: следующая клавиша отмечена для тебя.',
  plan3: 'Режим «Играть», две руки: следи за нотами и не останавливайся.',
  plan4: 'Ритм-игра, две руки: нажимай каждую ноту в такт.',
  plan5: 'Режим «Играть», две руки: концертные пьесы от начала до конца.',

  // Mock exam
  mockExam: 'Пробный экзамен на уровень',
  mockExamBody: 'Выбери стиль и уровень. Сдай все пьесы уровня, чтобы сдать экзамен.',
  startMock: 'Начать экзамен',
  passLine: 'Зачёт от {n}%',
  boardCn: 'В стиле китайской консерватории',
  boardUk: 'В стиле ABRSM',
  boardUs: 'По программе США',
  boardJp: 'По японским уровням',
  boardDe: 'По немецкой программе',
  boardFr: 'По французским уровням',
  examPiece: 'Пьеса {i} из {n}',
  passed: 'Сдано!',
  failed: 'Пока нет',
  examOver: 'Экзамен окончен',
  examPassBody: 'Уровень {grade} сдан. Точность {acc}%.',

  // Method cards
  methods: 'Как учиться',
  playExplain: 'Послушать объяснение',
  age46: '4–6 лет',
  age79: '7–9 лет',
  age1012: '10–12 лет',
  age13: 'От 13 лет',
  methodListen: 'Сначала слушать',
  methodFive: 'Позиция пяти пальцев',
  methodBoth: 'Две руки',
  methodGrade: 'Ритм и уровни',
  methodListenBody: 'Послушай пьесу, прежде чем играть. Подпевай, а потом найди ноты на клавишах.',
  methodFiveBody: 'Поставь правый большой палец на До, а остальные пальцы — по одному на белые клавиши до Соль. У каждого пальца своя клавиша.',
  methodBothBody: 'Сначала выучи каждую руку отдельно, потом медленно соедини их. Левая рука держит одну ноту, пока правая играет мелодию.',
  methodGradeBody: 'Держи ровный темп в ритм-игре. Когда пьеса кажется лёгкой, попробуй пробный экзамен.',

  // Coach drill
  coachLoading: 'Тренер смотрит, как ты занимаешься…',
  coachConfirm: 'Заниматься сейчас',
  coachLater: 'Позже',
  coachReplace: 'Это упражнение займёт место загруженной пьесы.',
  coachBanner: 'Тренер: {title}',
  coachProblems: 'Над чем поработать',
  coachSteps: 'Шаги',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '{text}! {name}',
  failReason: ': {message}',
  midiInputName: 'MIDI-вход {id}',
  noAudio: 'у этого устройства нет вывода звука',
  audioNotStarted: 'звук не включился',

  // Coach warm-up
  warmUpTitle: 'Разминка на сегодня',
  warmUpMessage: 'Ошибок пока нет. Разомни пальцы вокруг до первой октавы ({note}).',
  warmUpProblem: 'Разогреть пальцы вокруг до первой октавы',
  warmUpStep1: 'Сыграй {note} медленно, четыре раза подряд',
  warmUpStep2: 'Добавь соседние ноты и иди дальше, только когда получится',
  warmUpStep3: 'Сыграй эти 8 нот одной линией, не спеша',
} satisfies LocaleTexts<'ru'>;

/**
 * Only the main list is exported here, so a full set of Russian texts needs supplement spread
 * after it. Sentences in this list quote button and mode labels in guillemets without declining
 * them, because the tests look for the exact label inside the sentence: previewSilent must contain
 * "Слушать" and plan2 must contain "Подсказки". Renaming a label means changing those sentences
 * together with it. The 8 in warmUpStep3 is plain text and not a slot, so it does not follow a
 * change in the length of the warm-up. Middle C is written "до первой октавы", its usual Russian
 * name.
 */
export default ru;

/**
 * The wording is impersonal on purpose of grammar: a Russian past tense verb about the player
 * would have to show gender, while "Получилось 72%. Нужно 80%." fits any child. Both slots, {acc}
 * and {need}, must remain, because the set of names is compared with the English text, and the
 * percent signs are already written after them. The keys of this object must equal supplementKeys
 * for ru in the same order. A key that also stood in the main list would show the text given here.
 */
export const supplement = {
  examFailBody: 'Получилось {acc}%. Нужно {need}%. Пьеса уже сыграна целиком. Ещё раз — и будет ближе.',
} satisfies LocaleSupplement<'ru'>;
