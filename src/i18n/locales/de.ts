// German, on the English base: the mode count, the credit line, the badge names, the photo reading
// messages, the import button, the rhythm mode, the combo cell and the piece entries stay English.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Supplies the German interface texts as plain data: one object maps message keys to wording, and
 * a small second object carries the text for a failed exam. Nothing runs here beyond building the
 * two objects. translate fetches a text by its key from the dictionary held for the current
 * language, takes the English one when that dictionary has no such key, and then fills the
 * placeholders in braces from its parameters. Several entries are fragments to be set into other
 * entries, so case, grammar and punctuation have to agree across keys, not just within one
 * sentence.
 */
const de = {
  // Top bar, folds and the more fold
  start: 'Start',
  perform: 'Vorspielen',
  handsBoth: 'Beide Hände',
  handsRight: 'Rechte Hand',
  device: 'Gerät',
  stats: 'Werte',
  homework: 'Hausaufgabe',
  more: 'Mehr',
  foldOpen: '{name} zeigen',
  foldClose: '{name} ausblenden',
  stop: 'Stopp',
  demo: 'Vorführen',
  rhythmGame: 'Rhythmusspiel',
  exitGame: 'Spiel verlassen',
  statistics: 'Verlauf',
  connectBt: 'Bluetooth verbinden',

  // Lesson modes and the coach tile's marks
  learn: 'Noten',
  remind: 'Hilfen',
  flow: 'Spielen',
  preview: 'Anhören',
  appreciate: 'Konzert',
  learnMark: 'Lies',
  remindMark: 'Schau',
  flowMark: 'Spiel',
  rhythmMark: 'Takt',
  listenMark: 'Hör',
  appreciateMark: '♫',
  hear: 'Diesen Ton hören',
  hearNames: '{names} hören',
  stopped: 'Angehalten. Drück auf Start, um wieder zu spielen.',

  // Statistic cells and the records dialog
  target: 'Nächster Ton',
  progress: 'Fortschritt',
  accuracy: 'Genauigkeit',
  streak: 'Serie',
  wrongNotes: 'Falsche Töne',
  laps: 'Runden',
  score: 'Punkte',
  statsTitle: 'Übungsverlauf',
  totalLaps: 'Gespielte Runden',
  avgAcc: 'Genauigkeit im Schnitt',
  recent: 'Letzte Runden',
  wrongRank: 'Töne, die oft danebengehen',
  noWrong: 'Noch keine falschen Töne.',
  noHistory: 'Noch keine Runden. Spiel eine!',

  // Coach bar and hint bar while practising
  learnTitle: 'Noten: ein Ton nach dem anderen',
  remindTitle: 'Hilfen: folge der markierten Taste',
  flowTitle: 'Spielen: folge den Noten',
  learnIdle: 'Bei einer falschen Taste geht es nicht weiter. Die falsche Taste wird rot, die richtige grün, und gespielte Noten werden blasser.',
  remindIdle: 'Die nächste Taste ist auf der Tastatur markiert. Drück auf Start und folge den Markierungen.',
  flowIdle: 'Lies die Noten und spiel weiter. Nur ein richtiger Ton bringt dich voran.',
  fingerTitle: '{name} · Finger {finger}',
  bothHands: 'Rechte Hand {r}, linke Hand {l}. Drück beide zusammen.',
  coachFlow: 'Spiel {name}. Wenn er stimmt, geht es weiter.',
  coachFinger: 'Rechter {finger}: halte {name}.',
  coachOut: 'Spiel {name}. Dieser Ton liegt außerhalb der Fünf-Finger-Lage. Schau auf die Taste und drück sie.',
  wrongFinger: 'Rot ist das falsche {played}. Grün ist {expected}, rechter {finger}. Versuch es noch mal.',
  wrongPlain: 'Rot ist das falsche {played}. Grün ist {expected}. Versuch es noch mal.',
  thumb: 'Daumen',
  index: 'Zeigefinger',
  middle: 'Mittelfinger',
  ring: 'Ringfinger',
  pinky: 'kleiner Finger',
  held: 'Warte {i}/{n}',
  finishedBar: 'Fertig {i}/{n}',
  againBar: 'Noch mal {i}/{n}',

  // Lap end and result card
  lapDone: 'Runde geschafft!',
  lapDetail: '{acc}% richtig · {wrong} falsch · beste Serie {streak}',
  encouragePerfect: 'Jeder Ton war richtig. Wunderbar!',
  again: 'Noch mal spielen',
  stay: 'Hier bleiben',

  // Listen, appreciate and demo
  previewIdle: 'Erst zuhören. Jede Taste leuchtet, wenn ihr Ton erklingt.',
  previewOf: 'Anhören · {name}',
  previewing: 'Hör zu und schau, wie die Taste leuchtet.',
  previewEnd: '{name} gehört. Jetzt kannst du Noten lesen, mitspielen oder den Rhythmus probieren.',
  previewSilent: 'Kein Ton{reason}. Drück noch mal auf Anhören.',
  previewStopped: 'Anhören gestoppt.',
  appreciateHint: 'Wähl ein Stück und drück auf Vorspielen, um es zu hören.',
  appreciateOf: 'Konzert · {name}',
  playingNow: 'Es spielt gerade. Lehn dich zurück und hör zu.',
  appreciateEnd: 'Das war {name}. Hör es noch mal an oder geh zurück zu den Noten.',
  silentPerform: 'Kein Ton{reason}. Drück noch mal auf Vorspielen.',
  leftAppreciate: 'Zurück zum Üben.',
  demoOf: 'Vorführen · {name}',

  // Rhythm game
  rhythmTitle: 'Rhythmus: fang die Töne',
  rhythmHint: 'Drück jede Taste, wenn ihr Klötzchen die Linie erreicht.',
  rhythmStart: 'Rhythmus: {name}. Drück die Taste, wenn der Ton die Linie trifft.',
  justRight: 'Genau richtig',
  caughtUp: 'Gut',
  fell: '{name} ist runtergefallen. Triff beim nächsten die Linie.',
  missed: 'Verpasst',
  offLine: 'Das war daneben ({name}). Warte, bis das Klötzchen die Linie trifft.',
  comboBreak: 'Combo gerissen',
  runOver: 'Alle Töne sind gefallen. So hast du gespielt.',
  runOverShort: 'Runde vorbei',
  rhythmResult: 'Rhythmus-Ergebnis',
  rhythmDetail: '{score} Punkte · {acc}% getroffen · beste Combo {combo}',
  leftGame: 'Rhythmusspiel verlassen.',

  // Score view and assignment bar
  drawing: 'Noten werden gezeichnet…',
  sheetFail: 'Die Noten ließen sich nicht zeichnen: {message}',
  todayHomework: 'Hausaufgabe von heute',
  homeworkProgress: '{done}/{total} geschafft',
  sheet: 'Noten',
  viewSheet: 'Noten zeigen',

  // Piece list and MIDI file import
  scales: 'Tonleitern',
  l1: 'L1 Anfang',
  l2: 'L2 Frühe Stufe',
  l3: 'L3 Mittelstufe',
  l4: 'L4 Fortgeschritten',
  l5: 'L5 Vorspiel',
  importedFrom: 'Importiert aus {file} · {tracks} Spuren · {sec} s',
  importFail: 'Import fehlgeschlagen: {message}',
  importDamaged: 'Die Datei ist beschädigt oder keine MIDI-Datei',
  importNoNotes: 'Die Datei enthält keine Noten (vielleicht nur eine Schlagzeugspur, oder sie ist leer)',

  // MIDI devices and Bluetooth
  connected: 'Verbunden',
  noMidi: 'Kein MIDI-Gerät (du kannst auf die Tasten tippen)',
  noPianoYet: 'Noch kein Klavier. Öffne Gerät, dann Bluetooth.',
  noMidiClick: 'Kein MIDI-Gerät. Tipp auf die Tasten am Bildschirm.',
  connectedName: 'Verbunden mit {name}',
  seenName: '{name} gefunden, aber noch nicht verbunden. Öffne Gerät und tippe auf Bluetooth.',
  midiFail: 'MIDI ist nicht gestartet: {message}. Du kannst auf die Tasten tippen.',
  btFail: 'Die Bluetooth-Liste ging nicht auf: {message}',

  // Microphone button
  micOn: 'Mikro an',
  micOff: 'Mikrofon',
  micNeed: 'Das Mikrofon ging nicht an. Du kannst auf die Tasten tippen.',
  micNote: 'Das Mikro hört einem echten Klavier in deiner Nähe zu. Ein ruhiger Raum ist am besten.',
  micMidi: 'Ein Klavier ist verbunden, darum bleibt das Mikro aus.',

  // Photo to score
  photoScore: 'Foto zu Noten',
  photoPiece: 'Deine Noten',

  // Dialog buttons
  close: 'Schließen',
  save: 'Speichern',

  // World layer buttons and language
  train: 'Training',
  exam: 'Probeprüfung',
  method: 'Lernwege',
  coachBtn: 'Trainer',
  language: 'Sprache',
  chooseLanguage: 'Sprache wählen',
  chooseLanguageBody: 'Wähle die Sprache der App. Du kannst sie später oben ändern.',

  // Dedication
  dedicationTitle: 'Ein paar Worte für dein Kind',
  dedicationBody: 'Schreib ein paar Worte für dein Kind. Sie erscheinen jedes Mal, wenn die App startet.',
  dedicationTo: 'Für',
  dedicationToPh: 'Name deines Kindes',
  dedicationPh: 'Ton für Ton. Du schaffst das!',
  dedicationNeed: 'Schreib zuerst einen Satz.',
  giftEmpty: 'Hier kann ein Gruß von zu Hause stehen.',
  skip: 'Überspringen',

  // Players and diary
  who: 'Wer spielt?',
  nickname: 'Name',
  nicknamePh: 'Dein Name',
  pickAvatar: 'Such dir ein Bild aus und schreib deinen Namen.',
  nicknameNeed: 'Schreib zuerst einen Namen.',
  profileTitle: 'Spieler',
  addUser: 'Spieler hinzufügen',
  checkIn: 'Heute abhaken',
  checkedIn: 'Heute abgehakt',
  streakDays: '{n} Tage hintereinander',
  diary: 'Tagebuch',
  diaryEmpty: 'Noch kein Tagebuch. Schaff eine Runde, dann schreibt es sich von selbst.',
  practiceCount: '{n}-mal geübt',
  perfectMark: 'Volle Punktzahl',
  tipToday: 'Tipp: jeden Tag ein bisschen ist besser als viel auf einmal.',

  // Badges
  badges: 'Abzeichen',
  noBadges: 'Noch keine Abzeichen.',
  badgeNew: 'Neues Abzeichen: {name}',

  // Training plan
  yourLevel: 'Stufe',
  gradeN: 'Stufe {n}',
  trainStart: 'Training starten',
  trainBody: 'Wähl eine Stufe. Sie legt die Übungsart und ein erstes Stück fest.',
  plan1: 'Noten mit der rechten Hand: Ton für Ton, ein leichtes erstes Lied.',
  plan2: 'Hilfen mit beiden Händen: die nächste Taste wird dir gezeigt.',
  plan3: 'Spielen mit beiden Händen: folge den Noten und spiel weiter.',
  plan4: 'Rhythmusspiel mit beiden Händen: drück jeden Ton im Takt.',
  plan5: 'Spielen mit beiden Händen: Vorspielstücke von Anfang bis Ende.',

  // Mock exam
  mockExam: 'Probe-Stufenprüfung',
  mockExamBody: 'Wähl einen Stil und eine Stufe. Schaff jedes Stück der Stufe, dann hast du bestanden.',
  startMock: 'Prüfung starten',
  passLine: 'Bestanden ab {n}%',
  boardCn: 'Stil des chinesischen Konservatoriums',
  boardUk: 'ABRSM-Stil',
  boardUs: 'Stil des US-Lehrplans',
  boardJp: 'Stil der japanischen Stufen',
  boardDe: 'Stil des deutschen Lehrplans',
  boardFr: 'Stil der französischen Stufen',
  examPiece: 'Stück {i} von {n}',
  passed: 'Bestanden!',
  failed: 'Noch nicht',
  examOver: 'Prüfung beendet',
  examPassBody: 'Stufe {grade} bestanden. {acc}% richtig.',

  // Method cards
  methods: 'Lernwege',
  playExplain: 'Anhören, wie es geht',
  age46: '4 bis 6 Jahre',
  age79: '7 bis 9 Jahre',
  age1012: '10 bis 12 Jahre',
  age13: 'Ab 13 Jahren',
  methodListen: 'Erst zuhören',
  methodFive: 'Fünf-Finger-Lage',
  methodBoth: 'Beide Hände',
  methodGrade: 'Rhythmus und Stufen',
  methodListenBody: 'Hör ein Stück an, bevor du es spielst. Sing mit und such dann die Töne auf den Tasten.',
  methodFiveBody: 'Leg den rechten Daumen auf Do und je einen Finger auf jede weiße Taste bis Sol. Jeder Finger hat seine eigene Taste.',
  methodBothBody: 'Lerne erst jede Hand allein, dann setz beide langsam zusammen. Die linke Hand hält einen Ton, während die rechte die Melodie spielt.',
  methodGradeBody: 'Halte im Rhythmusspiel einen gleichmäßigen Takt. Wenn ein Stück leicht geht, probier eine Probeprüfung.',

  // Coach drill
  coachLoading: 'Dein Trainer schaut sich dein Üben an…',
  coachConfirm: 'Jetzt üben',
  coachLater: 'Später',
  coachReplace: 'Diese Übung nimmt den Platz eines importierten Stücks ein.',
  coachBanner: 'Trainer: {title}',
  coachProblems: 'Daran arbeiten wir',
  coachSteps: 'Schritte',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '{text}! {name}',
  failReason: ': {message}',
  midiInputName: 'MIDI-Eingang {id}',
  noAudio: 'dieses Gerät hat keine Tonausgabe',
  audioNotStarted: 'der Ton ist nicht gestartet',

  // Coach warm-up
  warmUpTitle: 'Aufwärmen für heute',
  warmUpMessage: 'Noch keine falschen Töne gespeichert. Wärm deine Finger rund um das mittlere C ({note}) auf.',
  warmUpProblem: 'Die Finger rund um das mittlere C aufwärmen',
  warmUpStep1: 'Spiel {note} langsam, viermal hintereinander',
  warmUpStep2: 'Nimm die Nachbartöne dazu und mach erst weiter, wenn es klappt',
  warmUpStep3: 'Spiel diese 8 Töne in einem Zug, ohne zu hetzen',
} satisfies LocaleTexts<'de'>;

/**
 * Importers of the default share this one object, because a module is evaluated once and the
 * export hands over a reference; nothing freezes it, so a write by one importer would be seen by
 * the others. satisfies checks de against its type but keeps the inferred one, which has just the
 * keys written above: reading de.combo or de.pieceOption is a compile error. Fallback works key by
 * key, so leaving out an entry costs one English text, not the language. Equal wording is not
 * linked: method and methods both say "Lernwege", as do learn and sheet with "Noten", and each
 * changes alone.
 */
export default de;

/**
 * Kept apart from the default export, so code that reads only the default does not get
 * examFailBody. translate looks in a single held dictionary per language, which means the German
 * wording appears only if this entry is in that dictionary; otherwise the English text, or at last
 * the key itself, is returned. With acc 72 and need 80 it begins "Du hast 72% erreicht. Nötig sind
 * 80%." Its counterpart examPassBody takes grade and acc instead. Passing all three to either is
 * harmless, because a parameter without a placeholder has no effect.
 */
export const supplement = {
  examFailBody: 'Du hast {acc}% erreicht. Nötig sind {need}%. Du hast es schon durchgespielt. Noch einmal, und du bist näher dran.',
} satisfies LocaleSupplement<'de'>;
