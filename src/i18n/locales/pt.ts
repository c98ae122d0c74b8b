// Portuguese (as spoken in Brazil), on the Spanish base: the texts that Spanish takes from English
// stay English, and the score and combo cells, the Bluetooth button, the piece entries and the
// concert mark are Spanish.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Holds the Portuguese wording of a piano practice app as two plain objects that map a message key
 * to its text. Nothing runs here: the default export is the main list, and the named supplement is
 * laid over it, so the supplement wins where both hold a key. A key found in neither object is
 * answered by the Spanish dictionary, which in turn passes on English for the texts it does not
 * hold itself. Names in braces, such as {name} or {acc}, are slots for values, and they tie each
 * text to the English text under the same key.
 */
const pt = {
  // Top bar, folds and the more fold
  start: 'Começar',
  perform: 'Tocar a peça',
  handsBoth: 'Duas mãos',
  handsRight: 'Mão direita',
  device: 'Aparelho',
  stats: 'Dados',
  homework: 'Lição',
  more: 'Mais',
  handsGroup: 'Qual mão',
  modesGroup: 'Forma de praticar',
  piece: 'Peça',
  foldOpen: 'Mostrar {name}',
  foldClose: 'Esconder {name}',
  stop: 'Parar',
  demo: 'Demonstração',
  rhythmGame: 'Jogo de ritmo',
  exitGame: 'Sair do jogo',
  statistics: 'Histórico',

  // Lesson modes and the coach tile's marks
  learn: 'Notas',
  remind: 'Dicas',
  flow: 'Tocar',
  preview: 'Ouvir',
  appreciate: 'Concerto',
  learnMark: 'Leia',
  remindMark: 'Veja',
  flowMark: 'Toque',
  rhythmMark: 'Tempo',
  listenMark: 'Ouça',
  hear: 'Ouvir esta nota',
  hearNames: 'Ouvir {names}',
  stopped: 'Parado. Aperte Começar para tocar de novo.',

  // Statistic cells and the records dialog
  target: 'Próxima nota',
  progress: 'Progresso',
  accuracy: 'Acertos',
  streak: 'Sequência',
  wrongNotes: 'Notas erradas',
  laps: 'Voltas',
  statsTitle: 'Histórico de prática',
  totalLaps: 'Voltas tocadas',
  avgAcc: 'Acerto médio',
  recent: 'Últimas voltas',
  wrongRank: 'Notas que mais escapam',
  noWrong: 'Nenhuma nota errada ainda.',
  noHistory: 'Nenhuma volta ainda. Toque uma!',

  // Coach bar and hint bar while practising
  learnTitle: 'Notas: uma nota de cada vez',
  remindTitle: 'Dicas: siga a tecla marcada',
  flowTitle: 'Tocar: siga a partitura',
  learnIdle: 'Uma tecla errada não avança. A tecla errada fica vermelha, a certa fica verde, e as notas tocadas ficam mais claras na partitura.',
  remindIdle: 'A próxima tecla aparece marcada no teclado. Aperte Começar e siga as marcas.',
  flowIdle: 'Leia a partitura e continue tocando. Só uma nota certa faz avançar.',
  fingerTitle: '{name} · dedo {finger}',
  bothHands: 'Mão direita {r}, mão esquerda {l}. Aperte as duas juntas.',
  coachFlow: 'Toque {name}. Siga quando estiver certo.',
  coachFinger: 'Aperte {name} com o {finger} da mão direita.',
  coachOut: 'Toque {name}. Esta nota fica fora da posição de cinco dedos. Olhe para a tecla e aperte.',
  wrongFinger: 'Em vermelho, o {played} errado. Em verde, {expected}, com o {finger} da mão direita. Tente de novo.',
  wrongPlain: 'Em vermelho, o {played} errado. Em verde, {expected}. Tente de novo.',
  thumb: 'polegar',
  index: 'indicador',
  middle: 'dedo médio',
  ring: 'anelar',
  pinky: 'mindinho',
  held: 'Espere {i}/{n}',
  finishedBar: 'Pronto {i}/{n}',
  againBar: 'De novo {i}/{n}',

  // Lap end and result card
  lapDone: 'Volta completa!',
  lapDetail: '{acc}% certas · {wrong} erradas · melhor sequência {streak}',
  encouragePerfect: 'Todas as notas certas. Maravilha!',
  again: 'Tocar de novo',
  stay: 'Ficar aqui',

  // Listen, appreciate and demo
  previewIdle: 'Primeiro, ouça. Cada tecla acende quando a nota toca.',
  previewOf: 'Ouvir · {name}',
  previewing: 'Ouça e veja a tecla acender.',
  previewEnd: 'Você ouviu {name}. Agora pode ler as notas, tocar junto ou tentar o ritmo.',
  previewSilent: 'Sem som{reason}. Aperte Ouvir de novo.',
  previewStopped: 'A audição parou.',
  appreciateHint: 'Escolha uma peça e aperte Tocar a peça para ouvir.',
  appreciateOf: 'Concerto · {name}',
  playingNow: 'Tocando agora. Relaxe e ouça.',
  appreciateEnd: 'Fim de {name}. Ouça de novo ou volte para as notas.',
  silentPerform: 'Sem som{reason}. Aperte Tocar a peça de novo.',
  leftAppreciate: 'De volta à prática.',
  demoOf: 'Demonstração · {name}',

  // Rhythm game
  rhythmTitle: 'Ritmo: pegue as notas',
  rhythmHint: 'Aperte cada tecla quando o bloco chegar à linha.',
  rhythmStart: 'Ritmo: {name}. Aperte a tecla quando a nota chegar à linha.',
  justRight: 'Na hora certa',
  caughtUp: 'Boa',
  fell: '{name} caiu. Acerte a linha na próxima.',
  missed: 'Perdeu',
  offLine: 'Fora do tempo ({name}). Espere o bloco chegar à linha.',
  comboBreak: 'Combo quebrado',
  runOver: 'Todas as notas caíram. Veja como foi.',
  runOverShort: 'Fim da rodada',
  rhythmResult: 'Resultado do ritmo',
  rhythmDetail: '{score} pontos · {acc}% de acertos · melhor combo {combo}',
  leftGame: 'Você saiu do jogo de ritmo.',

  // Score view and assignment bar
  drawing: 'Desenhando a partitura…',
  sheetFail: 'A partitura não foi desenhada: {message}',
  todayHomework: 'Lição de hoje',
  homeworkProgress: '{done}/{total} feitas',
  sheet: 'Partitura',
  viewSheet: 'Ver a partitura',

  // Piece list and MIDI file import
  scales: 'Escalas',
  l1: 'L1 Começo',
  l2: 'L2 Iniciante',
  l3: 'L3 Intermediário',
  l4: 'L4 Avançado',
  l5: 'L5 Recital',
  importedFrom: 'Importado de {file} · {tracks} faixas · {sec} s',
  importedFromOne: 'Importado de {file} · 1 faixa · {sec} s',
  importFail: 'A importação falhou: {message}',
  importDamaged: 'o arquivo está danificado ou não é um arquivo MIDI',
  importNoNotes: 'o arquivo não tem notas (talvez só uma faixa de bateria, ou está vazio)',
  badNoteName: 'não foi possível ler um nome de nota',

  // MIDI devices and Bluetooth
  connected: 'Conectado',
  noMidi: 'Nenhum aparelho MIDI (dá para tocar na tela)',
  noPianoYet: 'Ainda sem piano. Abra Aparelho e depois Bluetooth.',
  noMidiClick: 'Nenhum aparelho MIDI. Toque nas teclas da tela.',
  connectedName: 'Conectado a {name}',
  seenName: '{name} apareceu, mas ainda não conectou. Abra Aparelho e toque em Bluetooth.',
  midiFail: 'O MIDI não começou: {message}. Dá para tocar nas teclas da tela.',
  btFail: 'A lista de Bluetooth não abriu: {message}',

  // Microphone button
  micOn: 'Microfone ligado',
  micOff: 'Microfone',
  micNeed: 'O microfone não abriu. Dá para tocar nas teclas da tela.',
  micNote: 'O microfone escuta um piano de verdade perto de você. Funciona melhor num lugar quieto.',
  micMidi: 'Há um piano conectado, então o microfone fica desligado.',

  // Photo to score
  photoScore: 'Foto para partitura',
  photoPiece: 'Sua partitura',

  // Dialog buttons
  close: 'Fechar',
  save: 'Salvar',

  // World layer buttons and language
  train: 'Treino',
  exam: 'Simulado',
  method: 'Jeitos de aprender',
  coachBtn: 'Treinador',
  language: 'Idioma',
  chooseLanguage: 'Escolha um idioma',
  chooseLanguageBody: 'Escolha o idioma do aplicativo. Dá para mudar depois, lá em cima.',

  // Dedication
  dedicationTitle: 'Um recado para seu filho',
  dedicationBody: 'Escreva algumas palavras para seu filho ou filha. Elas aparecem toda vez que o aplicativo abre.',
  dedicationTo: 'Para',
  dedicationToPh: 'Nome da criança',
  dedicationPh: 'Uma nota de cada vez. Você consegue!',
  dedicationNeed: 'Escreva uma frase primeiro.',
  giftEmpty: 'Aqui pode ficar um recado da família.',
  skip: 'Pular',

  // Players and diary
  who: 'Quem vai tocar?',
  nickname: 'Nome',
  nicknamePh: 'Seu nome',
  pickAvatar: 'Escolha uma figura e escreva seu nome.',
  avatarCat: 'Gato',
  avatarStar: 'Estrela',
  avatarBear: 'Urso',
  avatarNote: 'Nota',
  avatarMoon: 'Lua',
  avatarFox: 'Raposa',
  avatarWhale: 'Baleia',
  avatarFlower: 'Flor',
  nicknameNeed: 'Escreva um nome primeiro.',
  profileTitle: 'Pianista',
  addUser: 'Adicionar pianista',
  checkIn: 'Marcar presença',
  checkedIn: 'Presença de hoje marcada',
  streakDays: '{n} dias seguidos',
  diary: 'Diário',
  diaryEmpty: 'Ainda não há diário. Termine uma volta e ele se escreve sozinho.',
  practiceCount: 'Praticou {n} vezes',
  perfectMark: 'Nota máxima',
  tipToday: 'Dica: um pouco todo dia vale mais que muito de uma vez.',

  // Badges
  badges: 'Medalhas',
  noBadges: 'Nenhuma medalha ainda.',
  badgeNew: 'Nova medalha: {name}',

  // Training plan
  yourLevel: 'Nível',
  gradeN: 'Nível {n}',
  trainStart: 'Começar o treino',
  trainBody: 'Escolha um nível. Ele define o jeito de praticar e uma primeira peça.',
  plan1: 'Modo Notas com a mão direita: uma nota de cada vez, uma música fácil.',
  plan2: 'Modo Dicas com as duas mãos: a próxima tecla aparece marcada.',
  plan3: 'Modo Tocar com as duas mãos: siga a partitura sem parar.',
  plan4: 'Jogo de ritmo com as duas mãos: aperte cada nota no tempo.',
  plan5: 'Modo Tocar com as duas mãos: peças de recital do começo ao fim.',

  // Mock exam
  mockExam: 'Simulado de exame de nível',
  mockExamBody: 'Escolha um estilo e um nível. Passe em todas as peças do nível para passar no exame.',
  startMock: 'Começar o exame',
  passLine: 'Aprovação com {n}%',
  boardCn: 'Estilo do conservatório chinês',
  boardUk: 'Estilo ABRSM',
  boardUs: 'Estilo do programa dos EUA',
  boardJp: 'Estilo dos níveis do Japão',
  boardDe: 'Estilo do programa alemão',
  boardFr: 'Estilo dos níveis da França',
  examPiece: 'Peça {i} de {n}',
  passed: 'Aprovado!',
  failed: 'Ainda não',
  examOver: 'Exame encerrado',
  examPassBody: 'Nível {grade} aprovado. Acertos: {acc}%.',

  // Method cards
  methods: 'Jeitos de aprender',
  playExplain: 'Ouvir como',
  age46: '4 a 6 anos',
  age79: '7 a 9 anos',
  age1012: '10 a 12 anos',
  age13: 'A partir de 13 anos',
  methodListen: 'Ouvir primeiro',
  methodFive: 'Posição de cinco dedos',
  methodBoth: 'As duas mãos',
  methodGrade: 'Ritmo e níveis',
  methodListenBody: 'Ouça a peça antes de tocar. Cante junto e depois procure as notas nas teclas.',
  methodFiveBody: 'Ponha o polegar direito no Dó e um dedo em cada tecla branca até o Sol. Cada dedo cuida da sua tecla.',
  methodBothBody: 'Aprenda cada mão sozinha primeiro e depois junte as duas devagar. A mão esquerda segura uma nota enquanto a direita toca a melodia.',
  methodGradeBody: 'Mantenha um pulso firme no jogo de ritmo. Quando uma peça parecer fácil, experimente um simulado.',

  // Coach drill
  coachLoading: 'Seu treinador está olhando sua prática…',
  coachConfirm: 'Praticar agora',
  coachLater: 'Depois',
  coachReplace: 'Este exercício fica no lugar da peça importada.',
  coachBanner: 'Treinador: {title}',
  coachProblems: 'O que melhorar',
  coachSteps: 'Passos',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '{text}! {name}',
  failReason: ': {message}',
  midiInputName: 'Entrada MIDI {id}',
  noAudio: 'este aparelho não tem saída de som',
  audioNotStarted: 'o som não começou',

  // Coach warm-up
  warmUpTitle: 'Um aquecimento para hoje',
  warmUpMessage: 'Ainda não há notas erradas. Aqueça os dedos em volta do dó central ({note}).',
  warmUpProblem: 'Preparar os dedos em volta do dó central',
  warmUpStep1: 'Toque {note} devagar, quatro vezes seguidas',
  warmUpStep2: 'Junte as notas vizinhas e só siga quando estiver certo',
  warmUpStep3: 'Toque estas 8 notas de uma vez, sem pressa',
} satisfies LocaleTexts<'pt'>;

/**
 * The default export is the main list alone, so code that wants every Portuguese text must also
 * spread supplement after it, as the tests do. The tests read the keys of this object to decide
 * what counts as Portuguese and what comes from Spanish. Moving a key in or out therefore also
 * changes the count of 204 expected in messages.test.ts and the keys expected in baseShownKeys. A
 * text equal to the English one is reported as untranslated unless it is a join or is listed in
 * sameAsEnglish, as l5 is for "L5 Recital".
 */
export default pt;

/**
 * Kept apart from the main list, but it counts as Portuguese text in the same way. The tests
 * compare its keys, in order, with supplementKeys for pt, so a key added here must be added there
 * at the same position. Both percent signs belong to the text, so the slots take bare numbers: acc
 * 72 and need 80 give "Você chegou a 72%. A meta é 80%." Dropping {need} or renaming it would
 * break the match with the English placeholders. The satisfies clause checks the object against
 * its type and still keeps its exact keys visible to importers.
 */
export const supplement = {
  examFailBody: 'Você chegou a {acc}%. A meta é {need}%. Você já tocou a peça toda. Mais uma vez e fica mais perto.',
} satisfies LocaleSupplement<'pt'>;
