// The coach drill on screen: offered once a day through the banner, shown in the card, started as
// the imported piece with the right hand.
import { writeText } from '../core/storage';
import { needsLanguageChoice, translate } from '../i18n';
import { loadLapRecords } from '../progress/lapRecords';
import { localDateKey } from '../progress/localDate';
import { noProfiles } from '../progress/players';
import { loadStored, storedKeys } from '../progress/storedKeys';
import { fetchCoachPlan, type CoachPlan } from './coach';
import type { World } from './context';
import { actionRow, button, dialogHead, escapeHtml, lead, onClick } from './dialogMarkup';

export const coachSeenKey = storedKeys.coachSeen.key;

export function coachSeenToday(): boolean {
  return loadStored(storedKeys.coachSeen) === localDateKey();
}

/** A refused write is lost: the drill is offered again next start. */
export function markCoachSeen(): void {
  writeText(coachSeenKey, localDateKey());
}

// The plan's fields are checked when it arrives; these still read it defensively for display and play.
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const textsOf = (value: unknown) => (Array.isArray(value) ? value.map(textOf) : []);
function drillNotes(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((n): n is number => typeof n === 'number' && Number.isFinite(n))
    .map((n) => Math.min(108, Math.max(21, Math.round(n))));
}

/** The banner's line for a plan, in the current language. */
export function coachBannerText(plan: CoachPlan): string {
  return translate('coachBanner', { title: textOf(plan.title) });
}

function showCoachBanner(world: World, plan: CoachPlan): void {
  world.coachBanner.textContent = coachBannerText(plan);
  world.coachBanner.hidden = false;
}

export function showCoachPlan(world: World, plan: CoachPlan): void {
  world.state.lastCoachPlan = plan;
  const title = textOf(plan.title);
  const items = (list: string[]) => list.map((text) => `<li>${escapeHtml(text)}</li>`).join('');
  world.showDialog(
    dialogHead(escapeHtml(title)) +
      lead(escapeHtml(textOf(plan.message))) +
      `<b>${translate('coachProblems')}</b><ul class="diary">${items(textsOf(plan.problems))}</ul>` +
      `<b>${translate('coachSteps')}</b><ol class="diary">${items(textsOf(plan.steps))}</ol>` +
      lead(translate('coachReplace')) +
      actionRow(button('coachGo', translate('coachConfirm'), true) + button('coachLater', translate('coachLater'))),
  );
  showCoachBanner(world, plan);
  const { card, host } = world;
  onClick(card, 'worldClose', world.closeWorldLayer);
  onClick(card, 'coachGo', () => {
    markCoachSeen();
    world.hideLayer();
    host.setHands('right');
    host.setMode('learn');
    host.loadPiece(title, drillNotes(plan.notes));
    host.start();
  });
  onClick(card, 'coachLater', () => {
    markCoachSeen();
    world.hideLayer();
  });
}

/** Asks for a fresh plan whatever the day; the reply takes the card, also after the learner closed it. */
export function openCoach(world: World): void {
  world.showDialog(dialogHead(translate('coachBtn'), false) + lead(translate('coachLoading')));
  void fetchCoachPlan().then((plan) => showCoachPlan(world, plan));
}

/** Offers the day's drill through the banner only, once a player has laps and has not seen it today. */
export function offerCoach(world: World): void {
  if (noProfiles() || needsLanguageChoice() || coachSeenToday() || loadLapRecords().length === 0) return;
  void fetchCoachPlan().then((plan) => {
    world.state.lastCoachPlan = plan;
    showCoachBanner(world, plan);
  });
}
