// The people around the piano: the dedication a parent writes, the profile editor and the player dialog.
import { translate } from '../i18n';
import { avatarIds, avatarNameKey, avatarSvg, defaultAvatar, isAvatarId } from '../progress/avatars';
import { badgeIds, badgeNameKey, type BadgeId } from '../progress/badges';
import { loadDedication, normalizeDedication, saveDedication } from '../progress/dedication';
import { checkInToday } from '../progress/diary';
import { localDateKey } from '../progress/localDate';
import { createProfile, currentProfile, keepInStore, listProfiles, normalizeProfileName, switchProfile } from '../progress/players';
import { postDedication } from '../progress/reportClient';
import { streakLength } from '../progress/streaks';
import { offerCoach } from './coachDialog';
import type { World } from './context';
import { actionRow, button, dialogHead, escapeHtml, inCard, lead, onClick, warnLine, worldField } from './dialogMarkup';

const t = translate;

/**
 * Upper limit on the diary entries the player dialog lists; the full count still appears in its
 * lead line.
 */
const diaryLines = 8;

/**
 * A stored dedication does two things here: it fills the fields for editing and it drops the skip
 * button. With none stored the fields start empty and skipping is offered.
 */
export function openDedicationDialog(world: World): void {
  const stored = loadDedication();
  world.showDialog(
    dialogHead(t('dedicationTitle')) +
      lead(t('dedicationBody')) +
      worldField(t('dedicationTo'), 'dedTo', t('dedicationToPh'), stored?.to ?? '') +
      worldField(t('dedicationTitle'), 'dedMsg', t('dedicationPh'), stored?.message ?? '') +
      warnLine('dedWarn', t('dedicationNeed')) +
      actionRow(button('dedSave', t('save'), true) + (stored ? '' : button('dedSkip', t('skip')))),
  );
  const { card } = world;
  onClick(card, 'worldClose', world.closeWorldLayer);
  // The card is not redrawn when the message is refused, so what was typed stays in the fields
  // beside the warning.
  onClick(card, 'dedSave', () => {
    const to = inCard<HTMLInputElement>(card, 'dedTo')?.value ?? '';
    const message = inCard<HTMLInputElement>(card, 'dedMsg')?.value ?? '';
    const dedication = normalizeDedication(to, message);
    if (!dedication) {
      inCard(card, 'dedWarn')?.removeAttribute('hidden');
      return;
    }
    // The dedication is saved before the banner is painted, and the normalized texts are what is
    // stored and posted, not the raw input.
    saveDedication(dedication);
    postDedication(dedication.to, dedication.message);
    world.paintDedicationBanner();
    // The layer is hidden before afterDedication runs, because that step may open the next dialog
    // in the same layer. In the other order the new dialog would be hidden at once.
    world.hideLayer();
    world.afterDedication();
  });
  // Skipping stores nothing but continues the same way as saving.
  onClick(card, 'dedSkip', () => {
    world.hideLayer();
    world.afterDedication();
  });
}

/** Forced: a player must be made first, so there is no close button. */
export function openProfileEditor(world: World, forced: boolean): void {
  // The picked avatar lives in this closure, not in the DOM. The avatar buttons write it and the
  // save button reads it, so saving without a pick uses the default.
  let chosen: string = defaultAvatar;
  const picks = avatarIds
    .map(
      (id) =>
        `<button type="button" class="avatar-pick${id === chosen ? ' is-on' : ''}" data-avatar="${id}" ` +
        `aria-label="${t(avatarNameKey(id))}" aria-pressed="${id === chosen}">${avatarSvg(id)}</button>`,
    )
    .join('');
  world.showDialog(
    dialogHead(t('profileTitle'), !forced) +
      lead(t('pickAvatar')) +
      `<div class="avatar-grid">${picks}</div>` +
      worldField(t('nickname'), 'nickInput', t('nicknamePh'), '') +
      warnLine('nickWarn', t('nicknameNeed')) +
      lead(t('tipToday')) +
      actionRow(button('profileSave', t('save'), true)),
  );
  const { card } = world;
  const buttons = [...card.querySelectorAll<HTMLButtonElement>('.avatar-pick')];
  for (const pick of buttons) {
    pick.addEventListener('click', () => {
      // An empty data-avatar falls back to the default as well as a missing one, which ?? would
      // not do.
      chosen = pick.dataset.avatar || defaultAvatar;
      // Every button is updated on a pick, so exactly one carries is-on and aria-pressed="true".
      for (const other of buttons) {
        other.classList.toggle('is-on', other === pick);
        other.setAttribute('aria-pressed', String(other === pick));
      }
    });
  }
  // Closing returns to the player dialog instead of leaving the layer. A forced editor has no such
  // button, and onClick then does nothing.
  onClick(card, 'worldClose', () => {
    world.hideLayer();
    openProfileDialog(world);
  });
  onClick(card, 'profileSave', () => {
    const typed = inCard<HTMLInputElement>(card, 'nickInput')?.value ?? '';
    // The name and the avatar share one warning line. Both are checked before createProfile, so a
    // refused input leaves the dialog open and makes no player.
    if (normalizeProfileName(typed) === null || !isAvatarId(chosen)) {
      inCard(card, 'nickWarn')?.removeAttribute('hidden');
      return;
    }
    const made = createProfile(typed, chosen);
    if (made) {
      // Adds the new player to the state handed in and makes it the current one, unless a player
      // with that id is already there. The result tells whether the state was changed, so a second
      // run with the same id adds no duplicate.
      keepInStore((state) => {
        if (state.profiles.some((p) => p.id === made.id)) return false;
        state.profiles.push(made);
        state.currentId = made.id;
        return true;
      });
    }
    // The button is repainted only after the new player exists. The layer is hidden before
    // offerCoach, so this call cannot hide something the coach step shows.
    world.paintWhoButton();
    world.hideLayer();
    offerCoach(world);
  });
}

