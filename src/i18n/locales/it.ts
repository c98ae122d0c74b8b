// Italian, on the Spanish base: the texts that Spanish takes from English stay English, and the
// score and combo cells, the Bluetooth button, the piece entries and the concert mark are Spanish.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Supplies the Italian wording of the interface as a flat table from message key to text, checked
 * against the locale's type when the program is compiled. Plain labels are ready to show, while
 * templates hold slots in braces that are matched by name and filled after lookup. Joining entries
 * such as listJoin, hitLine and failReason put small pieces together, so the punctuation between
 * the pieces is Italian too and not fixed in code. The table is exported as the default, with one
 * exam text exported apart from it.
 */
const it = {
  // Top bar, folds and the more fold
  start: 'Inizia',
  perform: 'Ascolta il brano',
  handsBoth: 'Due mani',
  handsRight: 'Mano destra',
  device: 'Dispositivo',
  stats: 'Dati',
  homework: 'Compiti',
  more: 'Altro',
  foldOpen: 'Mostra {name}',
  foldClose: 'Nascondi {name}',
  stop: 'Ferma',
  demo: 'Dimostrazione',
  rhythmGame: 'Gioco del ritmo',
  exitGame: 'Esci dal gioco',
  statistics: 'Storico',

  // Lesson modes and the coach tile's marks
  learn: 'Note',
  remind: 'Aiuti',
  flow: 'Suona',
  preview: 'Ascolta',
  appreciate: 'Concerto',
  learnMark: 'Leggi',
  remindMark: 'Guarda',
  flowMark: 'Vai',
  rhythmMark: 'Tempo',
  listenMark: 'Senti',
  hear: 'Senti questa nota',
  hearNames: 'Senti {names}',
  stopped: 'Fermato. Premi Inizia per suonare di nuovo.',

  // Statistic cells and the records dialog
  target: 'Prossima nota',
  progress: 'Avanzamento',
  accuracy: 'Precisione',
  streak: 'Serie',
  wrongNotes: 'Note sbagliate',
  laps: 'Giri',
  statsTitle: 'Storico della pratica',
  totalLaps: 'Giri suonati',
  avgAcc: 'Precisione media',
  recent: 'Ultimi giri',
  wrongRank: 'Le note che sfuggono di più',
  noWrong: 'Ancora nessuna nota sbagliata.',
  noHistory: 'Ancora nessun giro. Suonane uno!',

  // Coach bar and hint bar while practising
  learnTitle: 'Note: una nota alla volta',
  remindTitle: 'Aiuti: segui il tasto segnato',
  flowTitle: 'Suona: segui lo spartito',
  learnIdle: 'Con un tasto sbagliato non si va avanti. Il tasto sbagliato diventa rosso, quello giusto verde, e le note suonate sbiadiscono sullo spartito.',
  remindIdle: 'Il prossimo tasto è segnato sulla tastiera. Premi Inizia e segui i segni.',
  flowIdle: 'Leggi lo spartito e continua a suonare. Solo una nota giusta fa andare avanti.',
  fingerTitle: '{name} · dito {finger}',
  bothHands: 'Mano destra {r}, mano sinistra {l}. Premi i due tasti insieme.',
  coachFlow: 'Suona {name}. Vai avanti quando è giusto.',
  coachFinger: 'Premi {name} con il {finger} della mano destra.',
  coachOut: 'Suona {name}. Questa nota è fuori dalla posizione delle cinque dita. Guarda il tasto e premilo.',
  wrongFinger: 'In rosso, il {played} sbagliato. In verde, {expected}, con il {finger} della mano destra. Riprova.',
  wrongPlain: 'In rosso, il {played} sbagliato. In verde, {expected}. Riprova.',
  thumb: 'pollice',
  index: 'indice',
  middle: 'medio',
  ring: 'anulare',
  pinky: 'mignolo',
  held: 'Aspetta {i}/{n}',
  finishedBar: 'Fatto {i}/{n}',
  againBar: 'Ancora {i}/{n}',

  // Lap end and result card
  lapDone: 'Giro completato!',
  lapDetail: '{acc}% giuste · {wrong} sbagliate · serie migliore {streak}',
  encouragePerfect: 'Tutte le note giuste. Che bravura!',
  again: 'Suona ancora',
  stay: 'Resta qui',

  // Listen, appreciate and demo
  previewIdle: 'Prima ascolta. Ogni tasto si accende quando suona la sua nota.',
  previewOf: 'Ascolto · {name}',
  previewing: 'Ascolta e guarda il tasto che si accende.',
  previewEnd: 'Hai ascoltato {name}. Ora puoi leggere le note, suonare insieme o provare il ritmo.',
  previewSilent: 'Nessun suono{reason}. Premi di nuovo Ascolta.',
  previewStopped: 'Ascolto fermato.',
  appreciateHint: 'Scegli un brano e premi Ascolta il brano.',
  appreciateOf: 'Concerto · {name}',
  playingNow: 'Sta suonando. Rilassati e ascolta.',
  appreciateEnd: 'Era {name}. Riascoltalo o torna alle note.',
  silentPerform: 'Nessun suono{reason}. Premi di nuovo Ascolta il brano.',
  leftAppreciate: 'Di nuovo alla pratica.',
  demoOf: 'Dimostrazione · {name}',

  // Rhythm game
  rhythmTitle: 'Ritmo: prendi le note',
  rhythmHint: 'Premi ogni tasto quando il suo blocco arriva alla linea.',
  rhythmStart: 'Ritmo: {name}. Premi il tasto quando la nota arriva alla linea.',
  justRight: 'Perfetto',
  caughtUp: 'Bene',
  fell: '{name} è caduto. Prendi la linea con la prossima.',
  missed: 'Mancata',
  offLine: 'Fuori tempo ({name}). Aspetta che il blocco arrivi alla linea.',
  comboBreak: 'Combo interrotta',
  runOver: 'Tutte le note sono cadute. Ecco com’è andata.',
  runOverShort: 'Fine del giro',
  rhythmResult: 'Risultato del ritmo',
  rhythmDetail: '{score} punti · {acc}% prese · combo migliore {combo}',
  leftGame: 'Hai lasciato il gioco del ritmo.',

  // Score view and assignment bar
  drawing: 'Sto disegnando lo spartito…',
  sheetFail: 'Lo spartito non si è disegnato: {message}',
  todayHomework: 'Compiti di oggi',
  homeworkProgress: '{done}/{total} fatti',
  sheet: 'Spartito',
  viewSheet: 'Vedi lo spartito',

  // Piece list and MIDI file import
  scales: 'Scale',
  l1: 'L1 Inizio',
  l2: 'L2 Primi passi',
  l3: 'L3 Intermedio',
  l4: 'L4 Avanzato',
  l5: 'L5 Saggio',
  importedFrom: 'Importato da {file} · {tracks} tracce · {sec} s',
  importFail: 'Importazione non riuscita: {message}',
  importDamaged: 'il file è danneggiato o non è un file MIDI',
  importNoNotes: 'il file non contiene note (forse solo una traccia di batteria, oppure è vuoto)',

  // MIDI devices and Bluetooth
  connected: 'Collegato',
  noMidi: 'Nessun dispositivo MIDI (puoi toccare i tasti sullo schermo)',
  noPianoYet: 'Ancora nessun pianoforte. Apri Dispositivo, poi Bluetooth.',
  noMidiClick: 'Nessun dispositivo MIDI. Tocca i tasti sullo schermo.',
  connectedName: 'Collegato a {name}',
  seenName: 'Vedo {name}, ma non è ancora collegato. Apri Dispositivo e tocca Bluetooth.',
  midiFail: 'Il MIDI non è partito: {message}. Puoi toccare i tasti sullo schermo.',
  btFail: 'L’elenco Bluetooth non si è aperto: {message}',

  // Microphone button
  micOn: 'Microfono acceso',
  micOff: 'Microfono',
  micNeed: 'Il microfono non si è aperto. Puoi toccare i tasti sullo schermo.',
  micNote: 'Il microfono ascolta un pianoforte vero vicino a te. Meglio in una stanza silenziosa.',
  micMidi: 'C’è un pianoforte collegato, quindi il microfono resta spento.',

  // Photo to score
  photoScore: 'Da foto a spartito',
  photoPiece: 'Il tuo spartito',

  // Dialog buttons
  close: 'Chiudi',
  save: 'Salva',

  // World layer buttons and language
  train: 'Allenamento',
  exam: 'Esame di prova',
  method: 'Modi di imparare',
  coachBtn: 'Allenatore',
  language: 'Lingua',
  chooseLanguage: 'Scegli una lingua',
  chooseLanguageBody: 'Scegli la lingua dell’app. Potrai cambiarla più tardi, in alto.',

  // Dedication
  dedicationTitle: 'Una frase per tuo figlio',
  dedicationBody: 'Scrivi qualche parola per tuo figlio o tua figlia. Comparirà ogni volta che si apre l’app.',
  dedicationTo: 'Per',
  dedicationToPh: 'Il nome del bambino',
  dedicationPh: 'Una nota alla volta. Ce la puoi fare!',
  dedicationNeed: 'Scrivi prima una frase.',
  giftEmpty: 'Qui può stare un messaggio della famiglia.',
  skip: 'Salta',

  // Players and diary
  who: 'Chi suona?',
  nickname: 'Nome',
  nicknamePh: 'Il tuo nome',
  pickAvatar: 'Scegli un’immagine e scrivi il tuo nome.',
  nicknameNeed: 'Scrivi prima un nome.',
  profileTitle: 'Pianista',
  addUser: 'Aggiungi un pianista',
  checkIn: 'Ci sono oggi',
  checkedIn: 'Presente oggi',
  streakDays: '{n} giorni di fila',
  diary: 'Diario',
  diaryEmpty: 'Il diario è ancora vuoto. Finisci un giro e si scrive da solo.',
  practiceCount: 'Hai suonato {n} volte',
  perfectMark: 'Punteggio pieno',
  tipToday: 'Consiglio: un po’ ogni giorno vale più di tanto tutto insieme.',

  // Badges
  badges: 'Medaglie',
  noBadges: 'Ancora nessuna medaglia.',
  badgeNew: 'Nuova medaglia: {name}',

  // Training plan
  yourLevel: 'Livello',
  gradeN: 'Livello {n}',
  trainStart: 'Inizia l’allenamento',
  trainBody: 'Scegli un livello. Decide il modo di esercitarsi e un primo brano.',
  plan1: 'Modalità Note con la mano destra: una nota alla volta, una melodia facile.',
  plan2: 'Modalità Aiuti con due mani: il prossimo tasto è segnato per te.',
  plan3: 'Modalità Suona con due mani: segui lo spartito senza fermarti.',
  plan4: 'Gioco del ritmo con due mani: premi ogni nota a tempo.',
  plan5: 'Modalità Suona con due mani: brani da saggio dall’inizio alla fine.',

  // Mock exam
  mockExam: 'Esame di livello di prova',
  mockExamBody: 'Scegli uno stile e un livello. Supera ogni brano del livello per passare l’esame.',
  startMock: 'Inizia l’esame',
  passLine: 'Superato con {n}%',
  boardCn: 'Stile del conservatorio cinese',
  boardUk: 'Stile ABRSM',
  boardUs: 'Stile del programma USA',
  boardJp: 'Stile dei livelli giapponesi',
  boardDe: 'Stile del programma tedesco',
  boardFr: 'Stile dei livelli francesi',
  examPiece: 'Brano {i} di {n}',
  passed: 'Superato!',
  failed: 'Non ancora',
  examOver: 'Esame finito',
  examPassBody: 'Livello {grade} superato. Precisione {acc}%.',

  // Method cards
  methods: 'Modi di imparare',
  playExplain: 'Senti come',
  age46: 'Da 4 a 6 anni',
  age79: 'Da 7 a 9 anni',
  age1012: 'Da 10 a 12 anni',
  age13: 'Dai 13 anni',
  methodListen: 'Prima ascoltare',
  methodFive: 'Posizione delle cinque dita',
  methodBoth: 'Due mani',
  methodGrade: 'Ritmo e livelli',
  methodListenBody: 'Ascolta un brano prima di suonarlo. Cantalo, poi cerca le note sui tasti.',
  methodFiveBody: 'Metti il pollice destro sul Do e un dito su ogni tasto bianco fino al Sol. Ogni dito ha il suo tasto.',
  methodBothBody: 'Impara prima ogni mano da sola, poi uniscile piano piano. La sinistra tiene una nota mentre la destra suona la melodia.',
  methodGradeBody: 'Tieni un tempo regolare nel gioco del ritmo. Quando un brano ti sembra facile, fai un esame di prova.',

  // Coach drill
  coachLoading: 'Il tuo allenatore sta guardando come ti eserciti…',
  coachConfirm: 'Esercitati ora',
  coachLater: 'Più tardi',
  coachReplace: 'Questo esercizio prende il posto del brano importato.',
  coachBanner: 'Allenatore: {title}',
  coachProblems: 'Su cosa lavorare',
  coachSteps: 'Passi',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '{text}! {name}',
  failReason: ': {message}',
  midiInputName: 'Ingresso MIDI {id}',
  noAudio: 'questo dispositivo non ha uscita audio',
  audioNotStarted: 'l’audio non è partito',

  // Coach warm-up
  warmUpTitle: 'Un riscaldamento per oggi',
  warmUpMessage: 'Ancora nessuna nota sbagliata. Scalda le dita intorno al do centrale ({note}).',
  warmUpProblem: 'Preparare le dita intorno al do centrale',
  warmUpStep1: 'Suona {note} lentamente, quattro volte di fila',
  warmUpStep2: 'Aggiungi le note vicine e vai avanti solo quando è giusto',
  warmUpStep3: 'Suona queste 8 note tutte di fila, senza fretta',
} satisfies LocaleTexts<'it'>;

/**
 * Importers get the const itself, so its type is the one inferred from the entries above, after
 * satisfies has compared it with LocaleTexts<'it'>. Keys left to the base, such as score and
 * combo, are missing here and read as undefined if the table is used alone. fr.ts writes some keys
 * that are absent here, among them importedFromOne, badNoteName and the avatar names, so the key
 * sets of two locales on the same base can differ and one must not be used as a checklist for the
 * other.
 */
export default it;

/**
 * This text needs its own named import, since the default export has no examFailBody key. Both
 * slots take a number without a sign: 65 for {acc} and 80 for {need} put '65%' and '80%' into the
 * text. Changing a slot name here without changing the code that fills it would leave the number
 * out, and satisfies is no guard if the type asks just for a string. The last sentences praise a
 * piece played to its end and invite another try, so they fit a low score and not an exam that was
 * left early.
 */
export const supplement = {
  examFailBody: 'Hai raggiunto il {acc}%. Per passare serve il {need}%. L’hai già suonato tutto. Ancora una volta e ci sarai quasi.',
} satisfies LocaleSupplement<'it'>;
