// A learner brings a piece of their own: a MIDI file or a photo of a printed staff.
import { readFileSync } from 'node:fs';
import { Midi } from '@tonejs/midi';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localeDictionaries } from '../../src/i18n/messages';
import { launchBrowser, openApp, pageErrors } from './browser';
import { playLapByPointer } from './keys';
import { fill, hintBar, recordedHints, recordHints } from './deviceHelpers';

const en = localeDictionaries.en;

const twinkle = readFileSync(new URL('../fixtures/twinkle.mid', import.meta.url));
/**
 * The fourteen MIDI numbers of the tune, with 60 as middle C. The MIDI file and the phone photo
 * must both lead to exactly this list.
 */
const twinkleNotes = [60, 60, 67, 67, 69, 69, 67, 65, 65, 64, 64, 62, 62, 60];
const odeToJoy = readFileSync(new URL('./fixtures/photos/ode-to-joy.jpg', import.meta.url));
const odeToJoyNotes = [64, 64, 65, 67, 67, 65, 64, 62, 60, 60, 62, 64, 64, 62, 62];
const threeNotes = readFileSync(new URL('./fixtures/photos/three-notes.jpg', import.meta.url));
// Engraved, with its title and lyrics, then turned, blurred, unevenly lit and saved as a noisy JPEG.
const twinklePhoto = readFileSync(new URL('../fixtures/photos/twinkle-s15-phone.jpg', import.meta.url));

