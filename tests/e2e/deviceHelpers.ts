// Shared by the browser tests: the sound and input device stand-ins, and what the hint bar shows.
import type { Page } from 'playwright-core';
import type { AudioProbe } from './fixtures/audioProbe';

export const english = { 'vellara.lang': 'en' };
// A page without MIDI: the device listing reports at once, so its hint never lands on a later one.
export const noMidi = 'delete Navigator.prototype.requestMIDIAccess;';
export const noAudioOutput = 'delete window.AudioContext; delete window.webkitAudioContext;';

/** A message with its {placeholders} filled in. */
export const fill = (text: string, params: Record<string, string | number>) =>
  Object.entries(params).reduce((t, [k, v]) => t.split(`{${k}}`).join(String(v)), text);

export const hint = (page: Page) =>
  page.evaluate(() => [document.getElementById('hint')!.textContent, document.querySelector('.hintbar')!.className]);
export const text = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)!.textContent, selector);
export const probe = (page: Page) => page.evaluate(() => (window as unknown as { __audio: AudioProbe }).__audio);

/** The hint's text and whether the bar is marked right or wrong. */
export const hintBar = (page: Page) =>
  page.$eval('#hint', (el) => ({
    text: el.textContent ?? '',
    ok: el.parentElement!.classList.contains('is-ok'),
    bad: el.parentElement!.classList.contains('is-bad'),
  }));
/** Records every text the element shows from now on. */
export const recordTexts = (page: Page, id: string) =>
  page.evaluate((id) => {
    const seen: string[] = [];
    const w = window as unknown as { __texts?: Record<string, string[]> };
    (w.__texts ??= {})[id] = seen;
    // Several texts may be set in one task; each one arrives as the added text node of its record.
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) seen.push(node.textContent ?? '');
    }).observe(document.getElementById(id)!, { childList: true });
  }, id);
export const recordedTexts = (page: Page, id: string) =>
  page.evaluate((id) => (window as unknown as { __texts: Record<string, string[]> }).__texts[id], id);
export const recordHints = (page: Page) => recordTexts(page, 'hint');
export const recordedHints = (page: Page) => recordedTexts(page, 'hint');
