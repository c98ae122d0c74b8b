// Korean, on the English base: the mode count, the credit line, the badge names and the photo
// reading messages stay English.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Maps message keys to Korean interface texts, some of them whole sentences and others templates
 * with named slots. It also words keys that fr.ts and it.ts leave out, such as score, combo,
 * rhythm, connectBt and importMidi, because its base is a different one. Values go into the slots
 * after lookup, and the sentences are built so that Korean particles stay right whatever name or
 * number arrives. The table is the default export, and the text for a failed exam is a separate
 * named one.
 */
const ko = {
  // Top bar, folds and the more fold
  start: '시작',
  perform: '연주 듣기',
  handsBoth: '양손',
  handsRight: '오른손',
  device: '기기',
  stats: '기록',
  homework: '숙제',
  more: '더 보기',
  foldOpen: '{name} 열기',
  foldClose: '{name} 닫기',
  stop: '멈춤',
  demo: '시범',
  rhythmGame: '리듬 게임',
  exitGame: '게임 나가기',
  statistics: '연습 기록',
  importMidi: 'MIDI 불러오기…',
  connectBt: '블루투스 연결',

  // Lesson modes and the coach tile's marks
  learn: '음 읽기',
  remind: '힌트',
  flow: '따라 치기',
  rhythm: '리듬',
  preview: '미리 듣기',
  appreciate: '감상',
  learnMark: '읽기',
  remindMark: '보기',
  flowMark: '치기',
  rhythmMark: '박자',
  listenMark: '듣기',
  appreciateMark: '감상',
  hear: '이 음 듣기',
  hearNames: '{names} 듣기',
  stopped: '멈췄어요. 시작을 누르면 다시 칠 수 있어요.',

  // Statistic cells and the records dialog
  target: '다음 음',
  progress: '진행',
  accuracy: '정확도',
  streak: '연속 정답',
  wrongNotes: '틀린 음',
  laps: '완주',
  score: '점수',
  combo: '콤보',
  statsTitle: '연습 기록',
  totalLaps: '완주한 횟수',
  avgAcc: '평균 정확도',
  recent: '최근 연습',
  wrongRank: '자주 틀리는 음',
  noWrong: '아직 틀린 음이 없어요.',
  noHistory: '아직 기록이 없어요. 한 번 쳐 볼까요?',

  // Coach bar and hint bar while practising
  learnTitle: '음 읽기: 한 음씩 차근차근',
  remindTitle: '힌트: 표시된 건반을 따라가요',
  flowTitle: '따라 치기: 악보를 보고 쳐요',
  learnIdle: '틀리면 다음으로 넘어가지 않아요. 틀린 건반은 빨간색, 칠 건반은 초록색이 되고, 친 음은 악보에서 흐려져요.',
  remindIdle: '다음에 칠 건반이 표시돼요. 시작을 누르고 표시를 따라 쳐 보세요.',
  flowIdle: '악보를 보며 계속 쳐요. 맞는 음을 쳐야 다음으로 넘어가요.',
  fingerTitle: '{name} · {finger}번 손가락',
  bothHands: '오른손 {r}, 왼손 {l}. 두 손을 같이 눌러요.',
  coachFlow: '{name} 음을 쳐요. 맞으면 다음으로 넘어가요.',
  coachFinger: '오른손 {finger}으로 {name} 음을 눌러요.',
  coachOut: '{name} 음을 쳐요. 이 음은 다섯 손가락 자리 밖에 있어요. 건반을 잘 보고 눌러요.',
  wrongFinger: '빨간 {played} 음은 틀렸어요. 초록 {expected} 음을 오른손 {finger}으로 쳐요. 다시 해 봐요.',
  wrongPlain: '빨간 {played} 음은 틀렸어요. 초록 {expected} 음을 쳐요. 다시 해 봐요.',
  thumb: '엄지손가락',
  index: '집게손가락',
  middle: '가운뎃손가락',
  ring: '약손가락',
  pinky: '새끼손가락',
  held: '기다리는 중 {i}/{n}',
  finishedBar: '끝 {i}/{n}',
  againBar: '다시 {i}/{n}',

  // Lap end and result card
  lapDone: '끝까지 쳤어요!',
  lapDetail: '정확도 {acc}% · 틀림 {wrong} · 최고 연속 {streak}',
  encouragePerfect: '모든 음이 맞았어요. 정말 멋져요!',
  again: '한 번 더',
  stay: '그대로 있기',

  // Listen, appreciate and demo
  previewIdle: '먼저 들어 봐요. 소리가 날 때마다 건반에 불이 켜져요.',
  previewOf: '미리 듣기 · {name}',
  previewing: '들으면서 불이 켜지는 건반을 봐요.',
  previewEnd: '미리 듣기 끝: {name}. 이제 음 읽기, 따라 치기, 리듬을 해 볼 수 있어요.',
  previewSilent: '소리가 나지 않았어요{reason}. 미리 듣기를 다시 눌러요.',
  previewStopped: '미리 듣기를 멈췄어요.',
  appreciateHint: '곡을 고르고 연주 듣기를 누르면 들을 수 있어요.',
  appreciateOf: '감상 · {name}',
  playingNow: '연주 중이에요. 편하게 들어요.',
  appreciateEnd: '감상 끝: {name}. 다시 듣거나 음 읽기로 돌아가요.',
  silentPerform: '소리가 나지 않았어요{reason}. 연주 듣기를 다시 눌러요.',
  leftAppreciate: '연습으로 돌아왔어요.',
  demoOf: '시범 · {name}',

  // Rhythm game
  rhythmTitle: '리듬: 음을 잡아요',
  rhythmHint: '블록이 선에 닿을 때 그 건반을 눌러요.',
  rhythmStart: '리듬: {name}. 음이 선에 닿을 때 건반을 눌러요.',
  justRight: '딱 맞아요',
  caughtUp: '좋아요',
  fell: '{name} 음을 놓쳤어요. 다음 음은 선에 맞춰요.',
  missed: '놓침',
  offLine: '타이밍이 어긋났어요({name}). 블록이 선에 닿을 때까지 기다려요.',
  comboBreak: '콤보 끊김',
  runOver: '음이 모두 떨어졌어요. 결과를 볼까요?',
  runOverShort: '끝',
  rhythmResult: '리듬 결과',
  rhythmDetail: '{score}점 · 명중 {acc}% · 최고 콤보 {combo}',
  leftGame: '리듬 게임에서 나왔어요.',

  // Score view and assignment bar
  drawing: '악보를 그리는 중…',
  sheetFail: '악보를 그리지 못했어요: {message}',
  todayHomework: '오늘의 숙제',
  homeworkProgress: '{done}/{total} 완료',
  sheet: '악보',
  viewSheet: '악보 보기',

  // Piece list and MIDI file import
  pieceOption: '{name} ({n}음)',
  scales: '음계',
  l1: 'L1 첫걸음',
  l2: 'L2 초급',
  l3: 'L3 중급',
  l4: 'L4 고급',
  l5: 'L5 발표회',
  importedFrom: '{file}에서 불러옴 · {tracks}트랙 · {sec}초',
  importFail: '불러오지 못했어요: {message}',
  importDamaged: '파일이 손상되었거나 MIDI 파일이 아니에요',
  importNoNotes: '파일에 음표가 없어요 (드럼 트랙만 있거나 빈 파일일 수 있어요)',

  // MIDI devices and Bluetooth
  connected: '연결됨',
  noMidi: 'MIDI 기기 없음 (화면 건반을 눌러도 돼요)',
  noPianoYet: '아직 피아노가 없어요. 기기를 열고 블루투스 연결을 눌러요.',
  noMidiClick: 'MIDI 기기가 없어요. 화면의 건반을 눌러요.',
  connectedName: '{name} 연결됨',
  seenName: '{name} 기기가 보이지만 아직 연결되지 않았어요. 기기를 열고 블루투스 연결을 눌러요.',
  midiFail: 'MIDI를 시작하지 못했어요: {message}. 화면 건반으로 칠 수 있어요.',
  btFail: '블루투스 목록을 열지 못했어요: {message}',

  // Microphone button
  micOn: '마이크 켜짐',
  micOff: '마이크',
  micNeed: '마이크를 켜지 못했어요. 화면 건반으로 칠 수 있어요.',
  micNote: '마이크가 가까이 있는 진짜 피아노 소리를 들어요. 조용한 방이 가장 좋아요.',
  micMidi: '피아노가 연결되어 있어서 마이크는 꺼 둘게요.',

  // Photo to score
  photoScore: '사진으로 악보',
  photoPiece: '내 악보',

  // Dialog buttons
  close: '닫기',
  save: '저장',

  // World layer buttons and language
  train: '트레이닝',
  exam: '모의 시험',
  method: '배우는 방법',
  coachBtn: '코치',
  language: '언어',
  chooseLanguage: '언어 선택',
  chooseLanguageBody: '앱에서 쓸 언어를 골라 주세요. 나중에 화면 위에서 바꿀 수 있어요.',

  // Dedication
  dedicationTitle: '아이에게 한마디',
  dedicationBody: '아이에게 짧은 말을 남겨 주세요. 앱을 열 때마다 보여요.',
  dedicationTo: '받는 사람',
  dedicationToPh: '아이 이름',
  dedicationPh: '한 음씩 천천히. 넌 할 수 있어!',
  dedicationNeed: '먼저 한 문장을 써 주세요.',
  giftEmpty: '여기에 부모님의 한마디가 들어가요.',
  skip: '건너뛰기',

  // Players and diary
  who: '누가 칠까요?',
  nickname: '이름',
  nicknamePh: '내 이름',
  pickAvatar: '그림을 고르고 이름을 써요.',
  nicknameNeed: '먼저 이름을 써요.',
  profileTitle: '연주자',
  addUser: '연주자 추가',
  checkIn: '출석하기',
  checkedIn: '오늘 출석 완료',
  streakDays: '{n}일 연속',
  diary: '연습 일기',
  diaryEmpty: '아직 일기가 없어요. 한 곡을 끝까지 치면 저절로 써져요.',
  practiceCount: '{n}번 연습했어요',
  perfectMark: '만점',
  tipToday: '팁: 한 번에 많이보다 매일 조금씩이 좋아요.',

  // Badges
  badges: '배지',
  noBadges: '아직 배지가 없어요.',
  badgeNew: '새 배지: {name}',

  // Training plan
  yourLevel: '레벨',
  gradeN: '{n}급',
  trainStart: '트레이닝 시작',
  trainBody: '레벨을 고르면 연습 방법과 첫 곡이 정해져요.',
  plan1: '음 읽기, 오른손: 한 음씩, 쉬운 첫 곡부터.',
  plan2: '힌트, 양손: 다음에 칠 건반이 표시돼요.',
  plan3: '따라 치기, 양손: 악보를 보며 멈추지 않고 쳐요.',
  plan4: '리듬 게임, 양손: 박자에 맞춰 음을 눌러요.',
  plan5: '따라 치기, 양손: 발표회 곡을 처음부터 끝까지.',

  // Mock exam
  mockExam: '모의 급수 시험',
  mockExamBody: '스타일과 급수를 골라요. 그 급수의 모든 곡을 통과하면 시험에 합격해요.',
  startMock: '시험 시작',
  passLine: '합격선 {n}%',
  boardCn: '중국 음악원 스타일',
  boardUk: 'ABRSM 스타일',
  boardUs: '미국 교육과정 스타일',
  boardJp: '일본 급수 스타일',
  boardDe: '독일 교육과정 스타일',
  boardFr: '프랑스 급수 스타일',
  examPiece: '{n}곡 중 {i}번째',
  passed: '합격!',
  failed: '조금만 더',
  examOver: '시험 끝',
  examPassBody: '{grade}급 합격. 정확도 {acc}%.',

  // Method cards
  methods: '배우는 방법',
  playExplain: '설명 듣기',
  age46: '4–6세',
  age79: '7–9세',
  age1012: '10–12세',
  age13: '13세 이상',
  methodListen: '먼저 듣기',
  methodFive: '다섯 손가락 자리',
  methodBoth: '양손으로',
  methodGrade: '리듬과 급수',
  methodListenBody: '치기 전에 곡을 먼저 들어요. 따라 부른 다음 건반에서 음을 찾아요.',
  methodFiveBody: '오른손 엄지를 도에 두고, 솔까지 흰 건반마다 손가락을 하나씩 올려요. 손가락마다 자기 건반이 있어요.',
  methodBothBody: '먼저 한 손씩 익히고, 그다음 천천히 두 손을 합쳐요. 오른손이 멜로디를 치는 동안 왼손은 한 음을 누르고 있어요.',
  methodGradeBody: '리듬 게임으로 일정한 박자를 익혀요. 곡이 쉬워지면 모의 시험에 도전해요.',

  // Coach drill
  coachLoading: '코치가 연습 기록을 살펴보고 있어요…',
  coachConfirm: '지금 연습하기',
  coachLater: '나중에',
  coachReplace: '이 연습은 불러온 곡 자리에 들어가요.',
  coachBanner: '코치: {title}',
  coachProblems: '연습할 점',
  coachSteps: '순서',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '{text}! {name}',
  failReason: ': {message}',
  midiInputName: 'MIDI 입력 {id}',
  noAudio: '이 기기에서는 소리를 낼 수 없어요',
  audioNotStarted: '소리가 시작되지 않았어요',

  // Coach warm-up
  warmUpTitle: '오늘의 준비 운동',
  warmUpMessage: '아직 틀린 음 기록이 없어요. 가운데 도({note}) 주변에서 손가락을 풀어 봐요.',
  warmUpProblem: '가운데 도 주변에서 손가락 풀기',
  warmUpStep1: '{note} 음을 천천히 네 번 연달아 쳐요',
  warmUpStep2: '옆의 음을 더하고, 맞게 치면 다음으로 넘어가요',
  warmUpStep3: '이 8개 음을 한 줄로 이어서 서두르지 말고 쳐요',
} satisfies LocaleTexts<'ko'>;

/**
 * Used alone, this table has gaps where the English text is meant to show, so those keys read as
 * undefined until the base fills them. There is no importedFromOne here as there is in fr.ts:
 * Korean counts with '{tracks}트랙', which has the same form for 1 and for 3. Sentences above quote
 * labels such as 시작, 미리 듣기, 연주 듣기 and 블루투스 연결, and these copies are not linked to their keys, so a
 * renamed button means editing both places.
 */
export default ko;

/**
 * Exported by name because the default table does not hold this key. With 72 for {acc} and 80 for
 * {need} it reads '이번에는 72%였어요. 합격선은 80%예요.' The endings 였어요 and 예요 follow the percent sign, read
 * aloud as 퍼센트, so they stay right for any number; moving a slot directly before an ending would
 * lose that. 합격선 is the word passLine uses for the same kind of mark, and the two should keep
 * matching. The text tells the player that the piece was finished, so it belongs after a complete
 * run.
 */
export const supplement = {
  examFailBody: '이번에는 {acc}%였어요. 합격선은 {need}%예요. 벌써 끝까지 쳤어요. 한 번 더 하면 더 가까워져요.',
} satisfies LocaleSupplement<'ko'>;
