// The first-run language picker: it stays until a language is picked.
import { chooseLanguage, localeNames, supportedLocales, translate } from '../i18n';
import { loadDedication } from '../progress/dedication';
import type { World } from './context';
import { openDedicationDialog } from './dialogs';
import { dialogHead, lead } from './dialogMarkup';

export function openLanguagePicker(world: World): void {
  const picks = supportedLocales
    .map((code) => `<button type="button" class="lang-pick" data-loc="${code}">${localeNames[code]}</button>`)
    .join('');
  world.showDialog(
    dialogHead(translate('chooseLanguage'), false) + lead(translate('chooseLanguageBody')) + `<div class="lang-grid">${picks}</div>`,
  );
  let choosing = false;
  for (const pick of world.card.querySelectorAll<HTMLButtonElement>('[data-loc]')) {
    const code = supportedLocales.find((c) => c === pick.dataset.loc);
    if (!code) continue;
    pick.addEventListener('click', () => {
      if (choosing) return;
      choosing = true;
      // The listeners relabel the world layer and the screen before the layer hides. A language
      // whose dictionary cannot be fetched keeps the picker open (English is always there).
      chooseLanguage(code, () => {
        world.hideLayer();
        if (loadDedication()) world.afterDedication();
        else openDedicationDialog(world);
      })
        .catch(() => {})
        .finally(() => (choosing = false));
    });
  }
}
