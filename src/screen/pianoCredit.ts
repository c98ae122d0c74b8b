// The credit line of the piano samples; the set's name leads to the notice beside the samples,
// which names the set, its author, its licence and its source.
import { translate } from '../i18n';

const setName = 'Salamander Grand Piano V3';
const noticePath = '/piano/NOTICE.txt';

export function paintPianoCredit(el: HTMLElement): void {
  const text = translate('credit');
  const at = text.indexOf(setName);
  if (at < 0) {
    el.textContent = text;
    return;
  }
  const link = document.createElement('a');
  link.href = noticePath;
  link.target = '_blank';
  link.rel = 'noopener';
  link.textContent = setName;
  el.replaceChildren(text.slice(0, at), link, text.slice(at + setName.length));
}
