// The world layer around the practice screen: its controls, the modal layer that holds every dialog,
// the two banners, the first-run flow and the counting of practice time.
import { chooseLanguage, currentLanguage, localeNames, needsLanguageChoice, onLanguageChange, supportedLocales, translate } from '../i18n';
import { avatarSvg } from '../progress/avatars';
import { loadDedication, normalizeDedication, saveDedication } from '../progress/dedication';
import { hasDeviceId } from '../progress/deviceId';
import { currentProfile, noProfiles } from '../progress/players';
import { fetchDedication, postSession } from '../progress/reportClient';
import { watchModalDialog } from '../views/dialogFocus';
import { coachBannerText, offerCoach, openCoach, showCoachPlan } from './coachDialog';
import type { TickKind, World, WorldControl, WorldHost, WorldState } from './context';
import { openDedicationDialog, openProfileDialog, openProfileEditor } from './dialogs';
import { examOnLap, openMockExamDialog } from './examDialog';
import { openLanguagePicker } from './languagePicker';
import { dialogTitleId, escapeHtml, inCard } from './dialogMarkup';
import { openMethodsDialog } from './methodCards';
import { countedSeconds, tickReport, worthReporting } from './ticks';
import { openTrainingDialog } from './trainingDialog';

function newButton(id: string, className = ''): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = id;
  if (className) b.className = className;
  return b;
}