function drumsOnly(): Buffer {
  const midi = new Midi();
  const track = midi.addTrack();
  // Channels count from 0 here, so 9 is the tenth, the percussion channel of General MIDI. Its
  // numbers stand for drums and not for pitches, which leaves the file without a melody.
  track.channel = 9;
  // Four hits with the numbers 36 to 39, starting at 0, 0.5, 1 and 1.5 seconds.
  for (let i = 0; i < 4; i++) track.addNote({ midi: 36 + i, time: i * 0.5, duration: 0.25 });
  return Buffer.from(midi.toArray());
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * The language is fixed so that the texts on the page can be compared with the English dictionary.
 */
const open = () => openApp(browser, { storage: { 'vellara.lang': 'en', 'vellara.hands': 'right' } });
/**
 * Copies the judge's state into a plain object inside the page, because the judge itself lives
 * there and only serialisable values come back to the test.
 */
const judgeState = (page: Page) =>
  page.evaluate(() => {
    const j = window.__vellara.judge;
    return { active: j.active, index: j.progressIndex, total: j.progressTotal, laps: j.stats.laps };
  });
/**
 * Besides value and text, this tells whether the option sits in a group and whether it is the last
 * child of its parent. The tests expect the imported piece outside the groups, at the very end.
 */
const importedOptions = (page: Page) =>
  page.$$eval('#exSel option[data-import]', (options) =>
    options.map((o) => ({ value: (o as HTMLOptionElement).value, text: o.textContent, inGroup: o.parentElement?.tagName === 'OPTGROUP', last: o === o.parentElement?.lastElementChild })),
  );

/** Plays every step the judge asks for, as a MIDI keyboard would. */
async function playThrough(page: Page): Promise<void> {
  await page.evaluate(() => {
    const v = window.__vellara;
    // Ends when the judge asks for nothing more, so it relies on the expected notes running out
    // after the lap. The guard stops it after 500 rounds if they never do.
    for (let guard = 0; v.judge.expectedNotes.length > 0 && guard < 500; guard++) for (const midi of v.judge.expectedNotes) v.press(midi);
  });
}

describe('importing a MIDI file', () => {
  it('makes the file the current piece and practises it once through', async () => {
    const { page, context } = await open();
    await page.setInputFiles('#midiFile', { name: 'twinkle.mid', mimeType: 'audio/midi', buffer: twinkle });
    // The file is read asynchronously, so the test waits until the select has moved to the
    // imported piece before looking at anything else.
    await page.waitForFunction(() => document.querySelector<HTMLSelectElement>('#exSel')!.value === 'import');

    const piece = await page.evaluate(() => window.__vellara.currentExercise());
    // The piece takes its name from the file without the extension. The group is the same Chinese
    // word although the page is in English, so it is not a translated label.
    expect(piece).toMatchObject({ id: 'imported', name: 'twinkle', group: '导入', level: 0, notes: twinkleNotes });
    expect(piece.desc).toBe(fill(en.importedFromOne, { file: 'twinkle.mid', sec: 7 }));
    expect(await importedOptions(page)).toEqual([
      { value: 'import', text: fill(en.pieceOption, { name: 'twinkle', n: 14 }), inGroup: false, last: true },
    ]);
    expect(await hintBar(page)).toEqual({ text: fill(en.modeCount, { mode: en.learn, n: 14 }), ok: false, bad: false });
    // The judge is already active at the first note: an import begins practice without a press on
    // the start button.
    expect(await judgeState(page)).toMatchObject({ active: true, index: 0, total: 14 });
    // The input is emptied after use. A browser fires no change event when the same file is chosen
    // again while it is still selected.
    expect(await page.$eval('#midiFile', (el) => (el as HTMLInputElement).value)).toBe('');
    // The recital select learns of the piece only at its next rebuild.
    expect(await page.$$eval('#recitalSel option[value="import"]', (o) => o.length)).toBe(0);
    // The score is drawn later than the piece is set, so its title is waited for and not read at
    // once.
    await page.waitForFunction(() => document.querySelector('#sheetView svg')?.textContent?.includes('twinkle'));

    await playLapByPointer(page);
    expect(await judgeState(page)).toMatchObject({ active: false, laps: 1 });
    expect((await hintBar(page)).text).toBe(fill(en.finishedBar, { i: 14, n: 14 }));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('imports the same file again when it is chosen twice', async () => {
    const { page, context } = await open();
    await page.click('#foldMoreBtn');
    // The wait is set up before the click and deliberately not awaited yet. Awaited here it would
    // block, and set up after the click it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.click('#importBtn');
    await (await chooser).setFiles({ name: 'twinkle.MID', mimeType: 'audio/midi', buffer: twinkle });
    await page.waitForFunction(() => window.__vellara.judge.progressTotal === 14);
    // The first three notes of the tune, which bring the judge to index 3. Without this progress
    // the second import could not be told from no import at all.
    await page.evaluate(() => [60, 60, 67].forEach((m) => window.__vellara.press(m)));
    expect((await judgeState(page)).index).toBe(3);

    await page.setInputFiles('#midiFile', { name: 'twinkle.MID', mimeType: 'audio/midi', buffer: twinkle });
    // The index falling from 3 back to 0 is the sign that the file was taken again. The check
    // after it shows that the new piece replaced the old one and did not add a second option.
    await page.waitForFunction(() => window.__vellara.judge.progressIndex === 0);
    expect(await importedOptions(page)).toHaveLength(1);
    expect((await judgeState(page)).active).toBe(true);
    await context.close();
  });

  it.each([
    ['a drum track only', 'drums.mid', drumsOnly(), en.importNoNotes],
    ['an empty file', 'empty.mid', Buffer.alloc(0), en.importNoNotes],
    ['bytes that are no MIDI file', 'notes.mid', Buffer.from('these are not the notes you want'), en.importDamaged],
    ['a header without tracks', 'bare.mid', Buffer.from([0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 1, 0, 0, 0, 96]), en.importDamaged],
  ])('reports %s and keeps the piece it had', async (_, name, buffer, message) => {
    const { page, context } = await open();
    await page.setInputFiles('#midiFile', { name: 'twinkle.mid', mimeType: 'audio/midi', buffer: twinkle });
    await page.waitForFunction(() => document.querySelector<HTMLSelectElement>('#exSel')!.value === 'import');
    // Two correct notes put the judge at index 2. The same index after the failed import shows
    // that the running lap was neither stopped nor started over.
    await page.evaluate(() => [60, 60].forEach((m) => window.__vellara.press(m)));
    await page.setInputFiles('#midiFile', { name, mimeType: 'audio/midi', buffer });
    await page.waitForFunction(() => document.querySelector('.hintbar')!.classList.contains('is-bad'));

    const hint = await hintBar(page);
    // Takes the placeholder out of the message and keeps what is left as the fixed beginning. This
    // works because the reason stands at the end of the text.
    const prefix = en.importFail.replace('{message}', '');
    expect(hint.text.startsWith(prefix)).toBe(true);
    // The rest of the hint is matched against the reason, not compared for equality, so it may
    // hold more than the reason itself.
    expect(hint.text.slice(prefix.length)).toMatch(message);
    expect(await page.evaluate(() => window.__vellara.currentExercise().name)).toBe('twinkle');
    expect(await judgeState(page)).toMatchObject({ active: true, index: 2, total: 14 });
    expect(await importedOptions(page)).toHaveLength(1);
    // The input has to be emptied after a failure as well, so that a corrected file of the same
    // name can be chosen.
    expect(await page.$eval('#midiFile', (el) => (el as HTMLInputElement).value)).toBe('');
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});

describe('reading a photo of a staff', () => {
  it('reads the heads of a printed melody and practises them', async () => {
    const { page, context } = await open();
    // The recording starts before the file is chosen, because the busy text is soon replaced and a
    // later look at the bar would miss it.
    await recordHints(page);
    await page.click('#foldMoreBtn');
    const chooser = page.waitForEvent('filechooser');
    await page.click('#photoBtn');
    await (await chooser).setFiles({ name: 'ode-to-joy.jpg', mimeType: 'image/jpeg', buffer: odeToJoy });
    await page.waitForFunction(() => document.querySelector('.hintbar')!.classList.contains('is-ok'));

    expect(await hintBar(page)).toEqual({ text: fill(en.photoOk, { n: 15 }), ok: true, bad: false });
    // The order matters: first the busy text, then the line for the newly started piece, then the
    // success message, which has to come last to stay on screen.
    expect(await recordedHints(page)).toEqual([en.photoBusy, fill(en.modeCount, { mode: en.learn, n: 15 }), fill(en.photoOk, { n: 15 })]);
    const piece = await page.evaluate(() => window.__vellara.currentExercise());
    expect(piece).toMatchObject({ id: 'imported', name: 'ode-to-joy', group: '导入', level: 1, notes: odeToJoyNotes, desc: en.photoPiece });
    expect(await importedOptions(page)).toEqual([
      { value: 'import', text: fill(en.pieceOption, { name: 'ode-to-joy', n: 15 }), inGroup: false, last: true },
    ]);
    // Unlike after a MIDI import, the recital select already has the piece, and as its first
    // option.
    const recital = await page.$eval('#recitalSel', (el) => {
      const first = (el as HTMLSelectElement).options[0];
      return { value: first.value, text: first.textContent };
    });
    expect(recital).toEqual({ value: 'import', text: `ode-to-joy · ${en.photoPiece}` });
    expect(await judgeState(page)).toMatchObject({ active: true, index: 0, total: 15 });
    expect(await page.$eval('#photoFile', (el) => (el as HTMLInputElement).value)).toBe('');

    await playThrough(page);
    expect(await judgeState(page)).toMatchObject({ active: false, laps: 1 });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('reads a phone photo of an engraved tune, not its title, lyrics, clef or bar lines', async () => {
    const { page, context } = await open();
    await page.click('#foldMoreBtn');
    const chooser = page.waitForEvent('filechooser');
    await page.click('#photoBtn');
    await (await chooser).setFiles({ name: 'Twinkle.jpg', mimeType: 'image/jpeg', buffer: twinklePhoto });
    await page.waitForFunction(() => document.querySelector('.hintbar')!.classList.contains('is-ok'));
    // Fourteen heads are reported, as many as the tune has notes. A letter of the title or lyrics
    // taken for a head would change both this number and the list below.
    expect(await hintBar(page)).toEqual({ text: fill(en.photoOk, { n: 14 }), ok: true, bad: false });
    expect(await page.evaluate(() => window.__vellara.currentExercise())).toMatchObject({ name: 'Twinkle', notes: twinkleNotes });
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('scales a picture wider than the working width down before reading it', async () => {
    const { page, context } = await open();
    // The fixture enlarged to 1800 px wide, handed to the photo input as a PNG file of its own.
    await page.evaluate(async (base64) => {
      // The picture travels into the page as base64 text and is turned back into an image there
      // through a data address.
      const source = await createImageBitmap(await (await fetch(`data:image/jpeg;base64,${base64}`)).blob());
      const canvas = document.createElement('canvas');
      // Twice the size in both directions, so the 1800 pixels come from a fixture 900 wide and the
      // proportions stay as they were.
      canvas.width = source.width * 2;
      canvas.height = source.height * 2;
      canvas.getContext('2d')!.drawImage(source, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      // A file input accepts only a FileList, which cannot be constructed directly. A DataTransfer
      // holding the file supplies one.
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], 'big.photo.png', { type: 'image/png' }));
      const input = document.querySelector<HTMLInputElement>('#photoFile')!;
      input.files = transfer.files;
      // Assigning the files from a script fires no event, so the page would not notice the picture
      // without this.
      input.dispatchEvent(new Event('change'));
    }, odeToJoy.toString('base64'));
    await page.waitForFunction(() => document.querySelector('.hintbar')!.classList.contains('is-ok'));
    const piece = await page.evaluate(() => window.__vellara.currentExercise());
    // Only the last extension is removed, so big.photo.png becomes big.photo. The notes must equal
    // those of the smaller original.
    expect(piece).toMatchObject({ name: 'big.photo', notes: odeToJoyNotes });
    await context.close();
  });

  it.each([
    ['too few heads', 'three-notes.jpg', 'image/jpeg', threeNotes, en.photoFailShort],
    ['a file that is no picture', 'notes.png', 'image/png', Buffer.from('no picture here'), en.photoFailStaff],
  ])('reports %s and changes nothing else', async (_, name, mimeType, buffer, message) => {
    const { page, context } = await open();
    // The id is noted before the failed attempt, so the test does not depend on which piece the
    // page starts with.
    const before = await page.evaluate(() => window.__vellara.currentExercise().id);
    await page.setInputFiles('#photoFile', { name, mimeType, buffer });
    await page.waitForFunction(() => document.querySelector('.hintbar')!.classList.contains('is-bad'));
    expect((await hintBar(page)).text).toBe(message);
    expect(await page.evaluate(() => window.__vellara.currentExercise().id)).toBe(before);
    expect(await importedOptions(page)).toEqual([]);
    // A failed photo must not start practice either: no lap was running before it, and none is
    // running now.
    expect((await judgeState(page)).active).toBe(false);
    await context.close();
  });
});
