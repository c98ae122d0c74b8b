// Shared by the browser tests of sound and input devices.
import type { Page } from 'playwright-core';
import type { AudioProbe } from './fixtures/audioProbe';

export const english = { 'vellara.lang': 'en' };
// A page without MIDI: the device listing reports at once, so its hint never lands on a later one.
export const noMidi = 'delete Navigator.prototype.requestMIDIAccess;';
export const noAudioOutput = 'delete window.AudioContext; delete window.webkitAudioContext;';

export const hint = (page: Page) =>
  page.evaluate(() => [document.getElementById('hint')!.textContent, document.querySelector('.hintbar')!.className]);
export const text = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)!.textContent, selector);
export const probe = (page: Page) => page.evaluate(() => (window as unknown as { __audio: AudioProbe }).__audio);
