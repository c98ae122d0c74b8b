// Spanish, on the English base: the mode count, the credit line, the badge names, the photo reading
// messages, the import button and the rhythm mode stay English. French, Portuguese and Italian
// take a few texts from here.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Holds the Spanish wording of the interface, keyed by message, with the failed-exam text in a
 * separate small object. Both are constant data, built when the module is first loaded, and
 * neither depends on the current language. Choosing Spanish makes translate read from the
 * dictionary held for 'es', and it inserts parameters in one pass, so braces inside an inserted
 * value are not expanded again. A text that is to contain another one therefore needs the inner
 * text translated first and passed in as a finished string.
 */
const es = {
  // Top bar, folds and the more fold
  start: 'Empezar',
  perform: 'Reproducir',
  handsBoth: 'Dos manos',
  handsRight: 'Mano derecha',
  device: 'Dispositivo',
  stats: 'Datos',
  homework: 'Tarea',
  more: 'Más',
  foldOpen: 'Mostrar {name}',
  foldClose: 'Ocultar {name}',
  stop: 'Parar',
  demo: 'Demostración',
  rhythmGame: 'Juego de ritmo',
  exitGame: 'Salir del juego',
  statistics: 'Registro',
  connectBt: 'Conectar Bluetooth',

  // Lesson modes and the coach tile's marks
  learn: 'Notas',
  remind: 'Pistas',
  flow: 'Tocar',
  preview: 'Escuchar',
  appreciate: 'Concierto',
  learnMark: 'Lee',
  remindMark: 'Mira',
  flowMark: 'Toca',
  rhythmMark: 'Ritmo',
  listenMark: 'Oye',
  appreciateMark: '♫',
  hear: 'Oír esta nota',
  hearNames: 'Oír {names}',
  stopped: 'Parado. Pulsa Empezar para tocar otra vez.',

  // Statistic cells and the records dialog
  target: 'Siguiente nota',
  progress: 'Progreso',
  accuracy: 'Precisión',
  streak: 'Racha',
  wrongNotes: 'Fallos',
  laps: 'Vueltas',
  score: 'Puntos',
  combo: 'Combo',
  statsTitle: 'Registro de práctica',
  totalLaps: 'Vueltas tocadas',
  avgAcc: 'Precisión media',
  recent: 'Últimas vueltas',
  wrongRank: 'Notas que más se escapan',
  noWrong: 'Todavía no hay notas falladas.',
  noHistory: 'Todavía no hay vueltas. ¡Toca una!',

  // Coach bar and hint bar while practising
  learnTitle: 'Notas: una nota cada vez',
  remindTitle: 'Pistas: sigue la tecla marcada',
  flowTitle: 'Tocar: sigue la partitura',
  learnIdle: 'Si fallas, no se avanza. La tecla equivocada se pone roja, la correcta verde, y las notas tocadas se aclaran en la partitura.',
  remindIdle: 'La siguiente tecla sale marcada en el teclado. Pulsa Empezar y sigue las marcas.',
  flowIdle: 'Lee la partitura y sigue tocando. Solo una nota correcta te hace avanzar.',
  fingerTitle: '{name} · dedo {finger}',
  bothHands: 'Mano derecha {r}, mano izquierda {l}. Púlsalas a la vez.',
  coachFlow: 'Toca {name}. Sigue cuando esté bien.',
  coachFinger: 'Pulsa {name} con el {finger} de la mano derecha.',
  coachOut: 'Toca {name}. Esta nota está fuera de la posición de cinco dedos. Mira la tecla y púlsala.',
  wrongFinger: 'En rojo, el {played} equivocado. En verde, {expected}, con el {finger} de la mano derecha. Prueba otra vez.',
  wrongPlain: 'En rojo, el {played} equivocado. En verde, {expected}. Prueba otra vez.',
  thumb: 'pulgar',
  index: 'índice',
  middle: 'corazón',
  ring: 'anular',
  pinky: 'meñique',
  held: 'Espera {i}/{n}',
  finishedBar: 'Hecho {i}/{n}',
  againBar: 'Otra vez {i}/{n}',

  // Lap end and result card
  lapDone: '¡Vuelta completa!',
  lapDetail: '{acc}% bien · {wrong} fallos · mejor racha {streak}',
  encouragePerfect: 'Todas las notas bien. ¡Genial!',
  again: 'Otra vez',
  stay: 'Quedarme aquí',

  // Listen, appreciate and demo
  previewIdle: 'Primero escucha. Cada tecla se ilumina cuando suena su nota.',
  previewOf: 'Escuchar · {name}',
  previewing: 'Escucha y mira cómo se ilumina la tecla.',
  previewEnd: 'Has escuchado {name}. Ahora puedes leer las notas, tocar o probar el ritmo.',
  previewSilent: 'No hay sonido{reason}. Pulsa Escuchar otra vez.',
  previewStopped: 'Se ha parado la escucha.',
  appreciateHint: 'Elige una pieza y pulsa Reproducir para escucharla.',
  appreciateOf: 'Concierto · {name}',
  playingNow: 'Está sonando. Relájate y escucha.',
  appreciateEnd: 'Era {name}. Escúchala otra vez o vuelve a las notas.',
  silentPerform: 'No hay sonido{reason}. Pulsa Reproducir otra vez.',
  leftAppreciate: 'De vuelta a la práctica.',
  demoOf: 'Demostración · {name}',

  // Rhythm game
  rhythmTitle: 'Ritmo: atrapa las notas',
  rhythmHint: 'Pulsa cada tecla cuando su bloque llegue a la línea.',
  rhythmStart: 'Ritmo: {name}. Pulsa la tecla cuando la nota llegue a la línea.',
  justRight: 'Perfecto',
  caughtUp: 'Bien',
  fell: '{name} se cayó. Llega a la línea con la siguiente.',
  missed: 'Fallo',
  offLine: 'Eso no cuadró ({name}). Espera a que el bloque toque la línea.',
  comboBreak: 'Se rompió el combo',
  runOver: 'Ya han caído todas las notas. Mira qué tal te ha ido.',
  runOverShort: 'Fin de la ronda',
  rhythmResult: 'Resultado de ritmo',
  rhythmDetail: '{score} puntos · {acc}% de aciertos · mejor combo {combo}',
  leftGame: 'Has salido del juego de ritmo.',

  // Score view and assignment bar
  drawing: 'Dibujando la partitura…',
  sheetFail: 'No se pudo dibujar la partitura: {message}',
  todayHomework: 'Tarea de hoy',
  homeworkProgress: '{done}/{total} hechas',
  sheet: 'Partitura',
  viewSheet: 'Ver la partitura',

  // Piece list and MIDI file import
  pieceOption: '{name} ({n} notas)',
  scales: 'Escalas',
  l1: 'L1 Inicio',
  l2: 'L2 Primeros pasos',
  l3: 'L3 Intermedio',
  l4: 'L4 Avanzado',
  l5: 'L5 Recital',
  importedFrom: 'Importado de {file} · {tracks} pistas · {sec} s',
  importFail: 'No se pudo importar: {message}',
  importDamaged: 'el archivo está dañado o no es un archivo MIDI',
  importNoNotes: 'el archivo no tiene notas (quizá solo una pista de batería, o está vacío)',

  // MIDI devices and Bluetooth
  connected: 'Conectado',
  noMidi: 'No hay dispositivo MIDI (puedes tocar las teclas)',
  noPianoYet: 'Aún no hay piano. Abre Dispositivo y luego Bluetooth.',
  noMidiClick: 'No hay dispositivo MIDI. Toca las teclas de la pantalla.',
  connectedName: 'Conectado a {name}',
  seenName: 'Se ve {name}, pero aún no está conectado. Abre Dispositivo y toca Bluetooth.',
  midiFail: 'MIDI no se pudo iniciar: {message}. Puedes tocar las teclas.',
  btFail: 'No se abrió la lista de Bluetooth: {message}',

  // Microphone button
  micOn: 'Micro activado',
  micOff: 'Micrófono',
  micNeed: 'No se pudo abrir el micrófono. Puedes tocar las teclas.',
  micNote: 'El micro escucha un piano de verdad que esté cerca. Mejor en una habitación tranquila.',
  micMidi: 'Hay un piano conectado, así que el micro se queda apagado.',

  // Photo to score
  photoScore: 'De foto a partitura',
  photoPiece: 'Tu partitura',

  // Dialog buttons
  close: 'Cerrar',
  save: 'Guardar',

  // World layer buttons and language
  train: 'Entrenar',
  exam: 'Examen de prueba',
  method: 'Cómo aprender',
  coachBtn: 'Entrenador',
  language: 'Idioma',
  chooseLanguage: 'Elige un idioma',
  chooseLanguageBody: 'Elige el idioma de la aplicación. Puedes cambiarlo luego arriba.',

  // Dedication
  dedicationTitle: 'Unas palabras para tu hijo',
  dedicationBody: 'Escribe unas palabras para tu hijo o hija. Se verán cada vez que se abra la aplicación.',
  dedicationTo: 'Para',
  dedicationToPh: 'Nombre de tu hijo o hija',
  dedicationPh: 'Nota a nota. ¡Tú puedes!',
  dedicationNeed: 'Escribe primero una frase.',
  giftEmpty: 'Aquí puede ir un mensaje de la familia.',
  skip: 'Saltar',

  // Players and diary
  who: '¿Quién toca?',
  nickname: 'Nombre',
  nicknamePh: 'Tu nombre',
  pickAvatar: 'Elige un dibujo y escribe tu nombre.',
  nicknameNeed: 'Escribe primero un nombre.',
  profileTitle: 'Pianista',
  addUser: 'Añadir pianista',
  checkIn: 'Marcar hoy',
  checkedIn: 'Hoy ya está marcado',
  streakDays: '{n} días seguidos',
  diary: 'Diario',
  diaryEmpty: 'Aún no hay diario. Termina una vuelta y se escribe solo.',
  practiceCount: 'Has practicado {n} veces',
  perfectMark: 'Perfecto',
  tipToday: 'Consejo: un poco cada día vale más que mucho de golpe.',

  // Badges
  badges: 'Insignias',
  noBadges: 'Aún no hay insignias.',
  badgeNew: 'Nueva insignia: {name}',

  // Training plan
  yourLevel: 'Nivel',
  gradeN: 'Grado {n}',
  trainStart: 'Empezar a entrenar',
  trainBody: 'Elige un nivel. Decide la forma de practicar y una primera pieza.',
  plan1: 'Modo Notas con la mano derecha: nota a nota, con una melodía fácil.',
  plan2: 'Modo Pistas con las dos manos: la siguiente tecla sale marcada.',
  plan3: 'Modo Tocar con las dos manos: sigue la partitura sin pararte.',
  plan4: 'Juego de ritmo con las dos manos: pulsa cada nota a tiempo.',
  plan5: 'Modo Tocar con las dos manos: piezas de recital de principio a fin.',

  // Mock exam
  mockExam: 'Examen de grado de prueba',
  mockExamBody: 'Elige un estilo y un grado. Supera todas las piezas del grado para aprobar el examen.',
  startMock: 'Empezar el examen',
  passLine: 'Aprobado con {n}%',
  boardCn: 'Estilo del conservatorio chino',
  boardUk: 'Estilo ABRSM',
  boardUs: 'Estilo del programa de EE. UU.',
  boardJp: 'Estilo de grados de Japón',
  boardDe: 'Estilo del programa alemán',
  boardFr: 'Estilo de grados de Francia',
  examPiece: 'Pieza {i} de {n}',
  passed: '¡Aprobado!',
  failed: 'Todavía no',
  examOver: 'Examen terminado',
  examPassBody: 'Grado {grade} aprobado. Precisión {acc}%.',

  // Method cards
  methods: 'Cómo aprender',
  playExplain: 'Escuchar cómo',
  age46: '4 a 6 años',
  age79: '7 a 9 años',
  age1012: '10 a 12 años',
  age13: 'Desde 13 años',
  methodListen: 'Primero escuchar',
  methodFive: 'Posición de cinco dedos',
  methodBoth: 'Las dos manos',
  methodGrade: 'Ritmo y grados',
  methodListenBody: 'Escucha una pieza antes de tocarla. Cántala y luego busca las notas en las teclas.',
  methodFiveBody: 'Pon el pulgar derecho en Do y un dedo en cada tecla blanca hasta Sol. Cada dedo tiene su propia tecla.',
  methodBothBody: 'Aprende primero cada mano sola y luego júntalas despacio. La izquierda mantiene una nota mientras la derecha toca la melodía.',
  methodGradeBody: 'Lleva un pulso firme en el juego de ritmo. Cuando una pieza te parezca fácil, prueba un examen.',

  // Coach drill
  coachLoading: 'Tu entrenador está mirando cómo practicas…',
  coachConfirm: 'Practicar ahora',
  coachLater: 'Más tarde',
  coachReplace: 'Este ejercicio ocupa el lugar de la pieza importada.',
  coachBanner: 'Entrenador: {title}',
  coachProblems: 'Qué mejorar',
  coachSteps: 'Pasos',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '¡{text}! {name}',
  failReason: ': {message}',
  midiInputName: 'Entrada MIDI {id}',
  noAudio: 'este dispositivo no tiene salida de sonido',
  audioNotStarted: 'el sonido no arrancó',

  // Coach warm-up
  warmUpTitle: 'Un calentamiento para hoy',
  warmUpMessage: 'Todavía no hay notas falladas. Calienta los dedos alrededor del do central ({note}).',
  warmUpProblem: 'Preparar los dedos alrededor del do central',
  warmUpStep1: 'Toca {note} despacio, cuatro veces seguidas',
  warmUpStep2: 'Añade las notas vecinas y sigue solo cuando salga bien',
  warmUpStep3: 'Toca estas 8 notas de un tirón, sin prisa',
} satisfies LocaleTexts<'es'>;

