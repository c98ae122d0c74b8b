// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchModalDialog } from './dialogFocus';

/**
 * Waits for one timer turn, giving the dialog watcher time to react to a changed layer or card
 * before the test looks at the result.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Uses || because an element without an id has an empty string there, not null; the tag name then
 * stands in, such as BODY when nothing has focus.
 */
const active = () => document.activeElement?.id || document.activeElement?.tagName;
/**
 * Every layer a test creates, kept so that afterEach can close those still open.
 */
const layers: HTMLElement[] = [];

/** A page with an opener button behind one hidden layer; the card gets the given markup. */
function page(markup: string, options: { close?: string; dismiss?: () => void } = {}) {
  // Replaces the whole body, so a test calls this once and adds further dialogs with addLayer. The
  // opener and the other button are separate, which lets a test tell a return to the opener from
  // the fallback.
  document.body.innerHTML = `<main id="behind"><button id="opener">open</button><button id="other">other</button></main>`;
  return addLayer('layer', markup, options);
}

function addLayer(id: string, markup: string, options: { close?: string; dismiss?: () => void } = {}) {
  const layer = document.createElement('div');
  layer.id = id;
  // Hidden before the watching begins, so that clearing it later counts as an opening.
  layer.hidden = true;
  const card = document.createElement('div');
  card.setAttribute('role', 'dialog');
  // For the layer called layer this gives layerTitle, the id that head puts on its title.
  card.setAttribute('aria-labelledby', `${id}Title`);
  card.innerHTML = markup;
  layer.append(card);
  document.body.append(layer);
  layers.push(layer);
  // Looked up at each call, since a test may replace the card's markup and with it the button.
  // Without options.close the dialog has no close button.
  const close = () => (options.close ? document.getElementById(options.close) : null);
  watchModalDialog({ layer, card, closeButton: close, dismiss: options.dismiss, fallback: () => document.getElementById('other') });
  return { layer, card };
}

async function openFrom(openerId: string, layer: HTMLElement) {
  // The opener must have focus before the layer appears, as that is the element focus should
  // return to.
  document.getElementById(openerId)?.focus();
  layer.hidden = false;
  await settled();
}

function press(key: string, init: KeyboardEventInit = {}) {
  // cancelable is needed for defaultPrevented to ever become true. A scripted keydown doesn't move
  // focus by itself, so any move seen after it was made by the code under test.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its contents. The wait lets the closing finish
  // before the next test replaces the body.
  for (const layer of layers.splice(0)) layer.hidden = true;
  await settled();
});

const head = (title: string) => `<b id="layerTitle">${title}</b><button id="close">Close</button>`;

