// Markup pieces every dialog of the world layer is built from. Arguments are message texts unless
// a parameter says it is escaped here; text from storage or the service arrives already escaped.
import { translate } from '../i18n';
import { escapeHtml } from '../core/escape';

export { escapeHtml };

/** The card's aria-labelledby names the title of whichever dialog it shows. */
export const dialogTitleId = 'worldTitle';

/** The head row: a bold title and, unless left out, the close button. */
export function dialogHead(title: string, withClose = true): string {
  const close = withClose ? `<button type="button" id="worldClose">${translate('close')}</button>` : '';
  return `<div class="modal-head"><b id="${dialogTitleId}">${title}</b>${close}</div>`;
}

export function lead(text: string, id?: string): string {
  return `<p class="world-lead"${id ? ` id="${id}"` : ''}>${text}</p>`;
}

/** A labelled text field; the value is escaped here. */
export function worldField(label: string, inputId: string, placeholder: string, value: string): string {
  return (
    `<label class="world-field">${label}` +
    `<input type="text" id="${inputId}" maxlength="120" placeholder="${escapeHtml(placeholder)}" value="${escapeHtml(value)}" /></label>`
  );
}

/** A labelled select; its options are given as markup. */
export function selectField(label: string, selectId: string, options = ''): string {
  return `<label class="world-field">${label}<select id="${selectId}">${options}</select></label>`;
}

export function warnLine(id: string, text: string): string {
  return `<p class="world-warn" id="${id}" hidden>${text}</p>`;
}

export function actionRow(buttons: string): string {
  return `<div class="lesson-result-actions">${buttons}</div>`;
}

export function button(id: string, text: string, primary = false): string {
  return `<button type="button" id="${id}"${primary ? ' class="primary"' : ''}>${text}</button>`;
}

/** An element of the dialog in the card. */
export function inCard<T extends HTMLElement = HTMLElement>(card: HTMLElement, id: string): T | null {
  return card.querySelector<T>('#' + id);
}

/** Gives a button of the card its action; a button the dialog left out is passed over. */
export function onClick(card: HTMLElement, id: string, action: () => void): void {
  inCard(card, id)?.addEventListener('click', action);
}
