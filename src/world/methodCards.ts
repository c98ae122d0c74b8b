// Four ways of learning, each with a picture and a spoken explanation in the current language.
import { currentLanguage, translate, type MessageKey } from '../i18n';
import type { World } from './context';
import { dialogHead, onClick } from './dialogMarkup';

export interface MethodCard {
  id: string;
  age: MessageKey;
  title: MessageKey;
  body: MessageKey;
  image: string;
}

export const methodCards: readonly MethodCard[] = [
  { id: 'listen', age: 'age46', title: 'methodListen', body: 'methodListenBody', image: 'guide/listen.jpg' },
  { id: 'five', age: 'age79', title: 'methodFive', body: 'methodFiveBody', image: 'guide/five.jpg' },
  { id: 'both', age: 'age1012', title: 'methodBoth', body: 'methodBothBody', image: 'guide/both.jpg' },
  { id: 'grade', age: 'age13', title: 'methodGrade', body: 'methodGradeBody', image: 'guide/rhythm.jpg' },
];

/** The languages that have recordings of their own; Russian uses the English ones. */
export const explainLanguages = ['zh-CN', 'zh-TW', 'en', 'ja', 'ko', 'es', 'fr', 'de', 'pt', 'it'] as const;

/** The recording of a card, under guide/. */
export function explainFile(cardId: string, language: string): string {
  return `${cardId}-${language === 'ru' ? 'en' : language}.m4a`;
}

export function openMethodsDialog(world: World): void {
  const lang = currentLanguage();
  const cards = methodCards
    .map(
      (c) =>
        `<div class="method-card"><img src="${c.image}" alt="" />` +
        `<b>${translate(c.title)}</b><span>${translate(c.age)}</span><p>${translate(c.body)}</p>` +
        `<button type="button" data-audio="${explainFile(c.id, lang)}">${translate('playExplain')}</button></div>`,
    )
    .join('');
  world.showDialog(dialogHead(translate('methods')) + `<div class="method-list">${cards}</div>`);
  const { card, state } = world;
  onClick(card, 'worldClose', world.closeWorldLayer);
  for (const play of card.querySelectorAll<HTMLButtonElement>('[data-audio]')) {
    play.addEventListener('click', () => {
      const audio = state.explainAudio;
      audio.src = 'guide/' + (play.dataset.audio ?? '');
      // A missing recording or a refused start changes nothing on screen.
      try {
        audio.play()?.catch(() => {});
      } catch {
        // nothing to show
      }
    });
  }
}