describe('opening', () => {
  // Each row gives a description, the card's markup and the id that should have focus after
  // opening. The close button comes first in head, so the first row shows that it is passed over
  // while another control exists.
  it.each([
    ['the first control after the close button', head('T') + '<button id="a">a</button><button id="b">b</button>', 'a'],
    ['the title, when the first control is a text field', head('T') + '<input type="text" id="name" /><button id="save">Save</button>', 'layerTitle'],
    ['a select, which raises no on-screen keyboard', head('T') + '<select id="level"><option>1</option></select>', 'level'],
    ['the close button, when the dialog has nothing else', head('T'), 'close'],
    ['the title, when the dialog has no control at all', '<b id="layerTitle">Wait</b><p>…</p>', 'layerTitle'],
    ['past hidden and disabled controls', head('T') + '<button id="h" hidden>h</button><button id="d" disabled>d</button><button id="c">c</button>', 'c'],
  ])('moves focus to %s', async (_, markup, expected) => {
    const { layer } = page(markup, { close: 'close' });
    await openFrom('opener', layer);
    expect(active()).toBe(expected);
  });

  it('makes what lies behind the layer inert, and only that, until it closes', async () => {
    const { layer } = page(head('T'), { close: 'close' });
    await openFrom('opener', layer);
    // The main element is the layer's sibling in the body, so it stands for the page behind.
    expect(document.getElementById('behind')?.hasAttribute('inert')).toBe(true);
    expect(layer.hasAttribute('inert')).toBe(false);
    layer.hidden = true;
    await settled();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('leaves an element that was inert before as it was', async () => {
    const { layer } = page(head('T'), { close: 'close' });
    const aside = document.createElement('aside');
    aside.setAttribute('inert', '');
    // Set before the opening, so that closing must tell this mark from the ones the dialog added
    // itself.
    document.body.prepend(aside);
    await openFrom('opener', layer);
    layer.hidden = true;
    await settled();
    expect(aside.hasAttribute('inert')).toBe(true);
  });
});

describe('Tab and Shift+Tab', () => {
  const markup = head('T') + '<button id="a">a</button><button id="b">b</button>';

  // In document order the card holds the title, close, a and b. Tab from b therefore wraps to
  // close, and Shift+Tab from close wraps to b. The title comes before the first control, so going
  // back from it would leave the card.
  it.each([
    ['Tab on the last control goes to the first', 'b', false, 'close'],
    ['Shift+Tab on the first control goes to the last', 'close', true, 'b'],
    ['Shift+Tab on the title goes to the last', 'layerTitle', true, 'b'],
  ])('%s', async (_, from, shiftKey, to) => {
    const { layer } = page(markup, { close: 'close' });
    await openFrom('opener', layer);
    document.getElementById(from)?.focus();
    const event = press('Tab', { shiftKey });
    // The default must be prevented as well, or a browser would move focus one step further after
    // the wrap.
    expect(event.defaultPrevented).toBe(true);
    expect(active()).toBe(to);
  });

  it('leaves a Tab between two controls to the browser', async () => {
    const { layer } = page(markup, { close: 'close' });
    await openFrom('opener', layer);
    document.getElementById('a')?.focus();
    // From a the next stop is b, still inside the card, so the key needs no help.
    expect(press('Tab').defaultPrevented).toBe(false);
  });

  it('does nothing while no dialog is open', () => {
    // The layer is watched but stays hidden; keys pressed on the page must pass through untouched.
    page(markup, { close: 'close' });
    document.getElementById('opener')?.focus();
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(press('Escape').defaultPrevented).toBe(false);
  });
});

describe('Escape', () => {
  it('presses the close button', async () => {
    const { layer } = page(head('T') + '<button id="a">a</button>', { close: 'close' });
    // The mock really hides the layer, so the test also covers the closing that follows the press,
    // with focus back on the opener.
    const clicked = vi.fn(() => (layer.hidden = true));
    document.getElementById('close')?.addEventListener('click', clicked);
    await openFrom('opener', layer);
    press('Escape');
    await settled();
    expect(clicked).toHaveBeenCalledOnce();
    expect(active()).toBe('opener');
  });

  it('runs the dialog’s own rule when it has no close button, which may keep it open', async () => {
    const dismiss = vi.fn();
    // No close id is passed, so closeButton returns null and Escape has to go to dismiss. The mock
    // hides nothing, which is why the layer is expected to stay open with focus still on a.
    const { layer } = page('<b id="layerTitle">Pick</b><button id="a">a</button>', { dismiss });
    await openFrom('opener', layer);
    press('Escape');
    await settled();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(layer.hidden).toBe(false);
    expect(active()).toBe('a');
  });

  it('is left to an input method that is composing', async () => {
    const { layer } = page(head('T') + '<input type="text" id="name" />', { close: 'close' });
    const clicked = vi.fn();
    document.getElementById('close')?.addEventListener('click', clicked);
    await openFrom('opener', layer);
    document.getElementById('name')?.focus();
    // While text is being composed, Escape belongs to the input method, which uses it to cancel
    // the composition.
    press('Escape', { isComposing: true });
    expect(clicked).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('gives focus back to the opener', async () => {
    const { layer } = page(head('T'), { close: 'close' });
    await openFrom('opener', layer);
    layer.hidden = true;
    await settled();
    expect(active()).toBe('opener');
  });

  it.each([
    ['removed', (el: HTMLElement) => el.remove()],
    ['hidden', (el: HTMLElement) => (el.hidden = true)],
  ])('falls back when the opener was %s meanwhile', async (_, change) => {
    const { layer } = page(head('T'), { close: 'close' });
    await openFrom('opener', layer);
    // Changed while the dialog is open, so the remembered opener can no longer take focus when it
    // closes.
    change(document.getElementById('opener') as HTMLElement);
    layer.hidden = true;
    await settled();
    expect(active()).toBe('other');
  });

  it('falls back when nothing had focus at the opening, as at a first start', async () => {
    const { layer } = page(head('T'), { close: 'close' });
    // With focus dropped there is no opener to remember, which leaves the fallback as the place to
    // go.
    (document.activeElement as HTMLElement | null)?.blur();
    layer.hidden = false;
    await settled();
    layer.hidden = true;
    await settled();
    expect(active()).toBe('other');
  });

  it('keeps the opener through a hide and a show in one go, one dialog leading to the next', async () => {
    const { layer, card } = page(head('First') + '<button id="next">next</button>', { close: 'close' });
    await openFrom('opener', layer);
    // Hide, new markup and show happen without a wait between them. Treating this as a close and a
    // new opening would lose the first opener, since the focused content has just been replaced.
    layer.hidden = true;
    card.innerHTML = head('Second') + '<button id="save">save</button>';
    layer.hidden = false;
    await settled();
    expect(active()).toBe('save');
    layer.hidden = true;
    await settled();
    expect(active()).toBe('opener');
  });
});

describe('a card rebuilt while open', () => {
  it('focuses the control of the same id again, else starts anew', async () => {
    const { layer, card } = page(head('T') + '<button id="check">check</button><button id="b">b</button>', { close: 'close' });
    await openFrom('opener', layer);
    // b is not the control an opening would choose (that is check), so focus on b after the
    // rebuild proves that it was found again by its id.
    document.getElementById('b')?.focus();
    card.innerHTML = head('T') + '<button id="check">checked</button><button id="b">b</button>';
    await settled();
    expect(active()).toBe('b');
    // No b remains here, so the opening rule applies again and picks the first control after
    // close.
    card.innerHTML = head('T') + '<button id="other2">x</button>';
    await settled();
    expect(active()).toBe('other2');
  });

  it('moves from a waiting card’s title to the first control of the content that replaces it', async () => {
    const { layer, card } = page('<b id="layerTitle">Wait</b>');
    await openFrom('opener', layer);
    expect(active()).toBe('layerTitle');
    // The title keeps its id across the rebuild, so matching by id alone would leave focus on it.
    // A title that had focus for want of a control gives way once there is one.
    card.innerHTML = '<b id="layerTitle">Plan</b><button id="go">go</button>';
    await settled();
    expect(active()).toBe('go');
  });
});

describe('two dialogs', () => {
  it('keeps focus in the upper one and goes back to the lower one when it closes', async () => {
    const lower = page(head('T') + '<button id="a">a</button>', { close: 'close' });
    await openFrom('opener', lower.layer);
    // Added with addLayer because page would wipe out the lower dialog. It has neither a close
    // button nor a dismiss rule.
    const upper = addLayer('upper', '<b id="upperTitle">U</b><button id="u">u</button>');
    upper.layer.hidden = false;
    await settled();
    expect(active()).toBe('u');
    expect(lower.layer.hasAttribute('inert')).toBe(true);
    // u is the sole control of the upper card, so Tab wraps from it to itself and must not reach
    // the lower one.
    press('Tab');
    expect(active()).toBe('u');
    upper.layer.hidden = true;
    await settled();
    expect(lower.layer.hasAttribute('inert')).toBe(false);
    // a had focus when the upper dialog opened, so it is that dialog's opener; the lower one still
    // remembers its own.
    expect(active()).toBe('a');
    lower.layer.hidden = true;
    await settled();
    expect(active()).toBe('opener');
  });
});
