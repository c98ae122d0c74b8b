// French, on the Spanish base: the texts that Spanish takes from English stay English, and the
// score and combo cells, the Bluetooth button, the piece entries and the concert mark are Spanish.
// No-break spaces stand before : ! ? and %, as French typesetting wants.
import type { LocaleSupplement, LocaleTexts } from '../bases';

/**
 * Holds the French interface texts as one flat object of message keys and sentence templates, with
 * no logic of its own. A template carries named slots such as {name} or {acc} that take their
 * values after the text is looked up, so slot names are part of the contract and must keep their
 * spelling. Some entries are fragments made to be set into others, such as the failure reasons and
 * the finger names. The object is the default export, and the exam failure text travels beside it
 * in a second, named export.
 */
const fr = {
  // Top bar, folds and the more fold
  start: 'Commencer',
  perform: 'Écouter le morceau',
  handsBoth: 'Deux mains',
  handsRight: 'Main droite',
  device: 'Appareil',
  stats: 'Bilan',
  homework: 'Devoirs',
  more: 'Plus',
  handsGroup: 'Quelle main',
  modesGroup: 'Façon de s’exercer',
  piece: 'Morceau',
  foldOpen: 'Afficher {name}',
  foldClose: 'Masquer {name}',
  stop: 'Arrêter',
  demo: 'Démo',
  rhythmGame: 'Jeu de rythme',
  exitGame: 'Quitter le jeu',
  statistics: 'Historique',

  // Lesson modes and the coach tile's marks
  learn: 'Notes',
  remind: 'Indices',
  flow: 'Jouer',
  preview: 'Écouter',
  appreciate: 'Concert',
  learnMark: 'Lis',
  remindMark: 'Regarde',
  flowMark: 'Joue',
  rhythmMark: 'Temps',
  listenMark: 'Écoute',
  hear: 'Entendre cette note',
  hearNames: 'Entendre {names}',
  stopped: 'Arrêté. Appuie sur Commencer pour rejouer.',

  // Statistic cells and the records dialog
  target: 'Note suivante',
  progress: 'Avancée',
  accuracy: 'Justesse',
  streak: 'Série',
  wrongNotes: 'Fausses notes',
  laps: 'Tours',
  statsTitle: 'Historique des séances',
  totalLaps: 'Tours joués',
  avgAcc: 'Justesse moyenne',
  recent: 'Derniers tours',
  wrongRank: 'Les notes qui glissent le plus',
  noWrong: 'Pas encore de fausse note.',
  noHistory: 'Pas encore de tour. Joues-en un !',

  // Coach bar and hint bar while practising
  learnTitle: 'Notes : une note à la fois',
  remindTitle: 'Indices : suis la touche marquée',
  flowTitle: 'Jouer : suis la partition',
  learnIdle: 'Une fausse touche ne fait pas avancer. La fausse touche devient rouge, la bonne verte, et les notes jouées pâlissent sur la partition.',
  remindIdle: 'La touche suivante est marquée sur le clavier. Appuie sur Commencer et suis les marques.',
  flowIdle: 'Lis la partition et continue. Seule une bonne note fait avancer.',
  fingerTitle: '{name} · doigt {finger}',
  bothHands: 'Main droite {r}, main gauche {l}. Appuie sur les deux ensemble.',
  coachFlow: 'Joue {name}. On avance quand c’est juste.',
  coachFinger: 'Main droite, {finger} : tiens {name}.',
  coachOut: 'Joue {name}. Cette note est hors de la position à cinq doigts. Regarde la touche et appuie dessus.',
  wrongFinger: 'En rouge, le {played} faux. En vert, {expected} : main droite, {finger}. Essaie encore.',
  wrongPlain: 'En rouge, le {played} faux. En vert, {expected}. Essaie encore.',
  thumb: 'pouce',
  index: 'index',
  middle: 'majeur',
  ring: 'annulaire',
  pinky: 'petit doigt',
  held: 'Attends {i}/{n}',
  finishedBar: 'Fini {i}/{n}',
  againBar: 'Encore {i}/{n}',

  // Lap end and result card
  lapDone: 'Tour terminé !',
  lapDetail: '{acc} % juste · {wrong} fausses notes · meilleure série {streak}',
  encouragePerfect: 'Toutes les notes étaient justes. Bravo !',
  again: 'Rejouer',
  stay: 'Rester ici',

  // Listen, appreciate and demo
  previewIdle: 'D’abord, écoute. Chaque touche s’allume quand sa note sonne.',
  previewOf: 'Écoute · {name}',
  previewing: 'Écoute, et regarde la touche s’allumer.',
  previewEnd: 'Tu as écouté {name}. Maintenant, tu peux lire les notes, jouer avec, ou essayer le rythme.',
  previewSilent: 'Pas de son{reason}. Appuie encore sur Écouter.',
  previewStopped: 'Écoute arrêtée.',
  appreciateHint: 'Choisis un morceau et appuie sur Écouter le morceau.',
  appreciateOf: 'Concert · {name}',
  playingNow: 'Ça joue. Installe-toi et écoute.',
  appreciateEnd: 'C’était {name}. Réécoute-le, ou reviens aux notes.',
  silentPerform: 'Pas de son{reason}. Appuie encore sur Écouter le morceau.',
  leftAppreciate: 'Retour à l’entraînement.',
  demoOf: 'Démo · {name}',

  // Rhythm game
  rhythmTitle: 'Rythme : attrape les notes',
  rhythmHint: 'Appuie sur chaque touche quand son bloc touche la ligne.',
  rhythmStart: 'Rythme : {name}. Appuie sur la touche quand la note touche la ligne.',
  justRight: 'Pile à temps',
  caughtUp: 'Bien',
  fell: '{name} est tombé. Vise la ligne pour la suivante.',
  missed: 'Raté',
  offLine: 'Pas au bon moment ({name}). Attends que le bloc touche la ligne.',
  comboBreak: 'Combo cassé',
  runOver: 'Toutes les notes sont tombées. Voici ton résultat.',
  runOverShort: 'Manche finie',
  rhythmResult: 'Résultat du rythme',
  rhythmDetail: '{score} points · {acc} % touchées · meilleur combo {combo}',
  leftGame: 'Tu as quitté le jeu de rythme.',

  // Score view and assignment bar
  drawing: 'La partition se dessine…',
  sheetFail: 'La partition ne s’est pas dessinée : {message}',
  todayHomework: 'Devoirs du jour',
  homeworkProgress: '{done}/{total} faits',
  sheet: 'Partition',
  viewSheet: 'Voir la partition',

  // Piece list and MIDI file import
  scales: 'Gammes',
  l1: 'L1 Départ',
  l2: 'L2 Débutant',
  l3: 'L3 Moyen',
  l4: 'L4 Avancé',
  l5: 'L5 Audition',
  importedFrom: 'Importé de {file} · {tracks} pistes · {sec} s',
  importedFromOne: 'Importé de {file} · 1 piste · {sec} s',
  importFail: 'L’import a échoué : {message}',
  importDamaged: 'le fichier est endommagé ou n’est pas un fichier MIDI',
  importNoNotes: 'le fichier ne contient aucune note (peut-être seulement une piste de batterie, ou il est vide)',
  badNoteName: 'un nom de note est illisible',

  // MIDI devices and Bluetooth
  connected: 'Connecté',
  noMidi: 'Aucun appareil MIDI (tu peux jouer sur l’écran)',
  noPianoYet: 'Pas encore de piano. Ouvre Appareil, puis Bluetooth.',
  noMidiClick: 'Aucun appareil MIDI. Joue sur les touches de l’écran.',
  connectedName: 'Connecté à {name}',
  seenName: '{name} est visible mais pas encore connecté. Ouvre Appareil et touche Bluetooth.',
  midiFail: 'Le MIDI n’a pas démarré : {message}. Tu peux jouer sur l’écran.',
  btFail: 'La liste Bluetooth ne s’est pas ouverte : {message}',

  // Microphone button
  micOn: 'Micro allumé',
  micOff: 'Micro',
  micNeed: 'Le micro ne s’est pas ouvert. Tu peux jouer sur l’écran.',
  micNote: 'Le micro écoute un vrai piano près de toi. C’est mieux dans une pièce calme.',
  micMidi: 'Un piano est connecté, alors le micro reste éteint.',

  // Photo to score
  photoScore: 'Photo en partition',
  photoPiece: 'Ta partition',

  // Dialog buttons
  close: 'Fermer',
  save: 'Enregistrer',

  // World layer buttons and language
  train: 'Entraînement',
  exam: 'Examen blanc',
  method: 'Façons d’apprendre',
  coachBtn: 'Coach',
  language: 'Langue',
  chooseLanguage: 'Choisis une langue',
  chooseLanguageBody: 'Choisis la langue de l’appli. Tu pourras la changer plus tard, en haut.',

  // Dedication
  dedicationTitle: 'Un mot pour votre enfant',
  dedicationBody: 'Écrivez quelques mots pour votre enfant. Ils s’affichent à chaque ouverture de l’appli.',
  dedicationTo: 'Pour',
  dedicationToPh: 'Le prénom de votre enfant',
  dedicationPh: 'Une note après l’autre. Tu vas y arriver !',
  dedicationNeed: 'Écrivez d’abord une phrase.',
  giftEmpty: 'Ici, un mot de la famille peut s’afficher.',
  skip: 'Passer',

  // Players and diary
  who: 'Qui joue ?',
  nickname: 'Prénom',
  nicknamePh: 'Ton prénom',
  pickAvatar: 'Choisis une image et écris ton prénom.',
  avatarCat: 'Chat',
  avatarStar: 'Étoile',
  avatarBear: 'Ours',
  avatarNote: 'Note',
  avatarMoon: 'Lune',
  avatarFox: 'Renard',
  avatarWhale: 'Baleine',
  avatarFlower: 'Fleur',
  nicknameNeed: 'Écris d’abord un prénom.',
  profileTitle: 'Pianiste',
  addUser: 'Ajouter un pianiste',
  checkIn: 'Je suis là !',
  checkedIn: 'Présent aujourd’hui',
  streakDays: '{n} jours d’affilée',
  diary: 'Journal',
  diaryEmpty: 'Pas encore de journal. Termine un tour et il s’écrit tout seul.',
  practiceCount: '{n} séances',
  perfectMark: 'Sans faute',
  tipToday: 'Astuce : un peu chaque jour vaut mieux que beaucoup d’un coup.',

  // Badges
  badges: 'Badges',
  noBadges: 'Pas encore de badge.',
  badgeNew: 'Nouveau badge : {name}',

  // Training plan
  yourLevel: 'Niveau',
  gradeN: 'Niveau {n}',
  trainStart: 'Commencer l’entraînement',
  trainBody: 'Choisis un niveau. Il règle la façon de jouer et un premier morceau.',
  plan1: 'Mode Notes, main droite : une note à la fois, un premier air facile.',
  plan2: 'Mode Indices, deux mains : la touche suivante est marquée pour toi.',
  plan3: 'Mode Jouer, deux mains : suis la partition sans t’arrêter.',
  plan4: 'Jeu de rythme, deux mains : joue chaque note en mesure.',
  plan5: 'Mode Jouer, deux mains : des morceaux d’audition du début à la fin.',

  // Mock exam
  mockExam: 'Examen de niveau blanc',
  mockExamBody: 'Choisis un style et un niveau. Réussis chaque morceau du niveau pour réussir l’examen.',
  startMock: 'Commencer l’examen',
  passLine: 'Réussi à {n} %',
  boardCn: 'Style du conservatoire chinois',
  boardUk: 'Style ABRSM',
  boardUs: 'Style du programme américain',
  boardJp: 'Style des niveaux japonais',
  boardDe: 'Style du programme allemand',
  boardFr: 'Style des cycles français',
  examPiece: 'Morceau {i} sur {n}',
  passed: 'Réussi !',
  failed: 'Pas encore',
  examOver: 'Examen terminé',
  examPassBody: 'Niveau {grade} réussi. Justesse {acc} %.',

  // Method cards
  methods: 'Façons d’apprendre',
  playExplain: 'Écouter comment',
  age46: '4 à 6 ans',
  age79: '7 à 9 ans',
  age1012: '10 à 12 ans',
  age13: 'Dès 13 ans',
  methodListen: 'Écouter d’abord',
  methodFive: 'Position à cinq doigts',
  methodBoth: 'Les deux mains',
  methodGrade: 'Rythme et niveaux',
  methodListenBody: 'Écoute un morceau avant de le jouer. Chante avec, puis cherche les notes sur les touches.',
  methodFiveBody: 'Pose le pouce droit sur Do et un doigt sur chaque touche blanche jusqu’à Sol. Chaque doigt garde sa touche.',
  methodBothBody: 'Apprends d’abord chaque main seule, puis assemble-les lentement. La main gauche tient une note pendant que la droite joue l’air.',
  methodGradeBody: 'Garde un tempo régulier dans le jeu de rythme. Quand un morceau te semble facile, essaie un examen blanc.',

  // Coach drill
  coachLoading: 'Ton coach regarde ton entraînement…',
  coachConfirm: 'S’entraîner maintenant',
  coachLater: 'Plus tard',
  coachReplace: 'Cet exercice prend la place du morceau importé.',
  coachBanner: 'Coach : {title}',
  coachProblems: 'À travailler',
  coachSteps: 'Étapes',

  // Lists, sentence and reason joins, the unnamed MIDI input, why a playback is silent
  listJoin: '{list}, {item}',
  hitLine: '{text}\u00a0! {name}',
  failReason: '\u00a0: {message}',
  midiInputName: 'Entrée MIDI {id}',
  noAudio: 'cet appareil n’a pas de sortie son',
  audioNotStarted: 'le son n’a pas démarré',

  // Coach warm-up
  warmUpTitle: 'Un échauffement pour aujourd’hui',
  warmUpMessage: 'Pas encore de fausse note. Échauffe tes doigts autour du do du milieu ({note}).',
  warmUpProblem: 'Préparer les doigts autour du do du milieu',
  warmUpStep1: 'Joue {note} lentement, quatre fois de suite',
  warmUpStep2: 'Ajoute les notes voisines, et continue seulement quand c’est juste',
  warmUpStep3: 'Joue ces 8 notes d’un seul trait, sans te presser',
} satisfies LocaleTexts<'fr'>;

/**
 * The exported object is not a full dictionary: keys such as score, combo and rhythm are absent,
 * so reading them straight from it gives undefined, and a reader has to bring in the base texts
 * for them. satisfies checks the shape but leaves the inferred type in place, so importers see the
 * keys written above and not the wider LocaleTexts type. The object is not frozen and a module is
 * evaluated once, so importers share one instance and a change made by one would show up for the
 * others.
 */
export default fr;

/**
 * Kept out of the default export, so a module that imports just the default never sees this text
 * and has to ask for it by name; ja.ts splits its texts the same way. {acc} is the result reached
 * and {need} the pass mark, both bare numbers because the percent sign is in the text: 72 and 80
 * give 'Tu as atteint 72 %. Il faut 80 %.' The wording says that the piece was played right
 * through, so it suits a finished attempt and would be untrue after one that was broken off. Its
 * counterpart for a pass is examPassBody, which takes {grade} in place of {need}.
 */
export const supplement = {
  examFailBody: 'Tu as atteint {acc} %. Il faut {need} %. Tu l’as déjà joué en entier. Encore une fois et tu y seras presque.',
} satisfies LocaleSupplement<'fr'>;
