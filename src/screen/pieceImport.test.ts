// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { keyboardStandIn } from './testing/keyboardStandIn';

vi.mock('../views/keyboardCanvas', () => keyboardStandIn);

import { translate } from '../i18n';
import { photoPieceName } from './pieceImport';
import { Failure, type FailureCode } from '../core/failure';
import { failureReason } from './failureReasons';
import { noNotesMessage } from '../scores/midiImport';
import { setLanguage } from '../i18n';
import { startedScreen } from './testing/startedScreen';
import type { ScreenContext } from './context';
import { createWorldHost } from './worldHost';

let ctx: ScreenContext;

// One started screen serves the whole file, so an imported piece or a changed language carries
// over into the tests that follow.
beforeAll(async () => {
  localStorage.setItem('vellara.lang', 'en');
  document.body.innerHTML = '<div id="app"></div>';
  ctx = await startedScreen();
});

describe('loadPiece', () => {
  const melody = [60, 62, 64, 65, 67, 65, 64, 62];

  it('makes and selects the piece on the 0.45 s grid without starting it', () => {
    createWorldHost(ctx).loadPiece('Drill', melody);
    expect(ctx.state.importedPiece).toMatchObject({ id: 'imported', name: 'Drill', level: 1, group: '导入', notes: melody });
    // Each start is the note's index times 0.45, so the eighth note starts at 7 × 0.45 = 3.15 s.
    // Rounding to two decimals keeps floating-point error out of the comparison.
    expect(ctx.state.importedTimedNotes?.map((n) => n.tSec.toFixed(2))).toEqual(['0.00', '0.45', '0.90', '1.35', '1.80', '2.25', '2.70', '3.15']);
    expect(ctx.state.importedTimedNotes?.every((n) => n.durSec === 0.42)).toBe(true);
    expect(ctx.els.exSel.value).toBe('import');
    // loadPiece only selects the piece; the photo handler enters the run itself afterwards.
    expect(ctx.judge.active).toBe(false);
  });

  it('keeps one imported option in each select, replaced by the next piece', () => {
    createWorldHost(ctx).loadPiece('First', melody);
    // Nine keys against the first piece's eight, so the count in the option's text also shows
    // which piece it stands for.
    createWorldHost(ctx).loadPiece('Second', [72, 71, 69, 67, 65, 64, 62, 60, 59]);
    const options = ctx.els.exSel.querySelectorAll('option[data-import]');
    expect(options).toHaveLength(1);
    expect(options[0].textContent).toBe(translate('pieceOption', { name: 'Second', n: 9 }));
    // The imported option stands last in the exercise select but first in the recital select.
    expect(ctx.els.exSel.lastElementChild).toBe(options[0]);
    expect(ctx.els.recitalSel.options[0].value).toBe('import');
    expect(ctx.els.recitalSel.options[0].textContent).toBe(`Second · ${translate('photoPiece')}`);
    expect(Array.from(ctx.els.recitalSel.options).filter((o) => o.value === 'import')).toHaveLength(1);
  });
});

describe('photoPieceName', () => {
  // The pattern needs a dot with at least one character after it, up to the end of the name. So
  // "photo." keeps its dot, and "my.song.png" loses only ".png".
  it.each([
    ['melody.jpg', 'melody'],
    ['my.song.png', 'my.song'],
    ['photo.', 'photo.'],
    ['IMG_0001.HEIC', 'IMG_0001'],
    ['noext', 'noext'],
  ])('%s gives %s', (file, name) => {
    expect(photoPieceName(file)).toBe(name);
  });

  it('falls back to the generic title when only an extension is left', () => {
    // Here the pattern matches the whole name, and the empty text that is left gives way to the
    // translated title.
    expect(photoPieceName('.jpg')).toBe(translate('photoPiece'));
  });
});

describe('the import failure reason', () => {
  it('words the no-notes failure in the reader language, as the reader itself does in Chinese', () => {
    // The failure carries the Chinese message, yet the English wording is expected: the code
    // decides, not the message. The plain Error below has no such code, so its own message comes
    // through.
    const noNotes = new Failure('noNotes', noNotesMessage);
    expect(failureReason(noNotes)).toBe(translate('importNoNotes'));
    expect(failureReason(noNotes)).not.toMatch(/[\u4e00-\u9fff]/);
    expect(failureReason(new Error('other'))).toBe('other');
    setLanguage('zh-CN');
    expect(failureReason(noNotes)).toBe(noNotesMessage);
    // The language is shared by the whole module, and the cases below expect English wording.
    setLanguage('en');
  });

  // The first two codes share one wording, since both mean to the reader that the file cannot be
  // used.
  it.each<[FailureCode, string]>([
    ['damaged', 'the file is damaged or is not a MIDI file'],
    ['noTimeBase', 'the file is damaged or is not a MIDI file'],
    ['noAudio', 'this device has no sound output'],
  ])('words %s by its code, whatever its message', (code, want) => {
    expect(failureReason(new Failure(code, 'anything'))).toBe(want);
  });

  it('gives a thrown value that is no error as text', () => {
    expect(failureReason('bare text')).toBe('bare text');
  });
});
