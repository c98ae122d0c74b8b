// Keyboard use of the page's modal dialogs. A dialog is a layer shown and hidden through its `hidden`
// attribute by whoever owns it; this module watches that attribute, so every way of opening and closing
// (buttons, lap ends, a new activity) gets the same focus handling without telling it.
// While a layer shows, everything behind it is inert, focus starts inside its card, Tab and Shift+Tab
// wrap around inside the card and Escape closes it; when it hides, focus goes back to its opener.

export interface ModalDialog {
  /** The layer whose `hidden` attribute shows and hides the dialog. */
  layer: HTMLElement;
  /** The element of role dialog inside the layer; its aria-labelledby names the title. */
  card: HTMLElement;
  /** The dialog's close button, when the dialog shows one: Escape presses it. */
  closeButton(): HTMLElement | null;
  /** What Escape does when there is no close button, such as the rule of a click on the backdrop. */
  dismiss?(): void;
  /** Where focus goes on closing when the opener is gone or hidden. */
  fallback(): HTMLElement | null;
}

interface Open {
  dialog: ModalDialog;
  opener: HTMLElement | null;
  /** The id of the control that last had focus in the card, to find it again when the card is rebuilt. */
  lastFocusedId: string;
}

const openDialogs: Open[] = [];
let madeInert: Element[] = [];
let keysWatched = false;

const focusableSelector = 'button, select, input, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** The card's controls in Tab order that can take focus now (none hidden, none disabled). */
export function focusableIn(card: HTMLElement): HTMLElement[] {
  return [...card.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[hidden]') && !(el as HTMLButtonElement).disabled && !(el instanceof HTMLInputElement && el.type === 'hidden'),
  );
}

function usable(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && !el.closest('[hidden], [inert]') && !(el as HTMLButtonElement).disabled;
}

function titleOf(card: HTMLElement): HTMLElement | null {
  const id = card.getAttribute('aria-labelledby');
  const title = id ? document.getElementById(id) : null;
  return title && card.contains(title) ? title : null;
}

function focusTitleOrCard(card: HTMLElement): void {
  const target = titleOf(card) ?? card;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus();
}

const isTextEntry = (el: HTMLElement) =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'file'].includes(el.type));

/**
 * The first control after the close button; a text field gives way to the title, so that a phone does
 * not raise its on-screen keyboard over a dialog that has only just opened.
 */
function focusStart(dialog: ModalDialog): void {
  const close = dialog.closeButton();
  const controls = focusableIn(dialog.card);
  const first = controls.find((el) => el !== close);
  if (first && !isTextEntry(first)) first.focus();
  else if (first || !close) focusTitleOrCard(dialog.card);
  else close.focus();
}

function releaseInert(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
}

/** Makes every element beside the topmost layer and beside each of its ancestors inert. */
function applyInert(): void {
  releaseInert();
  const top = openDialogs.at(-1);
  if (!top) return;
  for (let node: Element = top.dialog.layer; node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || sibling.hasAttribute('inert') || sibling instanceof HTMLScriptElement) continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
  }
}

function opened(dialog: ModalDialog): void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body && !dialog.layer.contains(active) ? active : null;
  openDialogs.push({ dialog, opener, lastFocusedId: '' });
  applyInert();
  dialog.card.scrollTop = 0;
  focusStart(dialog);
}

function closed(entry: Open): void {
  const wasTop = openDialogs.at(-1) === entry;
  openDialogs.splice(openDialogs.indexOf(entry), 1);
  applyInert();
  if (!wasTop) return;
  // Focus that a closing action moved on purpose stays where it went.
  const active = document.activeElement;
  if (active && active !== document.body && !entry.dialog.layer.contains(active)) return;
  const below = openDialogs.at(-1);
  if (below) {
    focusStart(below.dialog);
    return;
  }
  const target = usable(entry.opener) ? entry.opener : entry.dialog.fallback();
  if (usable(target)) target.focus();
}

/** The card's content was replaced while it stayed open: focus the control of the same id, else start again. */
function rebuilt(entry: Open): void {
  const { card } = entry.dialog;
  if (card.contains(document.activeElement)) return;
  card.scrollTop = 0;
  const same = entry.lastFocusedId ? document.getElementById(entry.lastFocusedId) : null;
  // Only a control: a title that had focus while the card waited is not one once it is built anew.
  if (same && card.contains(same) && usable(same) && same.matches(focusableSelector)) same.focus();
  else focusStart(entry.dialog);
}

function onKeyDown(event: KeyboardEvent): void {
  const top = openDialogs.at(-1);
  // A key that ends an input method's composition belongs to the composition.
  if (!top || event.defaultPrevented || event.isComposing) return;
  const { card } = top.dialog;
  if (event.key === 'Escape') {
    event.preventDefault();
    const close = top.dialog.closeButton();
    if (usable(close)) close.click();
    else top.dialog.dismiss?.();
  } else if (event.key === 'Tab') {
    const controls = focusableIn(card);
    const active = document.activeElement;
    const inside = active instanceof HTMLElement && card.contains(active);
    const first = controls[0];
    const last = controls.at(-1);
    if (!first || !last) {
      event.preventDefault();
      focusTitleOrCard(card);
    } else if (event.shiftKey && (!inside || active === first || !controls.includes(active))) {
      // The title or the card itself comes before the first control: Shift+Tab from there goes round too.
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  }
}

/** Starts watching one dialog for the life of the page. Call it while the layer is still hidden. */
export function watchModalDialog(dialog: ModalDialog): void {
  if (!keysWatched) {
    document.addEventListener('keydown', onKeyDown);
    keysWatched = true;
  }
  const entryOf = () => openDialogs.find((e) => e.dialog === dialog);
  dialog.card.addEventListener('focusin', (event) => {
    const entry = entryOf();
    if (entry && event.target instanceof HTMLElement) entry.lastFocusedId = event.target.id;
  });
  // Records arrive in one batch after the owner's code has run, so a hide and a show in one go
  // (one dialog leading to the next) reads as a rebuilt card, not as a close and a new open.
  const observer = new MutationObserver((records) => {
    const entry = entryOf();
    const shown = !dialog.layer.hidden;
    if (shown && !entry) opened(dialog);
    else if (!shown && entry) closed(entry);
    else if (shown && entry && records.some((r) => r.type === 'childList')) rebuilt(entry);
  });
  observer.observe(dialog.layer, { attributes: true, attributeFilter: ['hidden'] });
  observer.observe(dialog.card, { childList: true });
}