export function mountWorldLayer(host: WorldHost): WorldControl {
  // 1. Where the controls go.
  const root = document.getElementById('app');
  const topbar = root?.querySelector<HTMLElement>('.topbar');
  const moreRow = root?.querySelector<HTMLElement>('#foldMore .fold-row');
  if (!root || !topbar || !moreRow) throw new Error('the practice screen is not in place');

  // 2. Who button first in the top bar, the language select last.
  const langSel = document.createElement('select');
  langSel.id = 'langSel';
  langSel.className = 'lang-sel';
  langSel.setAttribute('aria-label', 'language');
  for (const code of supportedLocales) {
    const option = document.createElement('option');
    option.value = code;
    option.textContent = localeNames[code];
    langSel.append(option);
  }
  const whoBtn = newButton('whoBtn', 'who-btn');
  topbar.prepend(whoBtn);
  topbar.append(langSel);

  // 3. The banners under the top bar; the coach banner waits for a plan. The dedication's line is
  // text under a button of a short name that covers it, so the line is read as it stands.
  const dedRow = document.createElement('div');
  dedRow.className = 'ded-banner ded-row';
  const dedText = document.createElement('span');
  dedText.id = 'dedText';
  const dedBanner = newButton('dedBanner', 'ded-open');
  dedRow.append(dedText, dedBanner);
  const coachBanner = newButton('coachBanner', 'ded-banner');
  coachBanner.hidden = true;
  topbar.after(dedRow);
  dedRow.after(coachBanner);

  // 4. The four buttons of the more fold.
  const trainBtn = newButton('trainBtn');
  const examBtn = newButton('examBtn');
  const methodBtn = newButton('methodBtn');
  const coachBtn = newButton('coachBtn');
  moreRow.append(trainBtn, examBtn, methodBtn, coachBtn);

  // 5. The modal layer with its one card.
  const layer = document.createElement('div');
  layer.id = 'worldLayer';
  layer.className = 'modal';
  layer.hidden = true;
  const card = document.createElement('div');
  card.id = 'worldCard';
  card.className = 'modal-card';
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', dialogTitleId);
  layer.append(card);
  root.append(layer);

  // 6. The state. A language chosen on this page ends the picker's hold even when the store
  // refused to keep it, so that dialogs can still be closed.
  let languageChosen = false;
  const state: WorldState = { examRun: null, tickStart: 0, lastCoachPlan: null, explainAudio: document.createElement('audio') };

  const paintDedicationBanner = () => {
    const dedication = loadDedication();
    if (!dedication) dedText.textContent = translate('giftEmpty');
    else dedText.textContent = dedication.to ? `${dedication.to} · ${dedication.message}` : dedication.message;
    dedBanner.setAttribute('aria-label', translate('dedicationTitle'));
  };

  let shownId: string | null = null;
  const paintWhoButton = () => {
    const player = currentProfile();
    shownId = player?.id ?? null;
    whoBtn.innerHTML = player ? `${avatarSvg(player.avatar)}<span>${escapeHtml(player.name)}</span>` : `<span>${translate('who')}</span>`;
  };

  const flushTick = (kind: TickKind, exerciseId: string, exerciseName: string, acc: number, level: number) => {
    if (state.tickStart === 0) return;
    const seconds = countedSeconds(state.tickStart, Date.now());
    state.tickStart = 0;
    if (!worthReporting(seconds, acc)) return;
    const run = state.examRun;
    const player = currentProfile();
    postSession(
      tickReport(
        {
          kind,
          exerciseId,
          exerciseName,
          acc,
          level,
          locale: currentLanguage(),
          exam: run ? { board: run.board.id, grade: run.grade } : undefined,
          player: player ? { id: player.id, name: player.name } : undefined,
        },
        seconds,
      ),
    );
  };

  const world: World = {
    host,
    state,
    layer,
    card,
    coachBanner,
    showDialog(markup) {
      card.innerHTML = markup;
      layer.hidden = false;
    },
    hideLayer() {
      layer.hidden = true;
    },
    closeWorldLayer() {
      if (languageChosen || !needsLanguageChoice()) layer.hidden = true;
    },
    paintWhoButton,
    paintDedicationBanner,
    afterDedication() {
      if (noProfiles()) openProfileEditor(world, true);
      else offerCoach(world);
    },
    flushTick,
  };

  watchModalDialog({
    layer,
    card,
    closeButton: () => inCard(card, 'worldClose'),
    dismiss: world.closeWorldLayer,
    fallback: () => whoBtn,
  });

  const paint = () => {
    langSel.value = currentLanguage();
    langSel.setAttribute('aria-label', translate('language'));
    trainBtn.textContent = translate('train');
    examBtn.textContent = translate('exam');
    methodBtn.textContent = translate('method');
    coachBtn.textContent = translate('coachBtn');
    paintDedicationBanner();
    paintWhoButton();
    if (state.lastCoachPlan) coachBanner.textContent = coachBannerText(state.lastCoachPlan);
    try {
      document.documentElement.lang = currentLanguage();
    } catch {
      // the page keeps its old language attribute
    }
  };

  // 7. Actions.
  whoBtn.addEventListener('click', () => openProfileDialog(world));
  trainBtn.addEventListener('click', () => openTrainingDialog(world));
  examBtn.addEventListener('click', () => openMockExamDialog(world));
  methodBtn.addEventListener('click', () => openMethodsDialog(world));
  coachBtn.addEventListener('click', () => openCoach(world));
  layer.addEventListener('click', (event) => {
    if (event.target === layer) world.closeWorldLayer();
  });
  langSel.addEventListener('change', () => {
    const code = supportedLocales.find((c) => c === langSel.value);
    if (code) void chooseLanguage(code).catch(() => (langSel.value = currentLanguage()));
  });
  dedBanner.addEventListener('click', () => openDedicationDialog(world));
  coachBanner.addEventListener('click', () => {
    if (state.lastCoachPlan) showCoachPlan(world, state.lastCoachPlan);
    else openCoach(world);
  });

  // 8.-9. Relabel on every language change, then the screen; and once now.
  onLanguageChange(() => {
    languageChosen = true;
    paint();
    host.repaint();
  });
  paint();

  // 10. First run.
  const dedicated = loadDedication() !== null;
  if (needsLanguageChoice()) openLanguagePicker(world);
  else if (dedicated) {
    if (noProfiles()) openProfileEditor(world, true);
    else offerCoach(world);
  } else openDedicationDialog(world);
  // A device id made on this start is one the service cannot have kept a dedication for: a fresh
  // device asks nothing (and where no service runs, nothing goes unanswered on a first start).
  if (!dedicated && hasDeviceId()) restoreDedication(paintDedicationBanner);

  return {
    onLap: (exerciseId, acc) => examOnLap(world, exerciseId, acc),
    paint,
    beginTick() {
      state.tickStart = Date.now();
    },
    flushTick,
    shownPlayerId: () => shownId,
    followStore() {
      paintWhoButton();
      if (!layer.hidden && inCard(card, 'checkBtn')) openProfileDialog(world);
    },
  };
}

/** A device without a dedication takes back the one the service kept for it, unless one was written meanwhile. */
function restoreDedication(repaintBanner: () => void): void {
  void fetchDedication().then((kept) => {
    if (!kept || loadDedication()) return;
    const dedication = normalizeDedication(kept.to, kept.message);
    if (!dedication) return;
    saveDedication(dedication);
    repaintBanner();
  });
}