/**
 * Hands out the object itself, not a copy, so any module that picks texts from the default picks
 * up a rewording made above. Before changing an entry, look for sentences that quote it: stopped
 * and remindIdle name Empezar, previewSilent names Escuchar, appreciateHint names Reproducir,
 * noPianoYet names Dispositivo, and plan1 to plan3 name the modes Notas, Pistas and Tocar. No
 * placeholder links these, so a renamed label would leave the instructions pointing at a button
 * that no longer carries that word. The "cuatro veces" and "8 notas" of the warm-up steps are
 * likewise fixed words, not parameters.
 */
export default es;

/**
 * A named export beside the default: an import of the module's namespace gives both, as default
 * and supplement, but spreading or reading the default alone leaves this text out. The type check
 * is separate too, against LocaleSupplement instead of LocaleTexts, so moving the entry into es
 * would put it under the other type. {acc} is the result reached and {need} the pass mark, both
 * bare numbers: 65 and 70 give "Has llegado al 65%. Para aprobar hace falta el 70%." Swapping the
 * two names would still compile as a plain string yet tell the player the wrong thing.
 */
export const supplement = {
  examFailBody: 'Has llegado al {acc}%. Para aprobar hace falta el {need}%. Ya la has tocado entera. Una vez más y estarás más cerca.',
} satisfies LocaleSupplement<'es'>;