/**
 * Ids that badgeIds does not list are dropped, since they have no name to translate. A player who
 * holds only such ids therefore gets the "no badges" text instead of an empty row.
 */
function badgeRow(badges: readonly string[]): string {
  const known = badges.filter((id): id is BadgeId => (badgeIds as readonly string[]).includes(id));
  if (known.length === 0) return `<div class="badge-row"><span class="world-lead">${t('noBadges')}</span></div>`;
  return `<div class="badge-row">${known.map((id) => `<span class="badge">${t(badgeNameKey(id))}</span>`).join('')}</div>`;
}

/**
 * Builds the dialog from the current player as it is at the moment of the call. Handlers that
 * change the player call this again instead of patching the card. Without a player it turns into
 * the forced editor.
 */
export function openProfileDialog(world: World): void {
  const player = currentProfile();
  if (!player) {
    openProfileEditor(world, true);
    return;
  }
  const today = localDateKey();
  const streak = streakLength(player.days, today);
  const inToday = player.days.includes(today);
  // Takes the end of the diary and turns it round on the copy slice made, so the player's own
  // array keeps its order. With 12 entries, indexes 4 to 11 are kept and 11 is shown first.
  const entries = player.diary.slice(-diaryLines).reverse();
  const diary =
    entries.length === 0
      ? lead(t('diaryEmpty'))
      : '<ul class="diary">' +
        entries
          .map(
            (e) =>
              `<li>${escapeHtml(e.date)} · ${escapeHtml(e.piece)} · ${escapeHtml(String(e.acc))}%` +
              `${e.perfect ? ' · ' + t('perfectMark') : ''}</li>`,
          )
          .join('') +
        '</ul>';
  // Names and ids are escaped because they go into innerHTML-style markup; the id is read back
  // unescaped through dataset.
  const switcher = listProfiles()
    .map(
      (p) =>
        `<button type="button" class="lang-pick${p.id === player.id ? ' is-on' : ''}" data-profile="${escapeHtml(p.id)}">` +
        `${avatarSvg(p.avatar)} ${escapeHtml(p.name)}</button>`,
    )
    .join('');
  world.showDialog(
    dialogHead(t('profileTitle')) +
      lead(`${escapeHtml(player.name)} · ${t('practiceCount', { n: player.diary.length })} · ${t('streakDays', { n: streak })}`) +
      lead(t('tipToday')) +
      actionRow(button('checkBtn', t(inToday ? 'checkedIn' : 'checkIn'), true)) +
      `<b>${t('badges')}</b>` +
      badgeRow(player.badges) +
      `<b>${t('diary')}</b>` +
      diary +
      `<div class="lang-grid">${switcher}</div>` +
      actionRow(button('addUser', t('addUser'))),
  );
  const { card } = world;
  onClick(card, 'worldClose', world.closeWorldLayer);
  onClick(card, 'checkBtn', () => {
    // The day is read again on the click, because a dialog left open past midnight would otherwise
    // check in for the day it was drawn.
    const day = localDateKey();
    checkInToday(day);
    // Puts the day into the stored player if it is not there yet. The player is found by the id
    // this dialog was drawn for, and false is returned when the player is gone or the day is
    // already listed, so a repeated click does not add it twice.
    keepInStore((state) => {
      const kept = state.profiles.find((p) => p.id === player.id);
      if (!kept || kept.days.includes(day)) return false;
      kept.days.push(day);
      return true;
    });
    // Redraws the dialog so the button text and the streak follow the new day.
    openProfileDialog(world);
  });
  onClick(card, 'addUser', () => openProfileEditor(world, false));
  for (const pick of card.querySelectorAll<HTMLButtonElement>('[data-profile]')) {
    pick.addEventListener('click', () => {
      // The switch comes first, because both the who button and the reopened dialog show the
      // current player.
      switchProfile(pick.dataset.profile ?? '');
      world.paintWhoButton();
      openProfileDialog(world);
    });
  }
}
